/*
 * Seeds finished, unfinished, paid and unpaid test reports. Ownerless sample reports are generated
 * from a list of test numbers, then joined by hand-written reports of two demo accounts. Ids and
 * UUIDs that tests need come from the shared fixtures, and the answers are computed, so they are
 * the same at each start.
 */
import type { SeedReport } from './types';
import { ACCOUNTS, examId, REPORT } from '../fixtures';

// The sample-report links of the catalogue point at these UUIDs.
const sampleUuid = (n: number) => `5a3e0c1d-7b2f-4c8a-9d6e-${String(n).padStart(12, '0')}`;
/**
 * Gives repeatable choices from 0 to 4 for a seed of zero or more. With seed 3 they run 3, 0, 2,
 * 4, 1 and then repeat, since 7 and 5 share no factor.
 */
const answers = (count: number, seed: number) =>
  Array.from({ length: count }, (_, index) => (index * 7 + seed) % 5);

const [SARA, ALI] = [ACCOUNTS.sara._id, ACCOUNTS.ali._id];

/**
 * One number drives the `_id`, UUID and test, so sample 7 belongs to examId(7). Number 1 yields
 * the UUID that the fixtures export as `SAMPLE_UUID`.
 */
const samples: SeedReport[] = [1, 2, 7, 13, 20, 31].map((n) => ({
  _id: `65f0000000000000000000${String(n).padStart(2, '0')}`,
  uuid: sampleUuid(n),
  exam: examId(n),
  paid: true,
  gender: n % 2 ? 'زن' : 'مرد',
  birthYear: 1370,
  answers: answers(12, n),
  createdAt: '2025-10-01T09:00:00.000Z',
  doneAt: '2025-10-01T09:20:00.000Z',
  comment: '',
}));

/**
 * Gender and birth year repeat those in the user seed and must be changed together. The pending
 * report has empty `answers` and no `doneAt`, which marks its run as unfinished.
 */
export const reports: SeedReport[] = [
  ...samples,
  {
    ...REPORT.saraFree,
    user: SARA,
    exam: examId(1),
    paid: false,
    gender: 'زن',
    birthYear: 1372,
    answers: answers(12, 3),
    createdAt: '2025-11-02T17:10:00.000Z',
    doneAt: '2025-11-02T17:31:00.000Z',
    comment: '',
  },
  {
    ...REPORT.saraPaid,
    user: SARA,
    exam: examId(13),
    paid: true,
    gender: 'زن',
    birthYear: 1372,
    answers: answers(12, 1),
    createdAt: '2025-11-20T08:00:00.000Z',
    doneAt: '2025-11-20T08:12:00.000Z',
    comment: 'تفسیر دقیق و کاربردی بود.',
  },
  {
    _id: '65f100000000000000000003',
    uuid: '8c0f6b52-1a4e-4f3b-9e27-6d5a0c9b1e03',
    user: SARA,
    exam: examId(4),
    paid: false,
    gender: 'زن',
    birthYear: 1372,
    answers: answers(12, 4),
    createdAt: '2025-12-05T12:00:00.000Z',
    doneAt: '2025-12-05T12:06:00.000Z',
    comment: '',
  },
  {
    ...REPORT.saraPending,
    user: SARA,
    exam: examId(14),
    paid: false,
    gender: 'زن',
    birthYear: 1372,
    answers: [],
    createdAt: '2025-12-10T19:45:00.000Z',
    comment: '',
  },
  {
    ...REPORT.aliFree,
    user: ALI,
    exam: examId(5),
    paid: false,
    gender: 'مرد',
    birthYear: 1368,
    answers: answers(12, 2),
    createdAt: '2025-12-01T10:00:00.000Z',
    doneAt: '2025-12-01T10:05:00.000Z',
    comment: '',
  },
];
