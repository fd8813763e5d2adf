import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useController, useFormContext } from 'react-hook-form';

import { AppText } from '../AppText';
import { fontFamilies } from '../theme';
import { AppTextInput, type AppTextInputProps } from './AppTextInput';
import { normalizeDigits } from './digits';
import { ErrorMessage } from './ErrorMessage';
import { useFormSubmit } from './Form';

import { textStart } from '@/platform/text-start';

type FormFieldProps = Omit<AppTextInputProps, 'value' | 'onChangeText' | 'onBlur' | 'style'> & {
  name: string;
  width?: DimensionValue;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  /** The keyboard's Enter submits the form, as its button does (a form of one field). */
  submitsForm?: boolean;
};

/** A labelled text field bound to one form value; its error shows once it is touched. */
export function FormField({
  name,
  width = '100%',
  placeholder,
  style,
  submitsForm = false,
  ...inputProps
}: FormFieldProps) {
  const { control } = useFormContext();
  const submit = useFormSubmit();
  const { field, fieldState, formState } = useController({ name, control });
  const touched = fieldState.isTouched || formState.submitCount > 0;
  return (
    <View style={[{ width }, style]}>
      {placeholder ? <AppText style={styles.label}>{placeholder}</AppText> : null}
      <AppTextInput
        {...inputProps}
        accessibilityLabel={inputProps.accessibilityLabel ?? placeholder}
        value={field.value == null ? '' : String(field.value)}
        format={normalizeDigits}
        onChangeText={field.onChange}
        onBlur={field.onBlur}
        onSubmitEditing={submitsForm ? submit : inputProps.onSubmitEditing}
        returnKeyType={submitsForm ? 'done' : inputProps.returnKeyType}
      />
      <ErrorMessage error={fieldState.error?.message} visible={touched} style={styles.error} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fontFamilies.regular, textAlign: textStart },
  // Keeps a field's message clear of the next field's label.
  error: { marginTop: 4, marginBottom: 10 },
});
