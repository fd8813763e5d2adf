import type { LoadFonts } from './types';

// The page declares the same families itself (public/fonts/fonts.css, preloaded woff2 files shown
// with swap), so the first screen is drawn without waiting for a font file.
export const loadFonts: LoadFonts = async () => {};

export type { FontMap, LoadFonts } from './types';
