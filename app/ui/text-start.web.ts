import type { TextStyle } from 'react-native';

// react-native-web keeps "left" literal under dir="rtl"; the app is always right to left.
export const textStart: TextStyle['textAlign'] = 'right';
