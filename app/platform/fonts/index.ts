import { loadAsync } from 'expo-font';

import type { LoadFonts } from './types';

// expo-font also loads fonts in the browser, so this module has no web twin.
export const loadFonts: LoadFonts = (fonts) => loadAsync(fonts);

export type { FontMap, LoadFonts } from './types';
