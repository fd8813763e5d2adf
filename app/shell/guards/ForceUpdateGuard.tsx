/*
 * Sends the app's version name to the server on mount; a positive answer stores the download link
 * and raises the cover. From then on `shown` drives the cover, its looping mark and the
 * back-button handler. Nothing here sets `shown` back to false, so the page stays for as long as
 * the component is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Cover } from './Cover';

import * as api from '@/core/api';
import { getAppConfig } from '@/core/config';
import { appVersionName } from '@/platform/app-version';
import { links } from '@/platform/links';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { fontFamilies } from '@/ui/theme';
import { StatusMark } from '@/ui/feedback/StatusMark';
import { logAnswer } from '@/core/log';

/**
 * Asks the server once per start whether this version may still be used; if not, covers the app
 * for good with a page leading to the new version.
 */
export function ForceUpdateGuard() {
  const [shown, setShown] = useState(false);
  const [directLink, setDirectLink] = useState<string>();
  // A ref keeps its value if React runs the mount effect twice, as StrictMode does in development,
  // so the second run sends no request; changing it draws nothing.
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void api.update.hasVersionForceUpdate(appVersionName()).then((response) => {
      // A failed or unreadable check leaves the app usable; the next start asks again.
      if (!response.ok) {
        logAnswer('Err in checkVersionForceUpdate:', response);
        return;
      }
      if (!response.data.hasForceUpdate) return;
      setDirectLink(response.data.directLinkUrl);
      setShown(true);
    });
  }, []);

  useEffect(() => {
    // While the cover is hidden no handler is registered, so the back button works as usual.
    if (!shown) return;
    // Consumed here, the back button never reaches the navigation or closes the app's window.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without the removal, the handler would go on swallowing the back button after this component
    // is gone.
    return () => subscription.remove();
  }, [shown]);

  const { isBazaarVersion, bazaarStoreLink, playStoreLink } = getAppConfig();

  const openDirectLink = () => {
    // `directLink` is undefined until an answer brings one; with no link or an empty one, the tap
    // does nothing.
    if (!directLink) return;
    // In a Bazaar build a link ending in `app.apk` opens as `app.apk?fromBazaar=true`; other
    // builds open it unchanged.
    void links.openUrl(isBazaarVersion ? `${directLink}?fromBazaar=true` : directLink);
  };
  const openStore = () => void links.openStore(isBazaarVersion ? bazaarStoreLink : playStoreLink);

  return (
    <Cover visible={shown} motion="slide-up">
      <StatusMark kind="update" visible={shown} loop style={styles.animation} />
      <AppText style={styles.title}>ورژن جدید برنامه موجود میباشد!</AppText>
      <AppText style={styles.text}>
        برای ادامه استفاده از برنامه میبایست آن را آپدیت کنید. با فشردن یکی از دکمه های زیر میتوانید
        جدیدترین ورژن برنامه را دریافت کنید.
      </AppText>
      <AppText style={styles.heading}>دریافت از طریق:</AppText>
      <View style={styles.buttons}>
        <AppButton title="لینک مستقیم" onPress={openDirectLink} style={styles.button} />
        <AppButton
          title={isBazaarVersion ? 'کافه بازار' : 'گوگل پلی'}
          onPress={openStore}
          style={styles.button}
        />
      </View>
    </Cover>
  );
}

const styles = StyleSheet.create({
  animation: { width: 220, height: 220 },
  title: { fontFamily: fontFamilies.bold, fontSize: 22, textAlign: 'center' },
  text: { marginHorizontal: 20, textAlign: 'center' },
  heading: { marginTop: 40, fontFamily: fontFamilies.bold, fontSize: 19, textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 15 },
  button: { flexGrow: 1, flexBasis: 0, marginHorizontal: 5 },
});
