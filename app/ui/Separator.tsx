/*
 * Draws a faint full-width line one unit high; the caller's style comes last, so it can override
 * any of these values.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

export function Separator({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View testID="separator" style={[styles.rule, style]} />;
}

const styles = StyleSheet.create({
  rule: {
    height: 1,
    width: '100%',
    borderRadius: 1,
    backgroundColor: colors.semiMedium,
    opacity: 0.3,
  },
});
