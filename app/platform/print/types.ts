/** A report page to hand over as a PDF: its address and the title its file and heading take. */
export type PdfPage = { address: string; title: string };

/**
 * How it ended. `shared` and `dismissed`: the file went to the share sheet (the user may have closed
 * it); `printing`: the browser's print dialog shows the page, where it is saved as a PDF.
 * The rest are failures: the page could not be fetched (`offline`, `page`), the PDF not made
 * (`print`), the share sheet is missing or failed (`unavailable`, `share`), or the browser refused
 * the print window (`blocked`).
 */
export type PdfOutcome =
  | 'shared'
  | 'dismissed'
  | 'printing'
  | 'offline'
  | 'page'
  | 'print'
  | 'unavailable'
  | 'share'
  | 'blocked';

export interface PdfMaker {
  sharePdf(page: PdfPage): Promise<PdfOutcome>;
}
