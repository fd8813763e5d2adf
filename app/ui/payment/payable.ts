import type { Order } from '@/core/api/payments';
import type { Coupon, ServerRecord } from '@/core/readers';

/** The fields of a test record that the payment reads. */
export type PayableExam = ServerRecord & {
  _id?: string;
  title?: string;
  priceType?: string;
  price?: number | string | null;
  oldPrice?: number | string | null;
  hasDiscount?: boolean;
  explanationId?: string | null;
};

type Deductions = { credit: number; useCredit: boolean; coupon?: Pick<Coupon, 'discountAmount'> };

const amount = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** What is left to pay, in toman: the (discounted) price less the wallet and the coupon, never below 0. */
export function payableAmount(
  exam: PayableExam,
  { credit, useCredit, coupon }: Deductions,
): number {
  let left = amount(exam.hasDiscount ? exam.price : exam.oldPrice);
  // A deduction below 0 in bad data must not raise the price.
  if (useCredit) left -= Math.max(amount(credit), 0);
  if (coupon) left -= Math.max(amount(coupon.discountAmount), 0);
  return Math.max(left, 0);
}

/** The purchase sent to the server; absent coupon and report fields are left out of the body. */
export function buildOrder(
  exam: PayableExam,
  options: { coupon?: Pick<Coupon, 'discountCode'>; useCredit: boolean; explanationId?: string },
): Order {
  return {
    type: 'exam',
    _id: exam._id ?? '',
    discountCode: options.coupon?.discountCode || undefined,
    buyAdvance: exam.priceType === 'freeAndPremium',
    useCredit: options.useCredit,
    explanationId: options.explanationId || exam.explanationId || undefined,
  };
}
