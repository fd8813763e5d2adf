import { useEffect } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { colors } from './theme';

import { getAppConfig } from '@/core/config';
import { showAlert } from '@/platform/alert';
import { googleSignIn } from '@/platform/google-sign-in';

export const NO_PLAY_SERVICES =
  'سرویس های گوگل پلی روی دستگاه شما در دسترس نیست یا قدیمی است. لطفا آن را به روز کنید و دوباره تلاش کنید.';
export const SIGN_IN_FAILED = 'ورود با حساب گوگل انجام نشد. لطفا دوباره تلاش کنید.';

type GoogleSignInButtonProps = {
  onSuccess?: (email: string, name?: string, photo?: string, idToken?: string) => void;
  /** Only configures Google sign-in (so that a sign-out can reach it) and draws nothing. */
  justConfigure?: boolean;
};

export function GoogleSignInButton({ onSuccess, justConfigure = false }: GoogleSignInButtonProps) {
  useEffect(() => {
    googleSignIn.configure({
      webClientId: getAppConfig().googleOauthClientID,
      offlineAccess: true,
      profileImageSize: 512,
    });
  }, []);

  if (justConfigure) return null;

  const signIn = async () => {
    const result = await googleSignIn.signIn();
    if (result.type === 'success') {
      const { email, name, photo, idToken } = result.account;
      onSuccess?.(email, name, photo, idToken);
    } else if (result.type === 'no-play-services') {
      showAlert(NO_PLAY_SERVICES);
    } else if (result.type === 'failed') {
      // The library's own text is English and technical: it goes to the log, not to the user.
      console.log('Err in Google sign-in:', result.message);
      showAlert(SIGN_IN_FAILED);
    }
  };

  return (
    <Pressable
      onPress={() => void signIn()}
      accessibilityRole="button"
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <Image
        source={{ uri: `${getAppConfig().websiteUrl}/website/images/goog.png` }}
        style={styles.mark}
      />
      <AppText style={styles.label}>ورود با حساب گوگل</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    alignItems: 'center',
    borderRadius: 15,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.white,
    paddingVertical: 12,
    paddingHorizontal: 25,
    marginVertical: 10,
  },
  pressed: { opacity: 0.7 },
  mark: { width: 30, height: 30, marginBottom: 6 },
  label: { fontSize: 14 },
});
