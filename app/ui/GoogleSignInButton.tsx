/*
 * Draws a Google sign-in button, or nothing when only the configuration is wanted. Mounting
 * configures the sign-in in an effect; a press then runs it and handles the result by its type:
 * the account goes to `onSuccess`, and missing Play services or a failure raise an alert. A result
 * of another type ends without a message.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { GoogleMark } from './GoogleMark';
import { colors, radius } from './theme';

import { getAppConfig } from '@/core/config';
import { showAlert } from '@/platform/alert';
import { googleSignIn } from '@/platform/google-sign-in';

type GoogleSignInButtonProps = {
  onSuccess?: (email: string, name?: string, photo?: string, idToken?: string) => void;
  /** Only configures Google sign-in (so that a sign-out can reach it) and draws nothing. */
  justConfigure?: boolean;
};

export const NO_PLAY_SERVICES =
  'سرویس های گوگل پلی روی دستگاه شما نصب نیست یا قدیمی است. لطفا آن را به روز کنید و دوباره تلاش کنید.';
export const SIGN_IN_FAILED = 'ورود با حساب گوگل انجام نشد. لطفا دوباره تلاش کنید.';
/**
 * One character of this range makes a message count as Persian. With no `g` flag, repeated `test`
 * calls keep no position and agree.
 */
const PERSIAN = /[\u0600-\u06FF]/;

export function GoogleSignInButton({ onSuccess, justConfigure = false }: GoogleSignInButtonProps) {
  useEffect(() => {
    // Runs once per mount, so the client ID is read from the config at that moment.
    googleSignIn.configure({
      webClientId: getAppConfig().googleOauthClientID,
      offlineAccess: true,
      profileImageSize: 512,
    });
  }, []);

  // Must stay below the effect: returning earlier would skip the configuring that this mode exists
  // for.
  if (justConfigure) return null;

  const signIn = async () => {
    const result = await googleSignIn.signIn();
    if (result.type === 'success') {
      const { email, name, photo, idToken } = result.account;
      onSuccess?.(email, name, photo, idToken);
    } else if (result.type === 'no-play-services') {
      showAlert(NO_PLAY_SERVICES);
    } else if (result.type === 'failed') {
      // A library's own text is English and technical: the user gets a Persian line instead.
      if (!PERSIAN.test(result.message)) console.log('Err in Google sign-in', result.message);
      showAlert(PERSIAN.test(result.message) ? result.message : SIGN_IN_FAILED);
    }
  };

  return (
    <Pressable
      onPress={() => void signIn()}
      accessibilityRole="button"
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <View style={styles.mark}>
        <GoogleMark size={30} />
      </View>
      <AppText style={styles.label}>ورود با حساب گوگل</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    alignItems: 'center',
    borderRadius: radius.card,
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
