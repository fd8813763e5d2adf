/*
 * Draws a row of pressable labels and holds no selection of its own. The owner passes the selected
 * index, a press reports the pressed index and label through the change callback, and the
 * highlight moves once the owner passes the new index back. Pressing the segment already selected
 * reports again.
 */
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { pageOfLabel } from './a11y';
import { AppText } from './AppText';
import { colors, fontFamilies, radius } from './theme';

/**
 * Nested under nativeEvent, as a native control's change event is; the index counts from 0 in the
 * order of the values.
 */
export type SegmentChange = { nativeEvent: { selectedSegmentIndex: number; value: string } };

type SegmentedSwitchProps = {
  values: string[];
  selectedIndex?: number;
  onChange?: (event: SegmentChange) => void;
  style?: StyleProp<ViewStyle>;
  /** The bar behind the segments. */
  backgroundColor?: string;
  /** The pill under the selected segment. */
  tintColor?: string;
  fontStyle?: TextStyle;
  activeFontStyle?: TextStyle;
};

/**
 * A row of segments of which one is selected, drawn as a pill. Labels wrap inside their segment
 * and the bar grows with them (long labels, large text) instead of spilling out.
 */
export function SegmentedSwitch({
  values,
  selectedIndex,
  onChange,
  style,
  backgroundColor = colors.trackGrey,
  tintColor = colors.white,
  fontStyle,
  activeFontStyle,
}: SegmentedSwitchProps) {
  // A caller's height is taken out and applied as a minimum, so a bar given 40 can still grow when
  // a label wraps; a fixed height would stop that.
  const { height, ...barStyle } = StyleSheet.flatten(style) ?? {};
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, barStyle, { minHeight: height, backgroundColor }]}
    >
      {values.map((value, index) => {
        // With no index, or one outside the values, no segment is highlighted.
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={`${index}-${value}`}
            onPress={() => onChange?.({ nativeEvent: { selectedSegmentIndex: index, value } })}
            testID={String(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={value.trim()}
            accessibilityHint={pageOfLabel('گزینه', index, values.length)}
            style={[styles.segment, selected && { backgroundColor: tintColor }]}
          >
            <AppText
              style={[
                styles.label,
                fontStyle,
                selected && styles.activeLabel,
                selected && activeFontStyle,
              ]}
            >
              {value}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A zero basis with equal flex gives segments equal widths whatever their label lengths.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: 36,
    borderRadius: radius.chip,
    padding: 2,
  },
  segment: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    minHeight: 44,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  label: { fontSize: 13, textAlign: 'center', color: colors.dark },
  activeLabel: { fontFamily: fontFamilies.bold },
});
