import { useEffect } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { colors } from './theme';

import { getAppConfig } from '@/core/config';
import { showAlert } from '@/platform/alert';
import { googleSignIn } from '@/platform/google-sign-in';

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
      showAlert(
        'Play services is not available or outdated in your device. Please fix it and try again.',
      );
    } else if (result.type === 'failed') {
      showAlert(result.message);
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
