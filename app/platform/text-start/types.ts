import type { TextStyle } from 'react-native';

/** The alignment that puts text at the start (right) edge of a right-to-left line. */
export type TextStart = TextStyle['textAlign'];
