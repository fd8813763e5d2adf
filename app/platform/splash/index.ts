import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';

import type { Splash } from './types';

// Both libraries are no-ops in the browser, so this module has no web twin.
export const splash: Splash = {
  keepUp() {
    void SplashScreen.preventAutoHideAsync().catch((error) =>
      console.warn('Err in keeping the splash screen up:', error),
    );
  },
  async hide() {
    await SplashScreen.hideAsync();
  },
  async setDarkStatusBar() {
    setStatusBarStyle('dark');
  },
};

export type { Splash } from './types';
