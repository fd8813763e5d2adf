import { SheetScrollView, SheetView } from './feedback/sheet-parts';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { AppText } from './AppText';
import { CheckMark } from './Checkbox';
import { VisibleSheet } from './feedback/VisibleSheet';
import { Separator } from './Separator';
import { colors } from './theme';

export type SheetOption = { id: string; label: string };

type OptionSheetProps = {
  visible?: boolean;
  onClosed?: () => void;
  buttons?: SheetOption[];
  showCheckBoxes?: boolean;
  showRadioButtons?: boolean;
  onPress?: (option: SheetOption) => void;
  /** Off: two thirds of the screen high, with scrolling rows. */
  adjustToContentHeight?: boolean;
  /**
   * The ids shown marked, when the owner holds the choice: the sheet then keeps no marks of its
   * own, so a choice the owner changes elsewhere (a reset) is what the sheet shows.
   */
  marked?: readonly string[];
};

/** A bottom sheet of options; it keeps its own marks unless given `marked`; the owner hears of each tap. */
export function OptionSheet({
  visible = false,
  onClosed,
  buttons = [],
  showCheckBoxes = false,
  showRadioButtons = false,
  onPress,
  adjustToContentHeight = true,
  marked: ownerMarks,
}: OptionSheetProps) {
  const { height } = useWindowDimensions();
  const [checked, setChecked] = useState<ReadonlySet<string>>(new Set());
  const [chosen, setChosen] = useState<string>();

  const tap = (option: SheetOption) => {
    // With `marked`, the owner's answer to the tap comes back as the marks.
    if (ownerMarks) {
      onPress?.(option);
      return;
    }
    if (showCheckBoxes) {
      setChecked((marks) => {
        const next = new Set(marks);
        if (next.has(option.id)) next.delete(option.id);
        else next.add(option.id);
        return next;
      });
    } else if (showRadioButtons) {
      setChosen(option.id);
    }
    onPress?.(option);
  };

  const marked = (option: SheetOption) =>
    ownerMarks
      ? ownerMarks.includes(option.id)
      : showCheckBoxes
        ? checked.has(option.id)
        : chosen === option.id;

  const rows = buttons.map((option, index) => (
    <Fragment key={option.id}>
      {index > 0 && <Separator />}
      <Pressable
        onPress={() => tap(option)}
        accessibilityRole={showCheckBoxes ? 'checkbox' : showRadioButtons ? 'radio' : 'button'}
        accessibilityState={
          showCheckBoxes || showRadioButtons ? { checked: marked(option) } : undefined
        }
        style={styles.row}
      >
        {(showCheckBoxes || showRadioButtons) && (
          <CheckMark
            square={showCheckBoxes}
            checked={marked(option)}
            emptyColor={colors.white}
            rimColor={colors.semiMedium}
            rimWidth={2}
          />
        )}
        <AppText style={styles.label}>{option.label}</AppText>
      </Pressable>
    </Fragment>
  ));

  return (
    <VisibleSheet
      visible={visible}
      onClosed={onClosed}
      height={adjustToContentHeight ? undefined : height / 1.5}
    >
      {() =>
        adjustToContentHeight ? (
          <SheetView style={styles.content}>{rows}</SheetView>
        ) : (
          <SheetScrollView contentContainerStyle={styles.content}>{rows}</SheetScrollView>
        )
      }
    </VisibleSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  label: { flex: 1, fontSize: 15, marginStart: 12 },
});
