import { BottomSheetView } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet } from 'react-native';

import * as api from '@/core/api';
import { useAuthActions } from '@/core/auth';
import { TimedCache } from '@/core/timed-cache';
import { googleSignIn } from '@/platform/google-sign-in';
import { AppText, colors, VisibleSheet } from '@/ui';

/** Removed at logout: what the account's own screens cached. */
export const LOGOUT_CACHE_KEYS = api.user.SIGN_OUT_KEYS;

/** The sign-out question; "yes" forgets the account's cached lists, even when a removal fails. */
export function LogoutSheet({ visible, onClosed }: { visible: boolean; onClosed: () => void }) {
  const { logOut } = useAuthActions();

  const leave = async () => {
    for (const key of LOGOUT_CACHE_KEYS) {
      try {
        await TimedCache.remove(key);
      } catch (error) {
        console.log(`Err in removing cache "${key}" at logout:`, error);
      }
    }
    void googleSignIn.signOut();
    logOut();
  };

  return (
    <VisibleSheet visible={visible} onClosed={onClosed}>
      {(close) => (
        <BottomSheetView style={styles.sheet}>
          <AppText style={styles.question}>آیا شما از خروج حساب مطمئن هستید؟</AppText>
          <Pressable onPress={() => void leave()} accessibilityRole="button" style={styles.choice}>
            <AppText style={styles.choiceText}>بله، میخواهم خارج شوم</AppText>
          </Pressable>
          <Pressable onPress={close} accessibilityRole="button" style={styles.choice}>
            <AppText style={styles.choiceText}>خیر</AppText>
          </Pressable>
        </BottomSheetView>
      )}
    </VisibleSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 30 },
  question: { fontSize: 16, textAlign: 'center', marginVertical: 15 },
  choice: {
    borderWidth: 1,
    borderColor: colors.semiMedium,
    borderRadius: 10,
    paddingVertical: 13,
    marginTop: 10,
    alignItems: 'center',
  },
  choiceText: { fontSize: 15 },
});
