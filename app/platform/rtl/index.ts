import { I18nManager } from 'react-native';

import type { ForceRightToLeft } from './types';

export const forceRightToLeft: ForceRightToLeft = async () => {
  I18nManager.forceRTL(true);
  I18nManager.allowRTL(true);
};
