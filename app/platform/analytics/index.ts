import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';
import { getApps } from '@react-native-firebase/app';

import type { Analytics } from './types';

export const analytics: Analytics = {
  // A build made without google-services.json has no Firebase app and records nothing.
  logScreenView: async (view) => {
    if (getApps().length === 0) return;
    await logScreenView(getAnalytics(), view);
  },
};

export type { Analytics, ScreenView } from './types';
