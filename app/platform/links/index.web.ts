import { openableAddress, schemeOf, type LinkUse } from './guard';
import type { LinkOpener } from './types';

export const links: LinkOpener = {
  async openUrl(url: unknown, use: LinkUse = 'web') {
    const address = openableAddress(url, use);
    // The app's own scheme means nothing to a browser tab.
    if (!address || schemeOf(address) === 'tivano') {
      console.log(
        'Err in opening a link: refused scheme',
        typeof url === 'string' ? schemeOf(url) : typeof url,
      );
      return;
    }
    window.open(address, '_blank', 'noopener,noreferrer');
  },
  // The store links lead to Android store apps, which a browser cannot install from.
  openStore: async () => {},
};

export { isWebUrl, openableAddress } from './guard';
export type { LinkUse } from './guard';
export type { LinkOpener } from './types';
