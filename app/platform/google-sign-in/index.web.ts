import type { GoogleSignInService } from './types';

export type { GoogleAccount, GoogleSignInResult, GoogleSignInService } from './types';

// The browser build has no Google Play services to sign in with.
export const googleSignIn: GoogleSignInService = {
  configure() {},
  signIn: async () => ({
    type: 'failed',
    message: 'ورود با حساب گوگل در نسخه وب در دسترس نیست.',
  }),
  signOut: async () => {},
};
