/** Messages, purchased products and packages, and what users did with them. */
export type LibraryState = Record<string, never>;

export const freshLibrary = (): LibraryState => ({});
