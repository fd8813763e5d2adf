/** Font files by the family name under which each is registered. */
export type FontMap = Record<string, number | string>;

export type LoadFonts = (fonts: FontMap) => Promise<void>;
