import {
  booleanOf,
  idOf,
  idRecordOf,
  itemsOf,
  numberOf,
  recordOf,
  textOf,
  usableItems,
  type ServerRecord,
} from './shape';

/** A test's id: one text from the catalogue to the report, whatever the server sent. */
export type ExamId = string;

export type PriceType = 'free' | 'premium' | 'freeAndPremium';

/** A category as a test names it. */
export type CategoryRef = ServerRecord & { _id: string; title: string };

/** Whole years; either end may be missing. */
export type AgeRange = { fromAge?: number; toAge?: number };

export type ExamProperties = {
  questionsCount?: number;
  ages: string[];
  ageRange?: AgeRange;
  duration?: number | string;
};

export type ExamQuestion = { question: string; answer: string; index?: string | number };

export type CommentRecord = ServerRecord & {
  _id?: string;
  body: string;
  rating?: number;
  createdAt?: string;
  user?: { _id?: string; name?: string; gender?: string };
  exam?: { _id: ExamId; title: string; image?: string };
};

/** The test record, as the catalogue, the details, the start and the reports carry it. */
export type ExamRecord = ServerRecord & {
  _id: ExamId;
  coreId?: string;
  title: string;
  image?: string;
  shortDesc?: string;
  rating?: number;
  priceType?: PriceType;
  /** Null when the field came without a number: the details bar shows for any `price` field. */
  price?: number | null;
  oldPrice?: number;
  hasDiscount: boolean;
  isFree: boolean;
  situation?: string;
  forceLogin: boolean;
  hasActiveExam?: boolean;
  properties: ExamProperties;
  categories: CategoryRef[];
  explanationLink?: string;
  videoDesc?: string;
  voiceDesc?: string;
  description?: string;
  credit?: string;
  questions: ExamQuestion[];
  commentsCount?: number;
  takeCount?: number;
};

export type Page<T> = { docs: T[]; totalPages: number; page?: number };

/** The details answer's test, with the first page of its comments. */
export type ExamDetailsRecord = ExamRecord & { comments: Page<CommentRecord> };

const PRICE_TYPES: readonly string[] = ['free', 'premium', 'freeAndPremium'];

/** A test's category; its chip needs the title. */
export function readCategoryRef(value: unknown): CategoryRef | undefined {
  const record = idRecordOf(value);
  const title = textOf(record?.title, true);
  return record && title ? { ...record, title } : undefined;
}

function readAgeRange(value: unknown): AgeRange | undefined {
  const record = recordOf(value);
  if (!record) return undefined;
  const fromAge = numberOf(record.fromAge);
  const toAge = numberOf(record.toAge);
  return {
    ...(fromAge !== undefined ? { fromAge } : {}),
    ...(toAge !== undefined ? { toAge } : {}),
  };
}

function readProperties(value: unknown): ExamProperties {
  const record = recordOf(value) ?? {};
  // A duration may come as a text ("20-30"); one with no digit in it is no duration.
  const duration = numberOf(record.duration) ?? textOf(record.duration)?.match(/^.*\d.*$/)?.[0];
  return {
    questionsCount: numberOf(record.questionsCount),
    ages: itemsOf(record.ages, (age) => textOf(age, true)),
    ageRange: readAgeRange(record.ageRange),
    ...(duration !== undefined ? { duration } : {}),
  };
}

/** A question with its answer; a row needs the question. */
function readQuestion(value: unknown): ExamQuestion | undefined {
  const record = recordOf(value);
  if (!record || !textOf(record.question, true)) return undefined;
  const index = numberOf(record.index) ?? textOf(record.index);
  return {
    question: textOf(record.question) ?? '',
    answer: textOf(record.answer) ?? '',
    ...(index !== undefined ? { index } : {}),
  };
}

/** A user's comment; nothing of it shows without its text. */
export function readComment(value: unknown): CommentRecord | undefined {
  const record = recordOf(value);
  if (!record || !textOf(record.body, true)) return undefined;
  const user = recordOf(record.user);
  const exam = idRecordOf(record.exam);
  return {
    ...record,
    _id: idOf(record._id),
    body: textOf(record.body) ?? '',
    rating: numberOf(record.rating),
    createdAt: textOf(record.createdAt, true),
    user: user && {
      _id: idOf(user._id),
      name: textOf(user.name),
      gender: textOf(user.gender),
    },
    exam: exam && { _id: exam._id, title: textOf(exam.title) ?? '', image: textOf(exam.image) },
  };
}

/** A test record; undefined without an id or a title. Wrong-typed fields become absent. */
export function readExam(value: unknown): ExamRecord | undefined {
  const record = recordOf(value);
  return textOf(record?.title, true) ? readExamFields(record) : undefined;
}

/** The record a screen shows for a test it knows by id alone, until the test's record comes. */
export const examStub = (id: ExamId): ExamRecord | undefined => readExamFields({ _id: id });

function readExamFields(value: unknown): ExamRecord | undefined {
  const record = idRecordOf(value);
  if (!record) return undefined;
  const priceType = textOf(record.priceType);
  return {
    ...record,
    coreId: idOf(record.coreId),
    title: textOf(record.title) ?? '',
    image: textOf(record.image, true),
    shortDesc: textOf(record.shortDesc),
    rating: numberOf(record.rating),
    priceType: priceType && PRICE_TYPES.includes(priceType) ? (priceType as PriceType) : undefined,
    ...('price' in record ? { price: numberOf(record.price) ?? null } : {}),
    oldPrice: numberOf(record.oldPrice),
    hasDiscount: record.hasDiscount === true,
    isFree: record.isFree === true,
    situation: textOf(record.situation),
    forceLogin: record.forceLogin === true,
    hasActiveExam: booleanOf(record.hasActiveExam),
    properties: readProperties(record.properties),
    categories: itemsOf(record.categories, readCategoryRef),
    explanationLink: textOf(record.explanationLink, true),
    videoDesc: textOf(record.videoDesc, true),
    voiceDesc: textOf(record.voiceDesc, true),
    description: textOf(record.description),
    credit: textOf(record.credit),
    questions: itemsOf(record.questions, readQuestion),
    commentsCount: numberOf(record.commentsCount),
    takeCount: numberOf(record.takeCount),
  };
}

export function readPage<T>(value: unknown, read: (item: unknown) => T | undefined): Page<T> {
  const record = recordOf(value) ?? {};
  return {
    docs: itemsOf(record.docs, read),
    totalPages: Math.max(0, Math.trunc(numberOf(record.totalPages) ?? 0)),
    page: numberOf(record.page),
  };
}

/** The details record (also as cached); undefined without a test id. */
export function readExamDetailsRecord(value: unknown): ExamDetailsRecord | undefined {
  const exam = readExam(value);
  return exam && { ...exam, comments: readPage(recordOf(value)?.comments, readComment) };
}

/** `/exam/single` answers `{ exam }`. */
export const readExamDetails = (raw: unknown) => readExamDetailsRecord(recordOf(raw)?.exam);

/** `/exam` (the test list) answers `{ exams: page }`; a page without `docs` is unusable. */
export function readExamList(raw: unknown): Page<ExamRecord> | undefined {
  const exams = recordOf(recordOf(raw)?.exams);
  // A page whose every test is unreadable is not an empty page.
  return exams && usableItems(exams.docs, readExam) ? readPage(exams, readExam) : undefined;
}

/** The start record: the test with the user's rights to it. */
export type StartRecord = ExamRecord & {
  paid: boolean;
  hasActiveExam: boolean;
  explanationId?: string;
};

/**
 * `/exam/fetchStart` answers the test and the rights beside it. The kind of price decides what the
 * start and the upgrade offer, so a test without it is unusable.
 */
export function readStartDetails(raw: unknown): StartRecord | undefined {
  const record = recordOf(raw);
  const exam = readExam(record?.exam);
  if (!record || !exam?.priceType) return undefined;
  return {
    ...exam,
    paid: record.paid === true,
    hasActiveExam: record.hasActiveExam === true,
    explanationId: idOf(record.explanationId),
  };
}

/** The start answer, handed unchanged to the test room. */
export type ExamStartAnswer = ServerRecord & { html: string; explanationUuid: string };

export function readStartAnswer(raw: unknown): ExamStartAnswer | undefined {
  const record = recordOf(raw);
  const html = textOf(record?.html, true);
  const explanationUuid = textOf(record?.explanationUuid, true);
  return record && html && explanationUuid ? { ...record, html, explanationUuid } : undefined;
}
