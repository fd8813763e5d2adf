/** The system Back, as each platform delivers it. */
export type BackPlatform = {
  /**
   * While held, the next Back calls `onBack` instead of going back (an open sheet closes first).
   * Returns the release; the latest claim is served first.
   */
  claimBack(onBack: () => void): () => void;
  /**
   * Whether any address of the app names a screen to show again: true where the address bar is the
   * history (a reload shows the same screen), false where only the payment links come in.
   */
  addressesNameEveryScreen: boolean;
  /**
   * Marks the window's history before an embedded page may move; the returned undo takes back the
   * step the page's move added (if it added one), so that Back does not land on the moved page.
   */
  markEmbeddedPage(): () => Promise<void>;
};
