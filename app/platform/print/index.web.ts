import { fetchPage, printableHtml } from './page';
import type { PdfMaker, PdfOutcome } from './types';

export type { PdfMaker, PdfOutcome, PdfPage } from './types';

const WAITING = '<!doctype html><html lang="fa" dir="rtl"><body>در حال آماده سازی…</body></html>';

/**
 * A browser cannot save a file for another app: the page opens in a window of its own with the
 * print dialog, whose "save as PDF" gives the file.
 */
export const pdfMaker: PdfMaker = {
  async sharePdf({ address, title }): Promise<PdfOutcome> {
    // Opened before anything is awaited: the browser allows a window only on the tap itself.
    const view = window.open('', '_blank');
    if (!view) return 'blocked';
    view.document.write(WAITING);
    const page = await fetchPage(address);
    if ('failure' in page) {
      view.close();
      return page.failure;
    }
    view.document.open();
    view.document.write(printableHtml(page.html, address, title));
    view.document.close();
    // The printed page has no business with the app's window.
    view.opener = null;
    view.focus();
    // Later, so that the window has drawn the page before the dialog takes it.
    setTimeout(() => view.print(), 300);
    return 'printing';
  },
};
