import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import type { Analytics } from './types';

export const analytics: Analytics = {
  logScreenView: (view) => logScreenView(getAnalytics(), view),
};

export type { Analytics, ScreenView } from './types';
