import type { TextStart } from './types';

// react-native-web keeps "left" literal under dir="rtl"; the app is always right to left.
export const textStart: TextStart = 'right';
