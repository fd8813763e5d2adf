/*
 * Shows one form value as a pressable box and lets the user change it in a wheel picker dialog. A
 * press opens the dialog; a pick is written to the enclosing form and then passed to the caller,
 * and a dismissal closes the dialog and marks the field as touched. It reads the form from
 * context, so it must be drawn inside one.
 */
import { useState } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import {
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from '../AppText';
import { colors, radius } from '../theme';
import { WheelPickerDialog, type WheelItem } from '../WheelPicker';
import { ErrorMessage } from './ErrorMessage';

type FormSelectProps<Value> = {
  name: string;
  items: readonly WheelItem<Value>[];
  width?: DimensionValue;
  /** Shown while no value is chosen. */
  placeholder?: string;
  onSelect?: (value: Value) => void;
  style?: StyleProp<ViewStyle>;
};

/** A form value chosen on the wheel picker; its error shows once the picker has been left. */
export function FormSelect<Value>({
  name,
  items,
  width = '100%',
  placeholder = '',
  onSelect,
  style,
}: FormSelectProps<Value>) {
  const { control } = useFormContext();
  const { field, fieldState, formState } = useController({ name, control });
  const [open, setOpen] = useState(false);
  // A submission attempt counts as touching the field, so a select that was never opened still
  // shows its error then.
  const touched = fieldState.isTouched || formState.submitCount > 0;
  // Compared strictly: a form value of '' or '1401' finds no item whose value is the number 1401,
  // and the placeholder is shown.
  const chosen = items.find((item) => item.value === field.value);

  const close = () => {
    setOpen(false);
    // A select has no keyboard focus to lose, so leaving the picker reports the blur; without it
    // the error would wait for a submission.
    field.onBlur();
  };

  return (
    <View style={[{ width }, style]}>
      <Pressable
        style={styles.box}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={placeholder || undefined}
      >
        <AppText style={!chosen && styles.placeholder}>
          {chosen ? String(chosen.label) : placeholder}
        </AppText>
      </Pressable>
      <WheelPickerDialog
        visible={open}
        items={items}
        initialValue={field.value as Value}
        onSelect={(value) => {
          field.onChange(value);
          onSelect?.(value);
        }}
        onDismiss={close}
        label={placeholder || undefined}
      />
      <ErrorMessage error={fieldState.error?.message} visible={touched} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: radius.control,
    padding: 12,
    marginVertical: 8,
  },
  placeholder: { color: colors.semiMedium },
});
