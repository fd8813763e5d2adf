import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import { AppText } from './AppText';
import { colors } from './theme';

const SIZE = 25;

type CheckMarkProps = {
  checked: boolean;
  /** A square box for several choices; a round one otherwise. */
  square?: boolean;
  /** Behind an empty mark; the page shows through if not given. */
  emptyColor?: string;
  /** The rim of an empty mark; a filled one's rim is the fill. */
  rimColor?: string;
  rimWidth?: number;
};

/**
 * The box alone, drawn for a row that is itself the control: filled with a white tick when
 * checked, and a short bounce when that changes.
 */
export function CheckMark({
  checked,
  square = false,
  emptyColor = 'transparent',
  rimColor = colors.primary,
  rimWidth = 1,
}: CheckMarkProps) {
  // react-native-web has no useAnimatedValue.
  const [bounce] = useState(() => new Animated.Value(1));
  const drawnBefore = useRef(false);

  useEffect(() => {
    if (!drawnBefore.current) {
      drawnBefore.current = true;
      return;
    }
    const useNativeDriver = Platform.OS !== 'web';
    const press = Animated.sequence([
      Animated.timing(bounce, { toValue: 0.9, duration: 50, useNativeDriver }),
      Animated.spring(bounce, { toValue: 1, velocity: 0.4, bounciness: 20, useNativeDriver }),
    ]);
    press.start();
    return () => press.stop();
  }, [checked, bounce]);

  const radius = square ? 5 : SIZE / 2;
  return (
    <Animated.View
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[
        styles.mark,
        {
          borderRadius: radius,
          borderWidth: rimWidth,
          borderColor: checked ? colors.primary : rimColor,
          backgroundColor: checked ? colors.primary : emptyColor,
          transform: [{ scale: bounce }],
        },
      ]}
    >
      {checked && (
        <Svg width={12} height={12} viewBox="0 0 24 24">
          <Polyline
            points="4,12.5 9.5,18 20,6.5"
            stroke={colors.white}
            strokeWidth={4}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      )}
    </Animated.View>
  );
}

type CheckboxProps = {
  checked: boolean;
  onPress: () => void;
  /** Shown beside the box, and what screen readers call the control. */
  label: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** A box and its label as one control; the box sits at the start of the line, right to left. */
export function Checkbox({ checked, onPress, label, style, labelStyle }: CheckboxProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      style={[styles.row, style]}
    >
      <CheckMark checked={checked} />
      <View style={styles.labelBox}>
        <AppText style={[styles.label, labelStyle]}>{label}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The whole line is the target, never under the 44 points a finger needs.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  mark: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  labelBox: { flex: 1, marginStart: 12 },
  label: { fontSize: 16 },
});
