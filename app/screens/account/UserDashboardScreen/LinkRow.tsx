import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import type SquareCheck from 'lucide-react-native/icons/square-check';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, fontFamilies, radius, theme } from '@/ui';

const PALE_GREEN = theme.highlight;

export const rowIcon = (Icon: typeof SquareCheck) => (
  <Icon size={26} color={colors.primary} fill={PALE_GREEN} strokeWidth={1.75} />
);

export function DotsIcon() {
  return (
    <View style={styles.dotsBox}>
      <Ellipsis size={16} color={colors.primary} strokeWidth={2.5} />
    </View>
  );
}

/** One row of the dashboard's list: an icon, a title with its line under it, and the way on. */
export function LinkRow(props: {
  title: string;
  subtitle?: string;
  icon?: ReactNode;
  onPress: () => void;
}) {
  const { title, subtitle, icon, onPress } = props;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      {icon}
      <View style={[styles.rowTexts, icon != null && styles.afterIcon]}>
        <AppText style={styles.rowTitle}>{title}</AppText>
        {subtitle !== undefined && <AppText style={styles.rowSubtitle}>{subtitle}</AppText>}
      </View>
      <ChevronLeft size={22} color={colors.semiDark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.card,
    paddingHorizontal: 18,
    paddingVertical: 14,
    marginTop: 12,
  },
  rowTexts: { flex: 1 },
  afterIcon: { marginStart: 14 },
  rowTitle: { fontSize: 15, fontFamily: fontFamilies.bold },
  rowSubtitle: { color: colors.medium, fontFamily: fontFamilies.regular, marginTop: 2 },
  dotsBox: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1.75,
    borderColor: colors.primary,
    backgroundColor: PALE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
