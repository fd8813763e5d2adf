import { Linking } from 'react-native';

import type { LinkOpener } from './types';

async function open(url: string) {
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.log('Err in opening a link:', url, error);
  }
}

export const links: LinkOpener = {
  openUrl: open,
  openStore: open,
};

export type { LinkOpener } from './types';
