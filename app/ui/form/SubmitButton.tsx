/*
 * Draws a button that submits the enclosing form when pressed; outside a form the context's
 * default makes the press do nothing.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { AppButton } from '../AppButton';
import { useFormSubmit } from './Form';

type SubmitButtonProps = {
  title: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

export function SubmitButton({ title, style, textStyle }: SubmitButtonProps) {
  const submit = useFormSubmit();
  return <AppButton title={title} style={style} textStyle={textStyle} onPress={submit} />;
}
