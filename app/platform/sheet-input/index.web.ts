import { TextInput } from 'react-native';

import type { SheetTextInput } from './types';

// The sheet's own input asks the native text-input registry for the focused field on blur, which
// the web build lacks (a page error); the browser keeps a focused field in view by itself.
export const SheetInput: SheetTextInput = TextInput;
