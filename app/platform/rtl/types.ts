import type { ComponentType, ReactNode } from 'react';

/** Forces the right-to-left layout on, whatever the device language. */
export type ForceRightToLeft = () => Promise<void>;

/** Wraps the app, so that start and end in styles mean right and left everywhere below it. */
export type RightToLeftRoot = ComponentType<{ children: ReactNode }>;
