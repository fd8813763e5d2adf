/**
 * How a hand-over ended: the share sheet took it, the user closed the sheet, the text went to the
 * clipboard instead, the device has no way to share it, or the attempt failed.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable' | 'failed';

/** A text for the system share sheet; `title` is the sheet's heading where the platform shows one. */
export type SharedText = { title: string; text: string };

/** A file on the device for the system share sheet. */
export type SharedFile = { uri: string; mimeType: string; title: string };

export interface Sharer {
  shareText(message: SharedText): Promise<ShareOutcome>;
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}
