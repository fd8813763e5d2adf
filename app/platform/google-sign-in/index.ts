/*
 * Runs the Google sign-in of the native library and reduces its answers and errors to one result
 * type. The sign-in checks Play services first, then asks for the account; thrown errors pass
 * through failureOf. Configuring and signing out only log their failures.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import type { GoogleSignInResult, GoogleSignInService } from './types';

export type { GoogleAccount, GoogleSignInResult, GoogleSignInService } from './types';

function failureOf(error: unknown): GoogleSignInResult {
  if (isErrorWithCode(error)) {
    // A cancelled sign-in and one already running both end as 'ignored', so the caller has no
    // error to show.
    if (error.code === statusCodes.SIGN_IN_CANCELLED || error.code === statusCodes.IN_PROGRESS) {
      return { type: 'ignored' };
    }
    if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return { type: 'no-play-services' };
  }
  const message = error instanceof Error ? error.message : String(error);
  return { type: 'failed', message };
}

export const googleSignIn: GoogleSignInService = {
  configure(options) {
    try {
      GoogleSignin.configure(options);
    } catch (error) {
      console.log('Err in configuring Google sign-in:', error);
    }
  },

  async signIn() {
    try {
      const present = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      if (!present) return { type: 'no-play-services' };
      const response = await GoogleSignin.signIn();
      // The library can also report a dismissed sign-in as a normal response, so not every
      // cancellation reaches the catch below.
      if (response.type !== 'success') return { type: 'ignored' };
      const { email, name, photo } = response.data.user;
      // The library marks absent details with null, while the account type leaves them undefined.
      const idToken = response.data.idToken ?? undefined;
      return {
        type: 'success',
        account: { email, name: name ?? undefined, photo: photo ?? undefined, idToken },
      };
    } catch (error) {
      return failureOf(error);
    }
  },

  async signOut() {
    try {
      await GoogleSignin.signOut();
    } catch (error) {
      console.log('Err in Google sign-out:', error);
    }
  },
};
