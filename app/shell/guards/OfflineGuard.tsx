import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Cover } from './Cover';

import { getAppConfig } from '@/core/config';
import { networkMonitor, type NetworkState } from '@/platform/network';
import { AnimationView, AppButton, AppText, fontFamilies } from '@/ui';
import { animations } from '@/ui/animations';

/** Offline only when the platform knows the connection type and knows the internet is unreachable. */
export function isOffline({ type, isInternetReachable }: NetworkState): boolean {
  return type !== 'unknown' && isInternetReachable === false;
}

/** Covers the app while the device has no internet, and uncovers it when the internet returns. */
export function OfflineGuard() {
  const [offline, setOffline] = useState(false);

  useEffect(
    () =>
      networkMonitor.subscribe(`${getAppConfig().websiteUrl}/ping`, (state) =>
        setOffline(isOffline(state)),
      ),
    [],
  );

  return (
    <Cover visible={offline} motion="fade">
      <AnimationView
        source={animations.offline}
        visible={offline}
        loop={false}
        style={styles.animation}
      />
      <AppText style={styles.title}>اتصال شما به اینترنت قطع میباشد.</AppText>
      <AppText style={styles.text}>
        لطفا وضعیت اتصال خود را به اینترنت بررسی کنید و مجددا تلاش کنید.
      </AppText>
      {/* No action: the page leaves only when the network reports the internet reachable. */}
      <AppButton title="تلاش مجدد" style={styles.button} />
    </Cover>
  );
}

const styles = StyleSheet.create({
  animation: { width: 150, height: 150 },
  title: { fontFamily: fontFamilies.bold, fontSize: 22, textAlign: 'center' },
  text: { marginTop: 5, textAlign: 'center' },
  button: { width: 150, marginTop: 50 },
});
