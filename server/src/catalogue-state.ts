import { banners } from '../data/catalogue/banners';
import { categories } from '../data/catalogue/categories';
import { comments } from '../data/catalogue/comments';
import { exams } from '../data/catalogue/exams';
import { magazines } from '../data/catalogue/magazines';
import { searchedTexts } from '../data/catalogue/searches';
import type {
  SeedBanner,
  SeedCategory,
  SeedComment,
  SeedExam,
  SeedMagazineItem,
} from '../data/catalogue/types';

export type SearchCount = { _id: string; body: string; count: number };

/** The catalogue's part of the in-memory state. */
export type CatalogueState = {
  exams: SeedExam[];
  categories: SeedCategory[];
  banners: SeedBanner[];
  /** Other areas add to it (a product comment, a report's comment). */
  comments: SeedComment[];
  magazines: SeedMagazineItem[];
  /** Keyed by the normalised text, so "  افسردگي " and "افسردگی" count as one. */
  searches: Map<string, SearchCount>;
};

/** Arabic letters that Persian keyboards also produce, and runs of spaces, fold to one form. */
export const normaliseText = (text: string) =>
  text.replace(/ي/g, 'ی').replace(/ك/g, 'ک').replace(/\s+/g, ' ').trim();

const searchKey = (text: string) => normaliseText(text).toLowerCase();

/** The first spelling of a text is the one shown. */
export function countSearch(state: CatalogueState, text: string) {
  const key = searchKey(text);
  const found = state.searches.get(key);
  if (found) found.count += 1;
  else {
    const _id = `search-${state.searches.size + 1}`;
    state.searches.set(key, { _id, body: normaliseText(text), count: 1 });
  }
}

/** The most searched texts, most often first; ties keep the order in which they were first searched. */
export const mostSearched = (state: CatalogueState, limit: number) =>
  [...state.searches.values()]
    .map((entry, order) => ({ entry, order }))
    .sort((a, b) => b.entry.count - a.entry.count || a.order - b.order)
    .slice(0, limit)
    .map(({ entry }) => ({ _id: entry._id, body: entry.body }));

export const freshCatalogue = (): CatalogueState => {
  const searches = new Map<string, SearchCount>();
  searchedTexts.forEach(({ body, count }, i) =>
    searches.set(searchKey(body), { _id: `search-${i + 1}`, body, count }),
  );
  return {
    exams: structuredClone(exams),
    categories: structuredClone(categories),
    banners: structuredClone(banners),
    comments: structuredClone(comments),
    magazines: structuredClone(magazines),
    searches,
  };
};
