import { I18nManager } from 'react-native';

import type { ForceRightToLeft } from './types';

// react-native-web's I18nManager always reports left to right, while the page itself is laid out
// right to left (public/index.html). Libraries that ask it (navigation, stars) must agree with the
// page, so the answer is fixed when this module loads; the entry imports it before anything else.
const rightToLeft = I18nManager as typeof I18nManager & { isRTL: boolean };
const constants = I18nManager.getConstants();
rightToLeft.getConstants = () => ({ ...constants, isRTL: true, doLeftAndRightSwapInRTL: true });
rightToLeft.isRTL = true;

export const forceRightToLeft: ForceRightToLeft = async () => {};
