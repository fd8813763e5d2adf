/*
 * Uses the bottom sheet library's own input, which cooperates with its keyboard handling.
 */
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';

import type { SheetTextInput } from './types';

export const SheetInput: SheetTextInput = BottomSheetTextInput;
