import type { Order } from '@/core/api/payments';
import type { Coupon, PaymentTransaction, ServerRecord } from '@/core/readers';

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

/** What a purchase asks for, whether set up in the panel or taken from a failed transaction. */
export type Purchase = {
  examId?: string;
  couponCode?: string;
  buyAdvance: boolean;
  useCredit: boolean;
  explanationId?: string | null;
};

/** The purchase sent to the server; absent coupon and report fields are left out of the body. */
export function buildOrder(purchase: Purchase): Order {
  return {
    type: 'exam',
    _id: purchase.examId ?? '',
    discountCode: purchase.couponCode || undefined,
    buyAdvance: purchase.buyAdvance,
    useCredit: purchase.useCredit,
    explanationId: purchase.explanationId || undefined,
  };
}

/** The panel's purchase of a test record; a given report to upgrade wins over the record's own. */
export const examPurchase = (
  exam: PayableExam,
  options: { coupon?: Pick<Coupon, 'discountCode'>; useCredit: boolean; explanationId?: string },
): Purchase => ({
  examId: exam._id,
  couponCode: options.coupon?.discountCode,
  buyAdvance: exam.priceType === 'freeAndPremium',
  useCredit: options.useCredit,
  explanationId: options.explanationId || exam.explanationId,
});

const examIdOf = (exam: PaymentTransaction['exam']) => (typeof exam === 'object' ? exam._id : exam);

/** The same choices as a failed purchase: coupon, wallet use and upgrade target. */
export const retryPurchase = (transaction: PaymentTransaction): Purchase => ({
  examId: examIdOf(transaction.exam),
  couponCode: transaction.coupon?.code,
  buyAdvance: transaction.type === 'buyAdvance',
  useCredit: transaction.creditSpent !== undefined && transaction.creditSpent !== 0,
  explanationId: transaction.explanation?._id,
});
