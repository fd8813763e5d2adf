/** What a Google sign-in gives the app about the account. */
export type GoogleAccount = {
  email: string;
  name?: string;
  photo?: string;
  /** Google's signed statement of the account, which the server checks instead of trusting us. */
  idToken?: string;
};

export type GoogleSignInResult =
  | { type: 'success'; account: GoogleAccount }
  /** Closed by the user, or another sign-in is already running: nothing to tell. */
  | { type: 'ignored' }
  /** Google Play services are missing or outdated on the device. */
  | { type: 'no-play-services' }
  | { type: 'failed'; message: string };

export type GoogleSignInOptions = {
  webClientId: string;
  offlineAccess: boolean;
  /** Edge of the account's photo, in pixels. */
  profileImageSize: number;
};

export interface GoogleSignInService {
  configure(options: GoogleSignInOptions): void;
  /** Checks for Play services, then runs the interactive sign-in; never rejects. */
  signIn(): Promise<GoogleSignInResult>;
  /** Signs out of Google; a failure is logged, never thrown. */
  signOut(): Promise<void>;
}
