import { useRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { colors, type ColorValue, fontFamilies, radius, resolveColor } from './theme';

type AppButtonProps = {
  title: string;
  /** An action that answers a promise takes no second press until the promise has settled. */
  onPress?: () => unknown;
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
  const running = useRef(false);
  // A double tap on a button that sends something sends it once.
  const press = () => {
    if (running.current || !onPress) return;
    const result = onPress();
    if (result instanceof Promise) {
      running.current = true;
      void result.finally(() => (running.current = false)).catch(() => {});
    }
  };
  return (
    <Pressable
      onPress={onPress ? press : undefined}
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
    borderRadius: radius.control,
    padding: 15,
    marginVertical: 10,
  },
  pressed: { opacity: 0.7 },
  label: { color: colors.white, fontSize: 18, fontFamily: fontFamilies.medium },
});
