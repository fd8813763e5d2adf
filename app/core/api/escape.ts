/**
 * Escapes a value placed in a path or query, so that the server receives the text itself even
 * when it holds "&", "#", "?" or spaces (a searched text, a Persian age label).
 */
export const inUrl = (value: string | number): string => encodeURIComponent(String(value));
