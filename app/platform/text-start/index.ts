import type { TextStart } from './types';

// Android's forced right-to-left layout turns "left" into the start (right) edge.
export const textStart: TextStart = 'left';
