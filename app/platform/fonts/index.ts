import { loadAsync } from 'expo-font';

import type { LoadFonts } from './types';

// The browser gets its fonts from the page instead (index.web.ts).
export const loadFonts: LoadFonts = (fonts) => loadAsync(fonts);

export type { FontMap, LoadFonts } from './types';
