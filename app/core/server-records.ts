/** The field of an answer body that may be anything, a text or nothing. */
export function fieldOf(data: unknown, name: string): unknown {
  return data !== null && typeof data === 'object'
    ? (data as Record<string, unknown>)[name]
    : undefined;
}

/** A text field of a record, or nothing. */
export function textOf(record: unknown, name: string): string | undefined {
  const value = fieldOf(record, name);
  return typeof value === 'string' ? value : undefined;
}

/** Whether a failed answer carries a body to show: no network gives none, and shows nothing. */
export const hasBody = (data: unknown) => data !== undefined && data !== '';

/** Only web addresses are handed to the browser; anything else a server answers is ignored. */
export const isWebAddress = (data: unknown): data is string =>
  typeof data === 'string' && /^https?:\/\//i.test(data);
