import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { colors, fontFamilies, resolveColor, type ColorValue } from './theme';

type AppButtonProps = {
  title: string;
  onPress?: () => void;
  /** A palette key, or a colour of its own when it contains "#". */
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Drawn before the label, in the same row. */
  Icon?: ReactNode;
};

/** A full-width button; a background set in `style` wins over `color`. */
export function AppButton({
  title,
  onPress,
  color = 'primary',
  style,
  textStyle,
  Icon,
}: AppButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: resolveColor(color) },
        style,
        pressed && styles.pressed,
      ]}
    >
      {Icon}
      <AppText style={[styles.label, textStyle]}>{title}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    padding: 15,
    marginVertical: 10,
  },
  pressed: { opacity: 0.7 },
  label: { color: colors.white, fontSize: 18, fontFamily: fontFamilies.medium },
});
