import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppText } from './AppText';
import { colors, fontFamilies, radius } from './theme';

export type WheelItem<Value> = { label: string | number; value: Value };

type WheelPickerDialogProps<Value> = {
  visible?: boolean;
  items?: readonly WheelItem<Value>[];
  initialValue?: Value;
  onSelect?: (value: Value) => void;
  onDismiss?: () => void;
  /** What the wheel chooses, as a screen reader names it. */
  label?: string;
};

const WHEEL_HEIGHT = 300;
const WHEEL_WIDTH = 150;
export const ROW_HEIGHT = WHEEL_HEIGHT / 5;
const BLANK_ROWS = 2;
const DISMISS_DELAY_MS = 300;
const EDGE = colors.white;
const NEAR_MIDDLE = colors.veilWhite;

type Row<Value> = { key: string; item?: WheelItem<Value>; position: number };

function wheelRows<Value>(items: readonly WheelItem<Value>[]): Row<Value>[] {
  const blanks = (side: string) =>
    Array.from({ length: BLANK_ROWS }, (_, at) => ({ key: `${side}-${at}`, position: -1 }));
  return [
    ...blanks('before'),
    ...items.map((item, position) => ({ key: `item-${position}`, item, position })),
    ...blanks('after'),
  ];
}

/** The wheel position an offset stands for, or -1 outside the items (a blank row). */
export function positionAt(offsetY: number, count: number): number {
  const position = Math.round(offsetY / ROW_HEIGHT);
  return position >= 0 && position < count ? position : -1;
}

/** A modal wheel: the value under its middle row is reported while it turns. */
export function WheelPickerDialog<Value>({
  visible = false,
  items = [],
  initialValue,
  onSelect,
  onDismiss,
  label = 'انتخاب',
}: WheelPickerDialogProps<Value>) {
  const initial = items.findIndex((item) => item.value === initialValue);
  const remembered = useRef(initial);
  // What a screen reader says the wheel stands at; the ref alone does not draw again.
  const [spoken, setSpoken] = useState(initial);
  const [spokenFor, setSpokenFor] = useState(visible);
  if (spokenFor !== visible) {
    setSpokenFor(visible);
    if (visible) setSpoken(initial);
  }
  const list = useRef<FlatList<Row<Value>>>(null);
  const dismissTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    // Each showing starts again from the owner's value.
    if (visible) remembered.current = initial;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  useEffect(() => () => clearTimeout(dismissTimer.current), []);

  const choose = useCallback(
    (position: number) => {
      if (position < 0 || position === remembered.current) return;
      remembered.current = position;
      setSpoken(position);
      onSelect?.(items[position].value);
    },
    [items, onSelect],
  );

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    choose(positionAt(event.nativeEvent.contentOffset.y, items.length));

  const handleRowPress = (position: number) => {
    // A tap chooses even the row already in the middle: the owner may hold no value yet.
    if (position === remembered.current) remembered.current = -1;
    choose(position);
    list.current?.scrollToOffset({ offset: position * ROW_HEIGHT, animated: true });
    clearTimeout(dismissTimer.current);
    dismissTimer.current = setTimeout(() => onDismiss?.(), DISMISS_DELAY_MS);
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => onDismiss?.()}
      statusBarTranslucent
    >
      <Pressable
        style={styles.backdrop}
        onPress={() => onDismiss?.()}
        accessibilityLabel="بستن"
        testID="wheel-backdrop"
      >
        {/* A press inside the box must not reach the backdrop. */}
        <Pressable style={styles.box} onPress={() => {}}>
          <View
            style={styles.wheel}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={label}
            // The aria form, which the browser build also draws.
            aria-valuemin={0}
            aria-valuemax={Math.max(0, items.length - 1)}
            aria-valuenow={Math.max(0, spoken)}
            aria-valuetext={spoken >= 0 ? String(items[spoken]?.label ?? '') : ''}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={(event) => {
              const from = Math.max(0, remembered.current);
              const to = event.nativeEvent.actionName === 'increment' ? from + 1 : from - 1;
              if (to < 0 || to >= items.length) return;
              choose(to);
              list.current?.scrollToOffset({ offset: to * ROW_HEIGHT, animated: true });
            }}
          >
            <FlatList
              ref={list}
              data={wheelRows(items)}
              keyExtractor={(row) => row.key}
              getItemLayout={(_, index) => ({
                length: ROW_HEIGHT,
                offset: ROW_HEIGHT * index,
                index,
              })}
              // The row at list index k stands at the top, so item k sits in the middle row.
              initialScrollIndex={initial > 0 ? initial : undefined}
              showsVerticalScrollIndicator={false}
              snapToInterval={ROW_HEIGHT}
              decelerationRate="fast"
              scrollEventThrottle={16}
              onScroll={handleScroll}
              testID="wheel-list"
              renderItem={({ item: row }) => (
                <Pressable
                  style={styles.row}
                  // The wheel is the one control a screen reader or keyboard meets; rows are for fingers.
                  focusable={false}
                  disabled={!row.item}
                  onPress={() => handleRowPress(row.position)}
                >
                  <AppText style={styles.label}>{row.item ? String(row.item.label) : ''}</AppText>
                </Pressable>
              )}
            />
            <LinearGradient
              colors={[EDGE, NEAR_MIDDLE]}
              style={[styles.shade, styles.shadeTop]}
              pointerEvents="none"
            />
            <LinearGradient
              colors={[NEAR_MIDDLE, EDGE]}
              style={[styles.shade, styles.shadeBottom]}
              pointerEvents="none"
            />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.shadeBlack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 200,
    borderRadius: radius.control,
    backgroundColor: colors.white,
    alignItems: 'center',
    overflow: 'hidden',
  },
  wheel: { width: WHEEL_WIDTH, height: WHEEL_HEIGHT, backgroundColor: colors.white },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fontFamilies.bold, fontSize: 25, textAlign: 'center' },
  shade: { position: 'absolute', left: 0, right: 0, height: ROW_HEIGHT * BLANK_ROWS },
  shadeTop: { top: 0 },
  shadeBottom: { bottom: 0 },
});
