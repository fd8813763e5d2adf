import type { ExamDetailsRecord, ExamRecord } from '@/core/readers';

/** What the screen shows: the given record until the details (with comments) arrive. */
export type ExamDetails = ExamRecord & { comments?: ExamDetailsRecord['comments'] };

const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/i;

/** The report UUID inside a sample link, wherever it stands; undefined when there is none. */
export const sampleReportUuid = (link: unknown) =>
  typeof link === 'string' ? link.match(UUID)?.[0] : undefined;

/** True when the test can be started without buying it here. */
export const isStartable = (
  exam: Pick<ExamRecord, 'priceType' | 'isFree' | 'hasActiveExam' | 'hasDiscount' | 'price'>,
) =>
  exam.priceType === 'freeAndPremium' ||
  Boolean(exam.isFree) ||
  Boolean(exam.hasActiveExam) ||
  (Boolean(exam.hasDiscount) && !Number(exam.price));
