import type {
  ExamRecord,
  ExamStartAnswer,
  ExamEntryRecord,
  ReportRecord,
  MessageRecord,
  SearchHit,
} from '@/core/readers';

import { createShelf } from '@/core/shelf';

/** A list's record of a test (or a search hit), read by the details screen until its own copy arrives. */
export const examRecords = createShelf<ExamRecord | SearchHit>();
/** The test-start answer, by the UUID of the report it will produce. */
export const examDocuments = createShelf<ExamStartAnswer>();
/** A done test with its reports, shown by its details screen until the server's copy arrives. */
export const examEntries = createShelf<ExamEntryRecord>('account');
export const messages = createShelf<MessageRecord>('account');

const idText = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The upgrade screen's parameters: the report to upgrade and the test it belongs to. */
export function buyAdvanceParams(explanation: ReportRecord) {
  const exam = explanation.exam;
  const examId = exam !== null && typeof exam === 'object' ? (exam as { _id?: unknown })._id : exam;
  return { explanationId: idText(explanation._id), examId: idText(examId) };
}
