import { readComment, readExam, type CommentRecord, type ExamRecord } from './exams';
import { idRecordOf, listField, recordOf, textOf, type ServerFields } from './shape';

export type Category = ServerFields & { _id: string; title: string; image?: string };

export type Magazine = ServerFields & { _id: string; title: string; image?: string; link?: string };

export type Banner = {
  _id: string;
  image?: string;
  exam?: string;
  category?: string;
  link?: string;
};

export type HomeFeed = {
  exams: ExamRecord[];
  categories: Category[];
  comments: CommentRecord[];
  magazines: Magazine[];
};

export type CategoryDetails = { category?: Category; exams: ExamRecord[] };

/** A search hit: a test, or another kind of content the list does not open. */
export type SearchHit = ServerFields & { _id: string; type?: string; title: string };
export type SearchAnswer = { results: SearchHit[]; mostSearchedTexts: ServerFields[] };

export function readCategory(value: unknown): Category | undefined {
  const record = idRecordOf(value);
  return (
    record && { ...record, title: textOf(record.title) ?? '', image: textOf(record.image, true) }
  );
}

export function readMagazine(value: unknown): Magazine | undefined {
  const record = idRecordOf(value);
  return (
    record && {
      ...record,
      title: textOf(record.title) ?? '',
      image: textOf(record.image, true),
      link: textOf(record.link, true),
    }
  );
}

/** `/category` answers `{ categories }`. */
export const readCategories = (raw: unknown) => listField(raw, 'categories', readCategory);

/** `/category/single` answers the category and its tests; the tests list must be there. */
export function readCategoryDetails(raw: unknown): CategoryDetails | undefined {
  const exams = listField(raw, 'exams', readExam);
  return exams && { category: readCategory(recordOf(raw)?.category), exams };
}

/**
 * `/home`: four lists, each missing or unreadable one empty; a feed with neither its tests nor its
 * categories is unusable (comments and news alone are no catalogue).
 */
export function readHome(raw: unknown): HomeFeed | undefined {
  if (!recordOf(raw)) return undefined;
  const exams = listField(raw, 'exams', readExam);
  const categories = listField(raw, 'categories', readCategory);
  if (!exams && !categories) return undefined;
  return {
    exams: exams ?? [],
    categories: categories ?? [],
    comments: listField(raw, 'comments', readComment) ?? [],
    magazines: listField(raw, 'magazines', readMagazine) ?? [],
  };
}

export function readHit(value: unknown): SearchHit | undefined {
  const record = idRecordOf(value);
  return record && { ...record, type: textOf(record.type), title: textOf(record.title) ?? '' };
}

/** `/search`: the hits must be a list; the most searched texts may be missing. */
export function readSearch(raw: unknown): SearchAnswer | undefined {
  const results = listField(raw, 'results', readHit);
  if (!results) return undefined;
  return {
    results,
    mostSearchedTexts: listField(raw, 'mostSearchedTexts', idRecordOf) ?? [],
  };
}

const shownText = (value: unknown) => textOf(value, true);

/** The banners of an answer, leaving out entries without an id; any other target is dropped. */
export function bannersOf(data: unknown): Banner[] {
  return (
    listField(data, 'results', (item) => {
      const record = recordOf(item);
      const _id = shownText(record?._id);
      if (!record || !_id) return undefined;
      return {
        _id,
        image: shownText(record.image),
        exam: shownText(record.exam),
        category: shownText(record.category),
        link: shownText(record.link),
      };
    }) ?? []
  );
}

/** `/banner/get` answers `{ results }`; without the list it is unusable. */
export const readBanners = (raw: unknown) =>
  Array.isArray(recordOf(raw)?.results) ? bannersOf(raw) : undefined;
