/** One banner of a banner place; the slider and the about page read the same answer. */
export type Banner = {
  _id: string;
  image?: string;
  exam?: string;
  category?: string;
  link?: string;
};

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The banners of an answer, leaving out entries without an id; any other target is dropped. */
export function bannersOf(data: unknown): Banner[] {
  const results = (data as { results?: unknown } | undefined)?.results;
  if (!Array.isArray(results)) return [];
  return results.flatMap((item: Record<string, unknown> | null) => {
    if (item === null || typeof item !== 'object' || text(item._id) === undefined) return [];
    return [
      {
        _id: String(item._id),
        image: text(item.image),
        exam: text(item.exam),
        category: text(item.category),
        link: text(item.link),
      },
    ];
  });
}
