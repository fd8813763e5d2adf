/*
 * Draws a pressable choice with a centred label; it keeps no state, and the caller decides through
 * `strong` which choice stands out.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../AppText';
import { colors, fontFamilies, radius } from '../theme';

/** One choice of a payment card or dialog: outlined, or filled when it is the one to take. */
export function ChoiceButton({
  title,
  onPress,
  strong = false,
  style,
}: {
  title: string;
  onPress: () => void;
  strong?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  // Later styles win: the caller's `style` can change the outlined look, but the filled colours of
  // `strong` and the pressed opacity come after it and still apply.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        style,
        strong && styles.strong,
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.label, strong && styles.strongLabel]}>{title}</AppText>
    </Pressable>
  );
}

/**
 * The height is a minimum, so a label that wraps makes the button taller.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: colors.semiMedium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strong: { backgroundColor: colors.primary, borderColor: colors.primary },
  pressed: { opacity: 0.7 },
  label: { fontFamily: fontFamilies.medium, textAlign: 'center' },
  strongLabel: { color: colors.white },
});
