import type { TextStyle } from 'react-native';

// Android's forced right-to-left layout turns "left" into the start (right) edge.
export const textStart: TextStyle['textAlign'] = 'left';
