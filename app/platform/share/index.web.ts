import type { Sharer } from './types';

export type { ShareOutcome, SharedFile, SharedText, Sharer } from './types';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

async function copy(text: string) {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied' as const;
  } catch (error) {
    console.log('Err in copying a text', String(error));
    return 'failed' as const;
  }
}

export const sharer: Sharer = {
  async shareText({ title, text }) {
    if (typeof navigator.share !== 'function') return copy(text);
    try {
      await navigator.share({ title, text });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // Refused (no user gesture left, or a desktop without targets): the clipboard still serves.
      return copy(text);
    }
  },

  // A page cannot hand a device file to another app.
  shareFile: async () => 'unavailable',
};
