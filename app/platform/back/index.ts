import { BackHandler } from 'react-native';

import type { BackPlatform } from './types';

export type { BackPlatform } from './types';

/** The hardware back button: the latest listener hears it first, and consumes it. */
export const back: BackPlatform = {
  claimBack(onBack) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  },
  addressesNameEveryScreen: false,
  // A device's web view keeps its own history; the app's Back never walks it.
  markEmbeddedPage: () => () => Promise.resolve(),
};
