/*
 * Holds the styles shared by the start screen, its version cards and its radio options, built from
 * the common theme values. Sizes that depend on the window are left out and added by the component
 * that measures it.
 */
import { StyleSheet } from 'react-native';

import { colors, fontFamilies, radius, theme } from '@/ui';

/**
 * Exported on its own because the feature marks take their tint as a prop, for both the icon and
 * its border, not from a style.
 */
export const ORANGE = colors.orange;

/**
 * `radioSelected` and `dotSelected` hold only the colours that change, so they must come after
 * their base style in the array to win. The dot is round because its radius, 7, is half its side
 * of 14. `flex: 1` gives the radios equal shares of their row, and lets a long `featureText` wrap
 * beside its 18-wide mark.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  content: { paddingBottom: 30 },
  loader: { alignSelf: 'center', marginTop: 20 },
  prompt: { fontFamily: fontFamilies.bold, textAlign: 'center', margin: 15 },
  cards: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 8 },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.row,
    alignItems: 'center',
    padding: 12,
  },
  cardImage: { width: 85, height: 85 },
  cardLabel: { fontFamily: fontFamilies.bold, marginTop: 8, textAlign: 'center' },
  pdf: { color: colors.danger, fontSize: 12 },
  feature: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  markBox: {
    width: 18,
    height: 18,
    borderRadius: 5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 6,
  },
  featureText: { flex: 1, fontSize: 12 },
  switch: { marginHorizontal: 15, marginVertical: 12 },
  form: { marginHorizontal: 15, marginTop: 10 },
  genders: { flexDirection: 'row', gap: 10 },
  radio: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: colors.light,
    padding: 12,
  },
  radioSelected: { borderColor: colors.primary },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: colors.semiMedium },
  dotSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  yearRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: radius.control,
    padding: 14,
    marginTop: 12,
  },
  startError: { color: theme.danger, textAlign: 'center', marginTop: 12 },
  bought: { color: theme.success, textAlign: 'center', marginBottom: 12 },
  year: { fontFamily: fontFamilies.bold },
});
