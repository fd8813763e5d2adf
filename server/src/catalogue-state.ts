/** The catalogue's part of the in-memory state. */
export type CatalogueState = Record<string, never>;

export const freshCatalogue = (): CatalogueState => ({});
