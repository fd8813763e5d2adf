import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Cover } from './Cover';

import { getAppConfig } from '@/core/config';
import { SavedReportsScreen } from '@/screens/exam/SavedReportsScreen';
import { networkMonitor, type NetworkState } from '@/platform/network';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { InlineLoader } from '@/ui/feedback/InlineLoader';
import { fontFamilies } from '@/ui/theme';
import { StatusMark } from '@/ui/feedback/StatusMark';

/** Offline only when the platform knows the connection type and knows the internet is unreachable. */
export function isOffline({ type, isInternetReachable }: NetworkState): boolean {
  return type !== 'unknown' && isInternetReachable === false;
}

/** The website's root page: every website has one, and any answer of it will do. */
export const probeAddress = (websiteUrl: string) => websiteUrl.replace(/\/*$/, '/');

/** Covers the app while the device has no internet, and uncovers it when the internet returns. */
export function OfflineGuard() {
  const [offline, setOffline] = useState(false);
  const [checking, setChecking] = useState(false);
  // The saved reports stay open until closed, even if the internet returns meanwhile.
  const [reading, setReading] = useState(false);
  const closeSaved = useCallback(() => setReading(false), []);

  useEffect(
    () =>
      networkMonitor.subscribe(probeAddress(getAppConfig().websiteUrl), (state) =>
        setOffline(isOffline(state)),
      ),
    [],
  );

  const checkAgain = async () => {
    if (checking) return;
    setChecking(true);
    try {
      setOffline(isOffline(await networkMonitor.check()));
    } catch (error) {
      // The page stays; the monitor's next report still removes it.
      console.log('Err in checking the connection:', error);
    } finally {
      setChecking(false);
    }
  };

  return (
    <Cover visible={offline || reading} motion="fade">
      <StatusMark kind="offline" visible={offline} loop={false} style={styles.animation} />
      <AppText style={styles.title}>اتصال شما به اینترنت قطع میباشد.</AppText>
      <AppText style={styles.text}>
        لطفا وضعیت اتصال خود را به اینترنت بررسی کنید و مجددا تلاش کنید.
      </AppText>
      {/* The network's own reports still remove the page without a tap. */}
      <AppButton title="تلاش مجدد" style={styles.button} onPress={checkAgain} />
      <AppButton
        title="گزارش‌های ذخیره‌شده"
        style={styles.savedButton}
        onPress={() => setReading(true)}
      />
      <InlineLoader visible={checking} />
      {reading && (
        // Part of the start script (a few small modules), so the list opens with no connection
        // however soon it is lost.
        <SavedReportsScreen onClose={closeSaved} />
      )}
    </Cover>
  );
}

const styles = StyleSheet.create({
  animation: { width: 150, height: 150 },
  title: { fontFamily: fontFamilies.bold, fontSize: 22, textAlign: 'center' },
  text: { marginTop: 5, textAlign: 'center' },
  button: { width: 150, marginTop: 50 },
  savedButton: { width: 'auto', paddingHorizontal: 24, marginTop: 12 },
});
