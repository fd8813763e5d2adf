import { createElement } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';

import type { ForceRightToLeft, RightToLeftRoot } from './types';

// react-native-web's I18nManager always reports left to right, while the page itself is laid out
// right to left (public/index.html). Libraries that ask it (navigation, stars) must agree with the
// page, so the answer is fixed when this module loads; the entry imports it before anything else.
const rightToLeft = I18nManager as typeof I18nManager & { isRTL: boolean };
const constants = I18nManager.getConstants();
rightToLeft.getConstants = () => ({ ...constants, isRTL: true, doLeftAndRightSwapInRTL: true });
rightToLeft.isRTL = true;

export const forceRightToLeft: ForceRightToLeft = async () => {};

const styles = StyleSheet.create({ root: { flex: 1 } });

// react-native-web resolves marginStart, paddingEnd and the like by the direction of the nearest
// view that states one; without it they stay left to right under the page's dir="rtl".
export const RightToLeft: RightToLeftRoot = ({ children }) =>
  createElement(View, { dir: 'rtl', style: styles.root } as object, children);
