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
  // The lighter of the two greys the screens used to draw behind their content.
  pageGrey: '#F6F7F9',
  chipGrey: '#F1F2F4',
  trackGrey: '#EEEEF0',
  bandGrey: '#F3F4F6',
  dashGrey: '#e9e9e9',
  answerGrey: '#6b6b6b',
  deepGreen: '#0c7d48',
  pink: '#d10064',
  rose: '#c0266f',
  blue: '#1a6fb8',
  linkBlue: '#1e88e5',
  orange: '#FF9F1C',
  yellow: '#FFC403',
  amber: '#f59e0b',
  amberText: '#8a6500',
  brownText: '#a35c00',
  mint: '#e3f7ee',
  greenTint: '#EAF8F1',
  redTint: '#FDECEF',
  tealTint: '#E3F7F2',
  pinkTint: '#FDE4EA',
  orangeTint: '#FFF1DD',
  serviceBlue: '#DAE7EE',
  serviceSand: '#EEE1D8',
  instagram: '#F00073',
  youTube: '#F00000',
  // The former brand green, kept for pale bands behind content.
  brandTint: 'rgba(42, 187, 156, 0.15)',
  blueTint: 'rgba(56, 157, 231, 0.1)',
  halfDark: 'rgba(51, 65, 85, 0.5)',
  faintDark: 'rgba(51, 65, 85, 0.45)',
  halfWhite: 'rgba(255, 255, 255, 0.5)',
  veilWhite: 'rgba(255, 255, 255, 0.4)',
  shadeBlack: 'rgba(0, 0, 0, 0.5)',
  dimBlack: 'rgba(0, 0, 0, 0.6)',
  gripBlack: 'rgba(0, 0, 0, 0.75)',
  smoke: 'rgba(17, 17, 17, 0.8)',
} as const;

/** What each colour is for; screens ask for a meaning so that a look changes in one place. */
export const meanings = {
  screenBackground: colors.pageGrey,
  card: colors.white,
  border: colors.light,
  bodyText: colors.dark,
  mutedText: colors.medium,
  danger: colors.danger,
  success: colors.deepGreen,
  failure: colors.pink,
  successTint: colors.greenTint,
  failureTint: colors.redTint,
  warning: colors.brownText,
  warningTint: colors.orangeTint,
  link: colors.linkBlue,
  action: colors.blue,
  badge: colors.rose,
  upgrade: colors.yellow,
  highlight: colors.brandTint,
  chip: colors.chipGrey,
  chevron: colors.halfDark,
  overlay: colors.dimBlack,
  busyOverlay: colors.smoke,
  sheetGrip: colors.gripBlack,
  sheetBackdrop: colors.black,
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
  color: meanings.bodyText,
  fontSize: 13,
  fontFamily: fontFamilies.medium,
  textAlign: textStart,
};

/** Corner radii by what is rounded, so that boxes of one kind keep one curve. */
export const radius = {
  chip: 8,
  control: 10,
  row: 12,
  card: 15,
  pill: 999,
} as const;

/** The bordered box of lists and details: a thin light border on the card curve. */
export const cardBorder = {
  borderWidth: 1,
  borderColor: meanings.border,
  borderRadius: radius.card,
} as const;

export const theme = { colors, text, ...meanings } as const;

export function resolveColor(color: ColorValue): string {
  return color.includes('#') ? color : colors[color as PaletteKey];
}
