import { SheetView } from '@/ui/feedback/sheet-parts';
import { Pressable, StyleSheet } from 'react-native';

import { useAuthActions } from '@/core/auth';
import { googleSignIn } from '@/platform/google-sign-in';
import { AppText, colors, radius, VisibleSheet } from '@/ui';

/** The sign-out question; "yes" signs out, which forgets everything the account cached. */
export function LogoutSheet({ visible, onClosed }: { visible: boolean; onClosed: () => void }) {
  const { logOut } = useAuthActions();

  const leave = () => {
    void googleSignIn.signOut();
    void logOut();
  };

  return (
    <VisibleSheet visible={visible} onClosed={onClosed}>
      {(close) => (
        <SheetView style={styles.sheet}>
          <AppText style={styles.question}>آیا شما از خروج حساب مطمئن هستید؟</AppText>
          <Pressable onPress={leave} accessibilityRole="button" style={styles.choice}>
            <AppText style={styles.choiceText}>بله، میخواهم خارج شوم</AppText>
          </Pressable>
          <Pressable onPress={close} accessibilityRole="button" style={styles.choice}>
            <AppText style={styles.choiceText}>خیر</AppText>
          </Pressable>
        </SheetView>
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
    borderRadius: radius.control,
    paddingVertical: 13,
    marginTop: 10,
    alignItems: 'center',
  },
  choiceText: { fontSize: 15 },
});
