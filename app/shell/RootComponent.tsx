import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppNavigation } from './AppNavigation';
import { ForceUpdateGuard } from './guards/ForceUpdateGuard';
import { OfflineGuard } from './guards/OfflineGuard';
import { NoticeHost } from './NoticeHost';
import { prepare, type Prepared } from './prepare';

import { AuthHolder } from '@/core/auth';
import { RegisterHolder } from '@/core/register';
import { KeyboardHost } from '@/platform/keyboard';
import { RightToLeft } from '@/platform/rtl';
import { splash } from '@/platform/splash';
import { updateService } from '@/platform/updates';

// Before any render: the splash stays up until the root hides it, and an update found at start is
// downloaded at once (the restart waits until the root allows it).
splash.keepUp();
void updateService.installAtStart();

/** The app's root: prepares the platform and the stored state, then mounts the app once. */
export default function RootComponent() {
  const [prepared, setPrepared] = useState<Prepared>();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    updateService.allowRestart();
    void prepare().then(setPrepared);
  }, []);

  const ready = prepared !== undefined;
  useEffect(() => {
    if (!ready) return;
    splash.hide().catch((error) => console.warn('Err in hiding the splash screen:', error));
  }, [ready]);

  // Nothing but the splash until the stored user and register are in the holders.
  if (!prepared) return null;
  return (
    <View style={styles.root}>
      <RightToLeft>
        <KeyboardHost>
          <AuthHolder initialUser={prepared.user} handOverAtStart>
            <OfflineGuard />
            <ForceUpdateGuard />
            <RegisterHolder initialList={prepared.explanations}>
              <AppNavigation />
            </RegisterHolder>
            <NoticeHost />
          </AuthHolder>
        </KeyboardHost>
      </RightToLeft>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
