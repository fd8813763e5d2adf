/*
 * Opens an address on the device only after the guard has accepted it for its use. A refused
 * address or a failed opening is logged and the promise still resolves.
 */
import { Linking } from 'react-native';

import { openableAddress, schemeOf, type LinkUse } from './guard';
import type { LinkOpener } from './types';

async function open(url: unknown, use: LinkUse = 'web'): Promise<void> {
  const address = openableAddress(url, use);
  if (!address) {
    // Only the scheme is logged: the address itself may carry a code or a token.
    console.log(
      'Err in opening a link: refused scheme',
      typeof url === 'string' ? schemeOf(url) : typeof url,
    );
    return;
  }
  try {
    // The guard's trimmed text is opened, not the raw input.
    await Linking.openURL(address);
  } catch (error) {
    console.log('Err in opening a link:', schemeOf(address), error);
  }
}

export const links: LinkOpener = {
  openUrl: open,
  openStore: (url) => open(url, 'web'),
};

export { isWebUrl, openableAddress } from './guard';
export type { LinkUse } from './guard';
export type { LinkOpener } from './types';
