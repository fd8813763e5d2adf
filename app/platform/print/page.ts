/** What both twins do with the report page before it is printed. */

const PAGE_TIMEOUT_MS = 30_000;

/** The page's HTML as the website serves it; a failure says whether the site was reached. */
export async function fetchPage(
  address: string,
): Promise<{ html: string } | { failure: 'offline' | 'page' }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PAGE_TIMEOUT_MS);
  try {
    const response = await fetch(address, {
      credentials: 'omit',
      signal: abort.signal,
      headers: { accept: 'text/html' },
    });
    if (!response.ok) return { failure: 'page' };
    const html = await response.text();
    return html.trim() ? { html } : { failure: 'page' };
  } catch (error) {
    console.log('Err in fetching the report page', String(error));
    return { failure: 'offline' };
  } finally {
    clearTimeout(timer);
  }
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * The page ready to print: its scripts removed and barred (the web twin writes it into a window of
 * the app's own origin), its pictures and styles resolved against its own address, and a title.
 */
export function printableHtml(html: string, address: string, title: string): string {
  const withoutScripts = html
    .replace(/<script\b[\s\S]*?<\/script\s*>/gi, '')
    .replace(/<script\b[^>]*>/gi, '')
    .replace(/<base\b[^>]*>/gi, '');
  const hasTitle = /<title\b[^>]*>[\s\S]*?\S[\s\S]*?<\/title\s*>/i.test(withoutScripts);
  // Before anything else, so that the parser meets the policy ahead of any markup of the page.
  const head =
    `<meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'; frame-src 'none'">` +
    `<meta charset="utf-8"><base href="${escapeHtml(address)}">` +
    (hasTitle ? '' : `<title>${escapeHtml(title)}</title>`);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(withoutScripts);
  return doctype
    ? doctype[0] + head + withoutScripts.slice(doctype[0].length)
    : head + withoutScripts;
}

/** A file name from the title, without the characters file systems refuse. */
export function pdfFileName(title: string): string {
  const name = title
    .replace(/[\\/:*?"<>|\u0000-\u001f]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 80);
  return `${name || 'تفسیر'}.pdf`;
}
