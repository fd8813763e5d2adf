import type { ComponentType } from 'react';
import type { TextInputProps } from 'react-native';

/** A text input inside a bottom sheet, which keeps the sheet above the keyboard. */
export type SheetTextInput = ComponentType<TextInputProps>;
