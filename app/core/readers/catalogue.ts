import { readComment, readExam, type CommentRecord, type ExamRecord } from './exams';
import { idRecordOf, listField, recordOf, textOf, type Reader, type ServerRecord } from './shape';

export type Category = ServerRecord & { _id: string; title: string; image?: string };

export type Magazine = ServerRecord & { _id: string; title: string; image?: string; link?: string };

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
export type SearchHit = ServerRecord & { _id: string; type?: string; title: string };
export type SearchedText = { _id: string; body: string };
export type SearchAnswer = { results: SearchHit[]; mostSearchedTexts: SearchedText[] };

/** A category; its tile needs the title. */
export function readCategory(value: unknown): Category | undefined {
  const record = idRecordOf(value);
  const title = textOf(record?.title, true);
  return record && title ? { ...record, title, image: textOf(record.image, true) } : undefined;
}

/** A news article; its card needs the title. */
export function readMagazine(value: unknown): Magazine | undefined {
  const record = idRecordOf(value);
  const title = textOf(record?.title, true);
  return record && title
    ? { ...record, title, image: textOf(record.image, true), link: textOf(record.link, true) }
    : undefined;
}

/** `/category` answers `{ categories }`. */
export const readCategories = (raw: unknown) => listField(raw, 'categories', readCategory);

/** `/category/single` answers the category and its tests; the tests list must be there. */
export function readCategoryDetails(raw: unknown): CategoryDetails | undefined {
  const exams = listField(raw, 'exams', readExam);
  return exams && { category: readCategory(recordOf(raw)?.category), exams };
}

/**
 * `/home`: four lists, each missing or null one empty. A list that is there but cannot be read
 * makes the feed unusable: showing the rest would pass a spoiled answer off as the catalogue.
 */
export function readHome(raw: unknown): HomeFeed | undefined {
  if (!recordOf(raw)) return undefined;
  const exams = optionalListField(raw, 'exams', readExam);
  const categories = optionalListField(raw, 'categories', readCategory);
  const comments = optionalListField(raw, 'comments', readComment);
  const magazines = optionalListField(raw, 'magazines', readMagazine);
  if (!exams || !categories || !comments || !magazines) return undefined;
  return { exams, categories, comments, magazines };
}

/** A search hit needs its kind (the list shows tests only) and its title. */
export function readHit(value: unknown): SearchHit | undefined {
  const record = idRecordOf(value);
  const type = textOf(record?.type, true);
  const title = textOf(record?.title, true);
  return record && type && title ? { ...record, type, title } : undefined;
}

/** A most-searched text: a chip needs the text it searches. */
const readSearchedText = (value: unknown): SearchedText | undefined => {
  const record = idRecordOf(value);
  const body = textOf(record?.body, true);
  return record && body ? { _id: record._id, body } : undefined;
};

/**
 * A list field that may be missing (or null): that counts as an empty list. Present but not a
 * list, or with entries none of which reads, it is unusable.
 */
export function optionalListField<T>(raw: unknown, name: string, read: Reader<T>) {
  const value = recordOf(raw)?.[name];
  return value === undefined || value === null ? [] : listField(raw, name, read);
}

/** `/search`: either list may be missing (no match); a wrong-typed hits list is unusable. */
export function readSearch(raw: unknown): SearchAnswer | undefined {
  if (!recordOf(raw)) return undefined;
  const results = optionalListField(raw, 'results', readHit);
  if (!results) return undefined;
  return {
    results,
    mostSearchedTexts: optionalListField(raw, 'mostSearchedTexts', readSearchedText) ?? [],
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
