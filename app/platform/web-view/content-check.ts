/** Run in the page when the app returns to the foreground: reports whether the page went blank. */
export const CONTENT_CHECK_SCRIPT = `(function () {
  var body = document.body;
  var blank = !body || body.innerHTML.trim() === '';
  window.ReactNativeWebView.postMessage(JSON.stringify({ contentCheck: true, blank: blank }));
})();
true;`;

/** True only for the content check's own answer saying the page is blank; anything else is the page's. */
export function isBlankReport(message: string): boolean {
  try {
    const data = JSON.parse(message) as { contentCheck?: unknown; blank?: unknown } | null;
    return data?.contentCheck === true && data.blank === true;
  } catch {
    return false;
  }
}
