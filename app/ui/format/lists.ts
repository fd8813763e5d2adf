type WithId = { _id?: unknown };

/**
 * The items of `list` in order, without absent items and without any item whose `_id`, as text,
 * was already taken (the first wins): merges a fetched page into what a list already shows.
 */
export function uniqueById<T extends WithId>(list: readonly (T | null | undefined)[]): T[] {
  const taken = new Set<string>();
  const out: T[] = [];
  for (const item of list) {
    if (item == null) continue;
    const id = String(item._id);
    if (taken.has(id)) continue;
    taken.add(id);
    out.push(item);
  }
  return out;
}

/** How close to the end of its content, in points, a paging list asks for its next page. */
export const LIST_END_DISTANCE = 60;

/** True when the visible area reaches within 60 points of the content's end (or past a short list). */
export function isNearListEnd(
  visibleHeight: number,
  offsetY: number,
  contentHeight: number,
): boolean {
  return visibleHeight + offsetY >= contentHeight - LIST_END_DISTANCE;
}
