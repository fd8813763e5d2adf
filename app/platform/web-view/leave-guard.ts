/**
 * Asks before the page that holds the app is left while `shouldAsk` says so. A device has no such
 * page: its web view's loss is handled where the view is shown.
 */
export function guardPageLeave(_shouldAsk: () => boolean): () => void {
  return () => {};
}
