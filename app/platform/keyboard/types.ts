import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

/** Mounted once at the root, so that keyboard-aware views can follow the keyboard. */
export type KeyboardHostComponent = ComponentType<{ children: ReactNode }>;

/** A scroll view that moves a focused text field above the on-screen keyboard. */
export type KeyboardAwareScrollComponent = ComponentType<ScrollViewProps>;
