/*
 * Prints a fetched report page to a PDF and hands the file to the share sheet. A failed fetch or
 * print ends the run with its own outcome before the next step starts. A failed renaming does not:
 * the file is then shared under the printer's name.
 */
import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';

import { sharer } from '@/platform/share';

import { fetchPage, pdfFileName, printableHtml } from './page';
import type { PdfMaker, PdfOutcome } from './types';

export type { PdfMaker, PdfOutcome, PdfPage } from './types';

/** The printed file under the report's title; the printer's own name is a random one. */
function named(uri: string, title: string): string {
  try {
    const target = new File(Paths.cache, pdfFileName(title));
    // Two reports with the same title get the same path, so the earlier file goes first.
    if (target.exists) target.delete();
    new File(uri).move(target);
    return target.uri;
  } catch (error) {
    console.log('Err in naming the PDF', String(error));
    return uri;
  }
}

export const pdfMaker: PdfMaker = {
  async sharePdf({ address, title }): Promise<PdfOutcome> {
    const page = await fetchPage(address);
    if ('failure' in page) return page.failure;
    let uri: string;
    try {
      ({ uri } = await printToFileAsync({ html: printableHtml(page.html, address, title) }));
    } catch (error) {
      console.log('Err in printing the report', String(error));
      return 'print';
    }
    const outcome = await sharer.shareFile({
      uri: named(uri, title),
      mimeType: 'application/pdf',
      title,
    });
    // `PdfOutcome` has no `failed` or `copied`; `dismissed` and `unavailable` pass through
    // unchanged.
    return outcome === 'failed' ? 'share' : outcome === 'copied' ? 'shared' : outcome;
  },
};
