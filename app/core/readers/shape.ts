/** Small readers of untrusted JSON: each gives the typed value or undefined, never throws. */

/** A record of whatever fields a server sent, beside the ones a type names. */
export type ServerRecord = { [field: string]: unknown };

/** Turns a raw answer into a value a screen can use, or undefined when it cannot. */
export type Reader<T> = (raw: unknown) => T | undefined;

export const recordOf = (value: unknown): ServerRecord | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as ServerRecord)
    : undefined;

/** A text; with `nonEmpty`, the empty text counts as none. */
export const textOf = (value: unknown, nonEmpty = false): string | undefined =>
  typeof value === 'string' && (!nonEmpty || value !== '') ? value : undefined;

/** A finite number, also from a numeric text ("50000"), or undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

export const booleanOf = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

/** An id as the app carries it: always a non-empty text, whether the server sent text or a number. */
export function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The items of a list that `read` accepts; anything but a list is an empty list. */
export function itemsOf<T>(value: unknown, read: Reader<T>): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    const read1 = read(item);
    return read1 === undefined ? [] : [read1];
  });
}

/** A record that has an id, as text; its other fields are kept as they came. */
export function idRecordOf(value: unknown): (ServerRecord & { _id: string }) | undefined {
  const record = recordOf(value);
  const _id = idOf(record?._id);
  return record && _id ? { ...record, _id } : undefined;
}

/**
 * The field of an answer that must be a list; undefined (unusable) when it is not one, or when
 * it has entries and not one of them can be read: nothing of it could be shown.
 */
export function listField<T>(raw: unknown, name: string, read: Reader<T>): T[] | undefined {
  return usableItems(recordOf(raw)?.[name], read);
}

/** The readable items of a list; undefined for no list, or for entries none of which reads. */
export function usableItems<T>(value: unknown, read: Reader<T>): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items = itemsOf(value, read);
  return value.length > 0 && items.length === 0 ? undefined : items;
}

/** The reader of a cached list: the list itself, each item read by `read`. */
export const listReader =
  <T>(read: Reader<T>): Reader<T[]> =>
  (value) =>
    Array.isArray(value) ? itemsOf(value, read) : undefined;

/** The field of an answer body that may be anything, a text or nothing. */
export const fieldOf = (data: unknown, name: string): unknown =>
  data !== null && typeof data === 'object' ? (data as ServerRecord)[name] : undefined;

/** Whether a failed answer carries a body to show: no network gives none, and shows nothing. */
export const hasBody = (data: unknown) => data !== undefined && data !== '';

/** Only web addresses are handed to the browser; anything else a server answers is ignored. */
export const isWebAddress = (data: unknown): data is string =>
  typeof data === 'string' && /^https?:\/\//i.test(data);
