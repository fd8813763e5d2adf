import { I18nManager } from 'react-native';

import type { ForceRightToLeft, RightToLeftRoot } from './types';

export const forceRightToLeft: ForceRightToLeft = async () => {
  I18nManager.forceRTL(true);
  I18nManager.allowRTL(true);
};

// On Android the forced layout direction already turns start and end around.
export const RightToLeft: RightToLeftRoot = ({ children }) => children;
