import type { LinkOpener } from './types';

export const links: LinkOpener = {
  async openUrl(url) {
    window.open(url, '_blank', 'noopener');
  },
  // The store links lead to Android store apps, which a browser cannot install from.
  openStore: async () => {},
};

export type { LinkOpener } from './types';
