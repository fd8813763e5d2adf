import Constants from 'expo-constants';

import type { AppVersionName } from './types';

// A browser has no installed package to ask: the build's own version name stands in.
export const appVersionName: AppVersionName = () => Constants.expoConfig?.version ?? '';
