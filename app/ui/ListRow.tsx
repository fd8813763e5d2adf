import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { colors, radius, theme } from './theme';

type ListRowProps = {
  text?: string;
  /** Drawn at the start of the row. */
  Icon?: ReactNode;
  onPress?: () => void;
};

/** A bordered touchable row with a chevron at its end, pointing left: onward in right to left. */
export function ListRow({ text = '', Icon, onPress }: ListRowProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      {Icon}
      <AppText style={[styles.text, Icon != null && styles.textAfterIcon]}>{text}</AppText>
      <ChevronLeft size={22} color={theme.chevron} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.semiMedium,
    borderRadius: radius.card,
    paddingHorizontal: 20,
    paddingVertical: 17,
    marginTop: 15,
  },
  text: { flex: 1, fontSize: 15, color: colors.semiDark },
  textAfterIcon: { marginStart: 15 },
});
