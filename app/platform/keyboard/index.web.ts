import { Fragment } from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollComponent, KeyboardHostComponent } from './types';

// A browser moves a focused field into view by itself; a plain scroll view does.
export const KeyboardHost: KeyboardHostComponent = Fragment;
export const KeyboardAwareScroll: KeyboardAwareScrollComponent = ScrollView;
