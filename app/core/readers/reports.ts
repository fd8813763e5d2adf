import type { ExamId } from './exams';
import { idOf, recordOf, textOf, type ServerRecord } from './shape';

/** A result report. */
export type ReportRecord = ServerRecord & {
  _id?: string;
  uuid: string;
  user?: string;
  paid: boolean;
  isDone: boolean;
  examPriceType?: string;
  /** The test's id, from the report's `exam` record or id. */
  examId?: ExamId;
  doneAt?: string;
  comment: string;
};

/** One result report as the lists carry it: it always has its id. */
export type Report = ReportRecord & { _id: string };

/** One test with the user's result reports of it, as the lists hand it to the details screen. */
export type ExamEntryRecord = ServerRecord & { _id: ExamId };

/**
 * One test with its reports. A signed-in user's entry names the test by id beside its title and
 * picture; a guest's entry carries the test as a record.
 */
export type ExamEntry = {
  id: ExamId;
  title: string;
  image?: string;
  createdAt?: string;
  reports: Report[];
  /** The entry as the server sent it, with the test's id as `_id`, for the details screen. */
  record: ExamEntryRecord;
};

export type EntryShape = 'user' | 'guest';

const examIdOf = (exam: unknown) => idOf(exam) ?? idOf(recordOf(exam)?._id);

/** A report; undefined without its public id (`uuid`). */
export function readReport(value: unknown): ReportRecord | undefined {
  const record = recordOf(value);
  const uuid = textOf(record?.uuid, true);
  if (!record || !uuid) return undefined;
  return {
    ...record,
    _id: idOf(record._id),
    uuid,
    user: idOf(record.user),
    paid: record.paid === true,
    isDone: record.isDone === true,
    examPriceType: textOf(record.examPriceType),
    examId: examIdOf(record.exam),
    doneAt: textOf(record.doneAt, true),
    comment: textOf(record.comment) ?? '',
  };
}

/** The report answer: the report, and the owner's comment ticket when the service sent one. */
export type ReportAnswer = { explanation: Report; commentTicket?: string };

/** `/exam/explanation` answers `{ explanation }`; without its id the report cannot be upgraded. */
export function readReportAnswer(raw: unknown): ReportAnswer | undefined {
  const report = readReport(recordOf(raw)?.explanation);
  if (!report?._id) return undefined;
  const commentTicket = textOf(recordOf(raw)?.commentTicket, true);
  return {
    explanation: { ...report, _id: report._id },
    ...(commentTicket ? { commentTicket } : {}),
  };
}

/** The well-formed reports of a list; one without an id or a public id is left out. */
export function reportsOf(value: unknown): Report[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const report = readReport(item);
    return report?._id ? [report as Report] : [];
  });
}

/** The entry's test id and title in either shape; null when it names no test, or no title. */
function testOf(record: ServerRecord, shape: EntryShape) {
  if (shape === 'user') {
    const id = idOf(record.exam);
    const title = textOf(record.examTitle, true);
    const image = textOf(record.examImage, true);
    return id && title ? { id, title, image } : null;
  }
  const exam = recordOf(record.exam);
  const id = idOf(exam?._id);
  const title = textOf(exam?.title, true);
  // A guest's picture is drawn whenever the test record is there, even without an address.
  return id && title ? { id, title, image: textOf(exam?.image) ?? '' } : null;
}

/** The test entries of an answer, one per test; anything that is not an entry is skipped. */
export function entriesOf(data: unknown, shape: EntryShape): ExamEntry[] {
  if (!Array.isArray(data)) return [];
  const seen = new Set<string>();
  return data.flatMap((item) => {
    const record = recordOf(item);
    const test = record && testOf(record, shape);
    if (!record || !test || seen.has(test.id)) return [];
    seen.add(test.id);
    return [
      {
        ...test,
        createdAt: textOf(record.createdAt),
        reports: reportsOf(record.explanations),
        record: { ...record, _id: test.id },
      },
    ];
  });
}

/** A list answer of test entries; anything but a list, or a list of which no entry reads, is unusable. */
export const readEntries = (shape: EntryShape) => (raw: unknown) => {
  if (!Array.isArray(raw)) return undefined;
  const entries = entriesOf(raw, shape);
  return raw.length > 0 && entries.length === 0 ? undefined : entries;
};

/** What a report's record says of its run: its answers taken, still open, or nothing. */
export type RunState = 'done' | 'open' | 'unsaid';

/** Any 2xx answer of `/exam/explanation` tells a run state; one that does not say is "unsaid". */
export function readRunState(raw: unknown): RunState {
  const isDone = recordOf(recordOf(raw)?.explanation)?.isDone;
  return isDone === true ? 'done' : isDone === false ? 'open' : 'unsaid';
}
