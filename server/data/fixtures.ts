// The seed's names that the seed itself, the service's tests and the journeys share: one place, so
// that a changed number or id cannot leave a test signing in to an account that no longer exists.
// No imports: the journeys load this file as it is.

/** The demo accounts and how each signs in. */
export const ACCOUNTS = {
  sara: {
    _id: '65a000000000000000000001',
    phoneNumber: '09120000001',
    email: 'sara@example.com',
    password: 'sara1234',
    credit: 500000,
  },
  ali: {
    _id: '65a000000000000000000002',
    phoneNumber: '09120000002',
    email: 'ali@example.com',
    password: 'ali12345',
    credit: 0,
  },
  /** E-mail only. */
  negar: {
    _id: '65a000000000000000000003',
    email: 'negar@example.com',
    password: 'negar1234',
    credit: 20000,
  },
  /** Signs in by a code only: it has no password. */
  reza: { _id: '65a000000000000000000004', phoneNumber: '09120000004', credit: 100000 },
} as const;

/** A catalogue test's id by its number in the seed (1 to 44). */
export const examId = (n: number) => `65e1000000000000000000${String(n).padStart(2, '0')}`;

/** Test ids of the catalogue seed, by what each stands for. */
export const EXAM = {
  twoVersions: examId(1),
  premium: examId(2),
  /** The paid test of Sara's package. */
  packagedPremium: examId(3),
  free: examId(4),
  inactive: examId(6),
  forceLogin: examId(7),
  /** The two-version test of Sara's package. */
  packagedTwoVersions: examId(13),
  zeroPricePremium: examId(22),
  cheapPremium: examId(41),
} as const;

/** The result reports of the demo accounts. */
export const REPORT = {
  saraFree: { _id: '65f100000000000000000001', uuid: '8c0f6b52-1a4e-4f3b-9e27-6d5a0c9b1e01' },
  saraPaid: { _id: '65f100000000000000000002', uuid: '8c0f6b52-1a4e-4f3b-9e27-6d5a0c9b1e02' },
  saraPending: { _id: '65f100000000000000000004', uuid: '8c0f6b52-1a4e-4f3b-9e27-6d5a0c9b1e04' },
  aliFree: { _id: '65f100000000000000000005', uuid: '8c0f6b52-1a4e-4f3b-9e27-6d5a0c9b1e05' },
} as const;

/** The UUID of the first sample report the catalogue links to. */
export const SAMPLE_UUID = '5a3e0c1d-7b2f-4c8a-9d6e-000000000001';

/** Products of the library seed. */
export const PRODUCT = {
  anxietyBook: '65d200000000000000000001',
  parentingCourse: '65d200000000000000000002',
  /** Sold only inside a package. */
  packageBook: '65d200000000000000000003',
} as const;

/** The catalogue's categories. */
export const CATEGORY = {
  personality: '65c100000000000000000001',
  intelligence: '65c100000000000000000002',
  mentalHealth: '65c100000000000000000003',
  family: '65c100000000000000000004',
  children: '65c100000000000000000005',
  career: '65c100000000000000000006',
  social: '65c100000000000000000007',
  lifestyle: '65c100000000000000000008',
} as const;
