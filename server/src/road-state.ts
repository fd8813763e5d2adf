import { randomBytes, randomInt, randomUUID } from 'node:crypto';

import { exams } from '../data/catalogue/exams';
import type { PriceType } from '../data/catalogue/types';
import { coupons } from '../data/road/coupons';
import { reports as seedReports } from '../data/road/reports';
import type { Gender, SeedCoupon } from '../data/road/types';
import type { SeedUser } from '../data/types';
import { checkCoupon } from './routes/road/coupons';

/** One run of a test and its result report. */
export type Report = {
  _id: string;
  uuid: string;
  /** Absent while the run belongs to a guest, and for sample reports. */
  user?: string;
  /** A sample report that anybody may read and nobody may take or remove. */
  sample?: boolean;
  exam: string;
  examPriceType: PriceType;
  /** The advanced version (or the paid test) is paid for. */
  paid: boolean;
  isDone: boolean;
  gender: Gender;
  birthYear: number;
  answers: number[];
  createdAt: string;
  doneAt?: string;
  comment: string;
};

/** A paid, not yet taken run of a paid test, or a paid advanced version bought before the run. */
export type Right = { user: string; exam: string; transaction: string; usedBy?: string };

export type TransactionStatus = 'enterGateway' | 'success' | 'canceled' | 'failed';

export type Transaction = {
  _id: string;
  user: string;
  /** The gateway's handle, used as the tracking code too. */
  authority: string;
  trackCode: string;
  status: TransactionStatus;
  type: 'buyExam' | 'buyAdvance' | 'increaseCredit';
  /** "convert" upgrades an existing report; "beforeExam" pays the advanced version of a later run. */
  buyAdvanceType?: 'convert' | 'beforeExam';
  exam?: string;
  explanation?: string;
  coupon?: string;
  price: number;
  discountAmount: number;
  creditSpent: number;
  finalPrice: number;
  createdAt: string;
  /** Where the gateway sends the browser back: the app's link, or the web build's address. */
  returnTo: 'app' | 'web';
  /** When it was paid (ms), so a purchase paid meanwhile is known for a second one. */
  paidAt?: number;
  /** Paid for something the user already held: the amount went to the wallet instead. */
  toWallet?: number;
};

export type OneTimeCode = {
  code: string;
  expiresAt: number;
  attempts: number;
  /** The app's attempt that signed in with it: only that attempt may ask for its answer again. */
  spentBy?: string;
};

export type RoadState = {
  reports: Report[];
  rights: Right[];
  transactions: Transaction[];
  coupons: SeedCoupon[];
  /** One line per paid purchase that used a coupon. */
  couponUses: { code: string; user: string; transaction: string }[];
  /** By lower-cased phone number or e-mail address. */
  codes: Map<string, OneTimeCode>;
};

export const newId = () => randomBytes(12).toString('hex');
export const newUuid = () => randomUUID();

/** "A" and 35 digits, unguessable, like the gateway's own handles. */
export const newAuthority = () =>
  'A' + Array.from({ length: 35 }, (_, index) => (index < 20 ? '0' : randomInt(10))).join('');

export const freshRoad = (): RoadState => ({
  reports: seedReports.map((report) => ({
    ...structuredClone(report),
    examPriceType: exams.find((exam) => exam._id === report.exam)?.priceType ?? 'free',
    isDone: report.doneAt !== undefined,
    ...(report.user ? {} : { sample: true }),
  })),
  rights: [],
  transactions: [],
  coupons: structuredClone(coupons),
  couponUses: [],
  codes: new Map(),
});

/** The user may start the test without paying: an unused purchase, or a paid run not finished. */
export function hasPaidRun(road: RoadState, userId: string, examId: string): boolean {
  return (
    road.rights.some((right) => right.user === userId && right.exam === examId && !right.usedBy) ||
    road.reports.some(
      (report) => report.user === userId && report.exam === examId && report.paid && !report.isDone,
    )
  );
}

/** The latest run of the test that the user started and neither finished nor paid. */
export const openFreeRun = (road: RoadState, userId: string, examId: string) =>
  road.reports
    .filter((item) => item.user === userId && item.exam === examId && !item.isDone && !item.paid)
    .at(-1);

/**
 * Ends a transaction that waits at the gateway. Only the first call changes anything, so a return
 * link or a pay button opened twice credits the purchase once.
 */
export function settle(
  road: RoadState,
  user: SeedUser | undefined,
  transaction: Transaction,
  outcome: 'pay' | 'cancel',
  { now = Date.now(), inPackage = false }: { now?: number; inPackage?: boolean } = {},
): Transaction {
  if (transaction.status !== 'enterGateway') return transaction;
  if (outcome === 'cancel' || !user) {
    transaction.status = 'canceled';
    return transaction;
  }
  // Two payment pages for one thing, both paid: the later one must not buy it twice.
  if (inPackage || alreadyHeld(road, user._id, transaction)) {
    transaction.status = 'success';
    transaction.paidAt = now;
    transaction.toWallet = transaction.finalPrice;
    user.credit += transaction.finalPrice;
    return transaction;
  }
  // The wallet may have been spent elsewhere since the purchase was prepared, and the coupon's
  // last use taken once this purchase's hold on it ran out.
  const couponGone =
    transaction.coupon !== undefined &&
    'error' in
      checkCoupon(road, transaction.coupon, transaction.price, user._id, now, transaction._id);
  if (user.credit < transaction.creditSpent || couponGone) {
    transaction.status = 'failed';
    return transaction;
  }
  complete(road, user, transaction, now);
  return transaction;
}

const sameThing = (one: Transaction, other: Transaction) =>
  one.type === other.type &&
  one.exam === other.exam &&
  one.buyAdvanceType === other.buyAdvanceType &&
  one.explanation === other.explanation;

/**
 * Whether the user holds what the transaction buys: the report already upgraded, an unused run of
 * the test, or the same purchase paid on another page while this one was open.
 */
export function alreadyHeld(road: RoadState, userId: string, transaction: Transaction): boolean {
  if (transaction.type === 'increaseCredit' || !transaction.exam) return false;
  const openedAt = Date.parse(transaction.createdAt);
  const paidMeanwhile = road.transactions.some(
    (other) =>
      other !== transaction &&
      other.user === userId &&
      other.status === 'success' &&
      other.toWallet === undefined &&
      sameThing(other, transaction) &&
      (other.paidAt ?? 0) >= openedAt,
  );
  if (paidMeanwhile) return true;
  if (transaction.buyAdvanceType === 'convert') {
    return road.reports.some((report) => report._id === transaction.explanation && report.paid);
  }
  return hasPaidRun(road, userId, transaction.exam);
}

/** Hands over what was bought; the caller makes sure it runs once per transaction. */
export function complete(
  road: RoadState,
  user: SeedUser,
  transaction: Transaction,
  now = Date.now(),
) {
  user.credit -= transaction.creditSpent;
  transaction.status = 'success';
  transaction.paidAt = now;
  if (transaction.coupon) {
    road.couponUses.push({
      code: transaction.coupon,
      user: user._id,
      transaction: transaction._id,
    });
  }
  if (transaction.type === 'increaseCredit') {
    user.credit += transaction.price;
    return;
  }
  const report = road.reports.find((item) => item._id === transaction.explanation);
  if (transaction.buyAdvanceType === 'convert' && report) {
    report.paid = true;
    return;
  }
  if (transaction.exam) {
    road.rights.push({ user: user._id, exam: transaction.exam, transaction: transaction._id });
  }
}

/** Marks the user's unused purchase of the test as spent by a new run. */
export function spendRight(road: RoadState, userId: string, examId: string, reportId: string) {
  const right = road.rights.find(
    (item) => item.user === userId && item.exam === examId && !item.usedBy,
  );
  if (!right) return false;
  right.usedBy = reportId;
  return true;
}

/** Gives a guest's runs to the account; runs that already belong to somebody stay theirs. */
export function attachGuestReports(road: RoadState, userId: string, uuids: string[]): number {
  let attached = 0;
  for (const uuid of new Set(uuids)) {
    const report = road.reports.find((item) => item.uuid === uuid);
    if (report && !report.user && !report.sample) {
      report.user = userId;
      attached += 1;
    }
  }
  return attached;
}
