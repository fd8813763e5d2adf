/*
 * Keeps the styles that the panel and its price rows share, with their colours, radii and fonts
 * taken from the theme. Several entries are no complete styles but overrides, placed after a base
 * entry in a style array.
 */
import { StyleSheet } from 'react-native';

import { colors, fontFamilies, radius } from '../../theme';

const COMPACT_GREEN = colors.deepGreen;
/**
 * Exported because the ticket icon takes its colour as a prop; the text beside it uses the same
 * constant, so the two match.
 */
export const COUPON_PINK = colors.pink;
/**
 * Shared by the check button and the coupon link.
 */
const CHECK_BLUE = colors.blue;

/**
 * Order in the arrays matters: `struck` follows `greenAmount` to replace its bold font, and
 * `totalCard` keeps the side padding of `card` while adding its own above and below. `bold` sets
 * `marginStart` back to 0 because it is nested in a text that already has the 6 of `applied`.
 * `couponInput` takes the width the check button leaves.
 */
export const styles = StyleSheet.create({
  panel: { marginHorizontal: 10 },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: colors.light,
    paddingHorizontal: 15,
    marginVertical: 6,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  label: { color: colors.medium, fontFamily: fontFamilies.regular },
  value: { fontFamily: fontFamilies.bold },
  error: { color: colors.danger, textAlign: 'center', marginVertical: 8 },
  danger: { color: colors.danger },
  totalCard: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
  },
  total: { fontFamily: fontFamilies.bold, fontSize: 17, color: colors.primary },
  couponRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  couponInput: { flex: 1, borderWidth: 1, borderColor: colors.light, marginVertical: 0 },
  checkButton: {
    backgroundColor: CHECK_BLUE,
    borderRadius: radius.control,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginStart: 8,
  },
  faded: { opacity: 0.5 },
  checkLabel: { color: colors.white },
  checkbox: { marginVertical: 8, minHeight: 48 },
  // The library puts its gap on the left, which under right to left is the far side of the label.
  checkText: { fontFamily: fontFamilies.regular, color: colors.dark },
  greenBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: COMPACT_GREEN,
    borderRadius: radius.control,
    paddingHorizontal: 18,
    paddingVertical: 12,
    marginVertical: 8,
  },
  greenTitle: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 20 },
  greenPrices: { alignItems: 'flex-end' },
  greenAmount: { color: colors.white, fontFamily: fontFamilies.bold },
  struck: { textDecorationLine: 'line-through', opacity: 0.8, fontFamily: fontFamilies.regular },
  appliedRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  applied: { color: COUPON_PINK, marginStart: 6 },
  bold: { fontFamily: fontFamilies.bold, marginStart: 0 },
  link: { color: CHECK_BLUE, marginVertical: 8, textDecorationLine: 'underline' },
});
