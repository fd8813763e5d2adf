/** Shapes of the seed of tests taken, reports and discount coupons. */

export type SeedCoupon = {
  /** Upper-case; codes are matched without regard to case. */
  code: string;
  title: string;
  /** "percent": `value` per cent of the price, at most `maxDiscount` toman; "amount": `value` toman. */
  kind: 'percent' | 'amount';
  value: number;
  maxDiscount?: number;
  /** Toman; a price below it cannot use the coupon. */
  minPrice?: number;
  /** How many paid purchases may use it in all. */
  maxUses?: number;
  /** A user may use it in one paid purchase only. */
  oncePerUser?: boolean;
  /** ISO 8601. */
  expiresAt: string;
};

export type Gender = 'مرد' | 'زن';

/** A report; sample reports have no `user` and are paid, so anybody may read them in full. */
export type SeedReport = {
  _id: string;
  uuid: string;
  user?: string;
  exam: string;
  paid: boolean;
  gender: Gender;
  birthYear: number;
  /** One choice (0 to 4) per question of the test document. */
  answers: number[];
  createdAt: string;
  /** Absent while the run is not finished. */
  doneAt?: string;
  comment: string;
};
