import type { TextStyle } from 'react-native';

import { textStart } from '@/platform/text-start';

/** The palette: raw colours, referred to by key everywhere a colour is expected. */
export const colors = {
  // Darker than the brand's #2abb9c so that text and icons on white and pale tints stay readable.
  primary: '#117a64',
  secondary: '#4ecdc4',
  black: '#000',
  white: '#fff',
  medium: '#5e5e5e',
  semiMedium: '#c5c5c7',
  light: '#E1E0E0',
  dark: '#334155',
  semiDark: 'rgba(51, 65, 85, 0.85)',
  mediumDark: '#2e2e2e',
  danger: '#dc143c',
  green: 'green',
} as const;

export type PaletteKey = keyof typeof colors;

/** A palette key, or a colour of the caller's own written with "#". */
export type ColorValue = PaletteKey | `#${string}`;

/** The four families the app registers; a weight is chosen by family, never by `fontWeight`. */
export const fontFamilies = {
  light: 'YekanBakhLight',
  regular: 'YekanBakhRegular',
  medium: 'YekanBakhMedium',
  bold: 'YekanBakhBold',
} as const;

const text: TextStyle = {
  color: colors.dark,
  fontSize: 13,
  fontFamily: fontFamilies.medium,
  textAlign: textStart,
};

export const theme = { colors, text } as const;

export function resolveColor(color: ColorValue): string {
  return color.includes('#') ? color : colors[color as PaletteKey];
}
