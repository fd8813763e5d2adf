/**
 * Asks before the page that holds the app is reloaded or closed while `shouldAsk` says so: the
 * browser keeps nothing of an embedded page's form, and the app cannot give it back.
 */
export function guardPageLeave(shouldAsk: () => boolean): () => void {
  const listener = (event: BeforeUnloadEvent) => {
    if (!shouldAsk()) return;
    event.preventDefault();
    // Older browsers ask only when a text is set; the text itself is never shown.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', listener);
  return () => window.removeEventListener('beforeunload', listener);
}
