import { readPage, type Page } from './exams';
import {
  idOf,
  idRecordOf,
  listField,
  numberOf,
  recordOf,
  textOf,
  usableItems,
  type ServerRecord,
} from './shape';

/** The signed-in user, as the token store keeps it. */
export type UserRecord = ServerRecord & {
  _id?: string;
  phoneNumber?: string;
  email?: string;
  credit?: number;
  gender?: string;
  birthYear?: number;
};

/** A user record; undefined when it is not a record. Read fields are made safe to show. */
export function readUser(value: unknown): UserRecord | undefined {
  const record = recordOf(value);
  if (!record) return undefined;
  const user: UserRecord = { ...record };
  for (const name of ['_id', 'phoneNumber', 'email', 'gender'] as const) {
    const text =
      textOf(record[name]) ?? (typeof record[name] === 'number' ? String(record[name]) : undefined);
    if (text === undefined) delete user[name];
    else user[name] = text;
  }
  for (const name of ['credit', 'birthYear'] as const) {
    const number = numberOf(record[name]);
    if (number === undefined) delete user[name];
    else user[name] = number;
  }
  return user;
}

/** What every sign-in way answers: the token and the user. */
export type LoginAnswer = { authToken: string; user: UserRecord & { _id: string } };

/** Usable only with a token and a user that has an id: the user becomes the current user. */
export function readLoginAnswer(raw: unknown): LoginAnswer | undefined {
  const record = recordOf(raw);
  const authToken = textOf(record?.authToken, true);
  const user = readUser(record?.user);
  const id = textOf(user?._id, true);
  return authToken && user && id ? { authToken, user: { ...user, _id: id } } : undefined;
}

export const isLoginAnswer = (raw: unknown): raw is LoginAnswer =>
  readLoginAnswer(raw) !== undefined;

/** What sending a one-time code tells: whether the entry is an e-mail and has a password. */
export type CodeSent = { isEmail: boolean; hasPassword: boolean };

/**
 * The channel must be said, and a `user` that is there must be a record: reading a spoiled one as
 * "no password" would open the code step although no code went out.
 */
export function readCodeSent(raw: unknown): CodeSent | undefined {
  const record = recordOf(raw);
  if (!record || typeof record.isEmail !== 'boolean') return undefined;
  const user = record.user === undefined || record.user === null ? {} : recordOf(record.user);
  if (!user) return undefined;
  const { password } = user;
  if (password !== undefined && password !== null && typeof password !== 'string') return undefined;
  return { isEmail: record.isEmail, hasPassword: typeof password === 'string' && password !== '' };
}

/**
 * A password change is done once the service answers 2xx: nothing of the answer is needed. A new
 * token, when one comes, is kept by the screen.
 */
export type PasswordChanged = { authToken?: string };

export function readPasswordChanged(raw: unknown): PasswordChanged {
  const authToken = textOf(recordOf(raw)?.authToken, true);
  return authToken ? { authToken } : {};
}

/** The hand-over of the guest's data: any 2xx answer says the service has it; nothing is read. */
export const readHandOver = (): Confirmation => ({});

/** The user refresh: a fresh user, and the fresh token when the server sent one. */
export type RefreshedUser = { user: UserRecord; token?: string };

/**
 * Without the user record, and its id, the answer is unusable: the user must never become a guest
 * or lose the account by it.
 */
export function readRefreshedUser(raw: unknown): RefreshedUser | undefined {
  const record = recordOf(raw);
  const user = readAccountUser(record?.updatedUser);
  if (!user) return undefined;
  const token = textOf(record?.updatedAuthToken, true);
  return token ? { user, token } : { user };
}

export type ExamsStatus = { doneCount: number; activeCount: number };
export type Dashboard = {
  examsStatus?: ExamsStatus;
  unreadNotificationsCount?: number;
  user?: UserRecord;
};

/** The two test counts; both must be numbers, or neither is shown. */
export function readExamsStatus(value: unknown): ExamsStatus | undefined {
  const status = recordOf(value);
  const doneCount = numberOf(status?.doneCount);
  const activeCount = numberOf(status?.activeCount);
  return doneCount === undefined || activeCount === undefined
    ? undefined
    : { doneCount, activeCount };
}

/** A user record that may replace the current user: one without its id would lose the account. */
export function readAccountUser(value: unknown): (UserRecord & { _id: string }) | undefined {
  const user = readUser(value);
  return user?._id ? { ...user, _id: user._id } : undefined;
}

/** `/user/dashboard`: the parts that read; an answer of which none reads is unusable. */
export function readDashboard(raw: unknown): Dashboard | undefined {
  const record = recordOf(raw);
  if (!record) return undefined;
  const dashboard: Dashboard = {
    examsStatus: readExamsStatus(record.examsStatus),
    unreadNotificationsCount: numberOf(record.unreadNotificationsCount),
    user: readAccountUser(record.user),
  };
  return Object.values(dashboard).some((part) => part !== undefined) ? dashboard : undefined;
}

/** A message of the user's inbox; a coupon message has `type` "coupon". */
export type MessageRecord = ServerRecord & {
  _id: string;
  title: string;
  type?: string;
  read?: boolean;
};
export type ProductRecord = ServerRecord & { _id: string; title: string };
export type PackageRecord = ServerRecord & {
  _id: string;
  title: string;
  products: ProductRecord[];
};
export type UserComment = ServerRecord & { _id: string; body: string; rating?: number };

/** A product, or any record with an id and a title: its row shows the title. */
export const readTitled = (
  value: unknown,
): (ServerRecord & { _id: string; title: string }) | undefined => {
  const record = idRecordOf(value);
  const title = textOf(record?.title, true);
  return record && title ? { ...record, title } : undefined;
};

export function readMessage(value: unknown): MessageRecord | undefined {
  const record = readTitled(value);
  return record && { ...record, type: textOf(record.type), read: record.read === true };
}

export function readPackage(value: unknown): PackageRecord | undefined {
  const record = readTitled(value);
  return record && { ...record, products: listField(record, 'products', readTitled) ?? [] };
}

/** A comment the user wrote; its row shows the text. */
export function readUserComment(value: unknown): UserComment | undefined {
  const record = idRecordOf(value);
  const body = textOf(record?.body, true);
  return record && body ? { ...record, body, rating: numberOf(record.rating) } : undefined;
}

/** A cached or selected list of the lists above: none of its entries readable is unusable. */
export const readProductList = (value: unknown) => usableItems(value, readTitled);
export const readPackageList = (value: unknown) => usableItems(value, readPackage);
export const readUserCommentList = (value: unknown) => usableItems(value, readUserComment);

export const readMessages = (raw: unknown) => listField(raw, 'notifications', readMessage);
export const readProducts = (raw: unknown) => listField(raw, 'products', readTitled);
export const readPackages = (raw: unknown) => listField(raw, 'packages', readPackage);
export const readUserComments = (raw: unknown) => listField(raw, 'comments', readUserComment);

/** A transaction as the payment result shows it; the lists also key it by its id. */
export type PaymentTransaction = ServerRecord & {
  _id?: string;
  status?: string;
  type?: string;
  buyAdvanceType?: string;
  price?: number;
  finalPrice?: number;
  creditSpent?: number;
  discountAmount?: number;
  createdAt?: string;
  trackCode?: string;
  authority?: string;
  /** The test bought: its id (the payment result), or a record with its title (the lists). */
  exam?: string | BoughtRecord;
  product?: BoughtRecord;
  package?: BoughtRecord;
  coupon?: { code: string };
  explanation?: { _id?: string; uuid?: string; isDone?: boolean };
};

export type TransactionRecord = PaymentTransaction & { _id: string };

/** What a transaction paid for, as a record: its id, its title, or both. */
export type BoughtRecord = ServerRecord & { _id?: string; title?: string };

function boughtOf(value: unknown): BoughtRecord | undefined {
  const record = recordOf(value);
  if (!record) return undefined;
  const _id = idOf(record._id);
  const title = textOf(record.title, true);
  return _id || title ? { ...record, _id, title } : undefined;
}

function readTransactionFields(value: unknown): PaymentTransaction | undefined {
  const record = recordOf(value);
  if (!record) return undefined;
  const coupon = textOf(recordOf(record.coupon)?.code, true);
  const explanation = recordOf(record.explanation);
  const exam = textOf(record.exam, true) ?? boughtOf(record.exam);
  return {
    ...record,
    _id: idOf(record._id),
    status: textOf(record.status),
    type: textOf(record.type),
    buyAdvanceType: textOf(record.buyAdvanceType),
    price: numberOf(record.price),
    finalPrice: numberOf(record.finalPrice),
    creditSpent: numberOf(record.creditSpent),
    discountAmount: numberOf(record.discountAmount),
    createdAt: textOf(record.createdAt, true),
    trackCode: idOf(record.trackCode),
    authority: textOf(record.authority, true),
    exam,
    product: boughtOf(record.product),
    package: boughtOf(record.package),
    coupon: coupon ? { code: coupon } : undefined,
    explanation: explanation && {
      _id: textOf(explanation._id, true),
      uuid: textOf(explanation.uuid, true),
      isDone: explanation.isDone === true,
    },
  };
}

/** A transaction of the lists: keyed by its id and coloured by its status, so it needs both. */
export function readTransaction(value: unknown): TransactionRecord | undefined {
  const record = readTransactionFields(value);
  return record?._id && record.status !== undefined ? { ...record, _id: record._id } : undefined;
}

/** `/transaction` answers `{ transactions: page }`; without a readable `docs` list it is unusable. */
export function readTransactionsPage(raw: unknown): Page<TransactionRecord> | undefined {
  const page = recordOf(recordOf(raw)?.transactions);
  // A page whose every transaction is unreadable is not an empty page.
  return page && usableItems(page.docs, readTransaction)
    ? readPage(page, readTransaction)
    : undefined;
}

/**
 * `/payment/getTransaction` answers `{ transaction }`; the result card is its `status` with its
 * tracking code, so a transaction without either is unusable. Its id is not needed.
 */
export function readTransactionAnswer(raw: unknown): PaymentTransaction | undefined {
  const transaction = readTransactionFields(recordOf(raw)?.transaction);
  return transaction?.status !== undefined && transaction.trackCode ? transaction : undefined;
}

/** A plain confirmation: any 2xx answer, with the server's own message text when it sent one. */
export type Confirmation = { message?: string };

export const readConfirmation = (raw: unknown): Confirmation => ({
  message: textOf(recordOf(raw)?.message, true),
});

/** The guest's gender and birth year, as the test start keeps them for the hand-over. */
export type GuestFacts = { gender?: string; birthYear?: number };

/**
 * The stored guest facts; a field of the wrong type counts as not given. The year may be a
 * number or, as older versions kept it, its digits as text.
 */
export function readGuestFacts(value: unknown): GuestFacts {
  const record = recordOf(value);
  const gender = textOf(record?.gender, true);
  const year = numberOf(record?.birthYear);
  return {
    ...(gender !== undefined ? { gender } : {}),
    ...(year !== undefined && Number.isInteger(year) && year > 0 ? { birthYear: year } : {}),
  };
}
