import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Cover } from './Cover';

import { getAppConfig } from '@/core/config';
import { networkMonitor, type NetworkState } from '@/platform/network';
import { lazyComponent, onDemand, whenIdle } from '@/platform/on-demand';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { InlineLoader } from '@/ui/feedback/InlineLoader';
import { colors, fontFamilies } from '@/ui/theme';
import { StatusMark } from '@/ui/feedback/StatusMark';

/** Offline only when the platform knows the connection type and knows the internet is unreachable. */
export function isOffline({ type, isInternetReachable }: NetworkState): boolean {
  return type !== 'unknown' && isInternetReachable === false;
}

/** The website's root page: every website has one, and any answer of it will do. */
export const probeAddress = (websiteUrl: string) => websiteUrl.replace(/\/*$/, '/');

// Fetched once the app is idle after its first drawing (code of its own in the web build, with the
// lazy screens' shared code), so that the saved reports open with no connection without delaying
// the first cards; where the code could not come, the cover says so and lets the user back.
const savedReportsModule = onDemand(() => import('@/screens/exam/SavedReportsScreen'));
const CloseSaved = createContext<() => void>(() => {});

function SavedReportsMissing({ retry }: { retry: () => void }) {
  const close = useContext(CloseSaved);
  return (
    <View style={styles.missing}>
      <AppText accessibilityRole="alert" style={styles.text}>
        گزارش‌های ذخیره‌شده اکنون باز نشد. پس از وصل شدن به اینترنت دوباره امتحان کنید.
      </AppText>
      <AppButton title="تلاش مجدد" style={styles.button} onPress={retry} />
      <AppButton title="بازگشت" style={styles.savedButton} onPress={close} />
    </View>
  );
}

const SavedReports = lazyComponent(savedReportsModule, (module) => module.SavedReportsScreen, {
  fallback: <InlineLoader visible />,
  failed: SavedReportsMissing,
});

/** Covers the app while the device has no internet, and uncovers it when the internet returns. */
export function OfflineGuard() {
  const [offline, setOffline] = useState(false);
  const [checking, setChecking] = useState(false);
  // The saved reports stay open until closed, even if the internet returns meanwhile.
  const [reading, setReading] = useState(false);
  const closeSaved = useCallback(() => setReading(false), []);

  useEffect(() => {
    let retry: { cancel(): void } | undefined;
    const first = whenIdle(() => {
      // A first load that failed is tried once more at the next idle moment.
      savedReportsModule.load().catch(() => {
        retry = whenIdle(() => void savedReportsModule.load().catch(() => undefined));
      });
    });
    return () => {
      first.cancel();
      retry?.cancel();
    };
  }, []);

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
        <CloseSaved.Provider value={closeSaved}>
          <SavedReports onClose={closeSaved} />
        </CloseSaved.Provider>
      )}
    </Cover>
  );
}

const styles = StyleSheet.create({
  animation: { width: 150, height: 150 },
  title: { fontFamily: fontFamilies.bold, fontSize: 22, textAlign: 'center' },
  text: { marginTop: 5, textAlign: 'center' },
  button: { width: 150, marginTop: 50 },
  missing: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  savedButton: { width: 'auto', paddingHorizontal: 24, marginTop: 12 },
});
