/*
 * Supplies the native keyboard provider and scroll view under the names and types the app shares
 * across platforms.
 */
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollComponent, KeyboardHostComponent } from './types';

export const KeyboardHost: KeyboardHostComponent = KeyboardProvider;
export const KeyboardAwareScroll: KeyboardAwareScrollComponent = KeyboardAwareScrollView;
