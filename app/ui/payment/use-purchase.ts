import { useState } from 'react';

import * as api from '@/core/api';
import { useAuth } from '@/core/auth';
import { failureMessage } from '@/core/failure';
import { useShownFlag } from '@/core/hooks';
import { lengthError, normaliseInput } from '@/core/input';
import { logAnswer } from '@/core/log';
import type { Coupon, PaymentTransaction } from '@/core/readers';
import { links } from '@/platform/links';

import { checkPayments, type FollowUp } from './follow-up';
import {
  notePayment,
  openPayments,
  sameThing,
  type OpenPayment,
  type PaymentDraft,
} from './open-payments';
import {
  buildOrder,
  examPurchase,
  payableAmount,
  retryPurchase,
  type PayableExam,
  type Purchase,
} from './payable';

/** Where an accepted purchase goes on; the screen that started it decides. */
export type BuyOutcomes = {
  /** Nothing was left to pay: the purchase is finished under this track code. */
  onPaid: (trackCode: string) => void;
  /** The payment page is about to open in the browser. */
  onPaymentPage: () => void;
};

/** Where a press of the pay button ended; the screen showing the panel decides where to go. */
export type PaymentOutcomes = BuyOutcomes & {
  /** Nobody is signed in: nothing was asked of the server. */
  onSignInNeeded: () => void;
};

// Longer than any code the service makes; refused before it is sent.
const COUPON_MAX = 64;

/** The purchase request and the one reading of its answer, wherever the purchase was set up. */
function useBuy(logLabel: string) {
  const isShown = useShownFlag();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();

  const buy = async (
    purchase: Purchase,
    outcomes: BuyOutcomes & { onFailed?: () => void },
    draft: PaymentDraft,
  ) => {
    setBusy(true);
    setError(undefined);
    const response = await api.payments.buyContent(buildOrder(purchase));
    if (!isShown()) return;
    setBusy(false);
    if (!response.ok) {
      logAnswer(logLabel, response);
      setError(failureMessage(response));
      outcomes.onFailed?.();
      return;
    }
    // Decided by the answer, which agrees with the amount shown unless the user's credit changed
    // meanwhile: a finished purchase carries a track code, an open one the payment page.
    const answer = response.data;
    if (answer.done) {
      outcomes.onPaid(answer.trackCode);
    } else {
      // Noted before the browser takes over: the app may not see this payment come back.
      void notePayment(draft);
      outcomes.onPaymentPage();
      void links.openUrl(answer.paymentUrl);
    }
  };

  return { isShown, busy, setBusy, error, setError, buy };
}

export type PurchaseOptions = PaymentOutcomes & {
  exam: PayableExam;
  /** An existing report to upgrade; else the test record's own `explanationId`. */
  explanationId?: string;
  /** The purchase failed or its answer was lost: the service may still have taken it. */
  onPurchaseFailed?: () => void;
};

/** The payment panel's state: the coupon, the wallet choice, the amount left and the purchase. */
export function usePurchase({
  exam,
  explanationId,
  onPurchaseFailed,
  ...outcomes
}: PurchaseOptions) {
  const { currentUser } = useAuth();
  const { isShown, busy, setBusy, error, setError, buy } = useBuy('Err in buy content');
  const [coupon, setCoupon] = useState<Coupon>();
  const [useCredit, setUseCredit] = useState(true);
  const [couponText, setCouponText] = useState('');

  const credit = Number(currentUser?.credit) || 0;
  const payable = payableAmount(exam, { credit, useCredit, coupon });

  const checkCoupon = async () => {
    // A pasted code carries marks and spaces the service would refuse.
    const code = normaliseInput(couponText);
    if (code === '') return;
    const tooLong = lengthError(code, COUPON_MAX);
    if (tooLong) return setError(tooLong);
    setBusy(true);
    setError(undefined);
    const response = await api.coupons.applyCoupon(exam._id ?? '', 'exam', code);
    if (!isShown()) return;
    setBusy(false);
    // Accepted only when the service names the code and its discount.
    if (!response.ok) {
      logAnswer('Err in apply coupon', response);
      setError(failureMessage(response));
      return;
    }
    setCouponText('');
    setCoupon(response.data);
  };

  const [earlier, setEarlier] = useState<EarlierPayment>();

  const draftOf = (user: string | undefined): PaymentDraft => ({
    // An upgrade names the report it converts; a purchase from the start screen is the test's.
    kind: explanationId ? 'upgrade' : 'exam',
    user,
    examId: exam._id,
    explanationId: explanationId || exam.explanationId || undefined,
    advanced: exam.priceType === 'freeAndPremium' || undefined,
    title: exam.title,
    amount: payable,
  });

  const buyNow = (user: string | undefined) =>
    buy(
      examPurchase(exam, { coupon, useCredit, explanationId }),
      { ...outcomes, onFailed: onPurchaseFailed },
      draftOf(user),
    );

  const pay = async () => {
    if (!currentUser) {
      outcomes.onSignInNeeded();
      return;
    }
    const user = currentUser._id;
    const draft = draftOf(user);
    // A payment page for the same thing may still be open: a second one could charge twice.
    const open = (await openPayments(user)).filter((note) => sameThing(note, draft));
    if (!isShown()) return;
    if (open.length > 0) {
      setEarlier({ notes: open, checking: false });
      return;
    }
    await buyNow(user);
  };

  const checkEarlier = async () => {
    if (!earlier) return;
    setEarlier({ ...earlier, checking: true });
    const left = await checkPayments(earlier.notes);
    if (!isShown()) return;
    if (left.length < earlier.notes.length) {
      setEarlier({ notes: [], checking: false, bought: true });
      onPurchaseFailed?.();
      return;
    }
    setEarlier({ notes: left.map((item) => item.note), checking: false, states: left });
  };

  const payAnyway = async () => {
    setEarlier(undefined);
    if (currentUser) await buyNow(currentUser._id);
  };

  return {
    credit,
    payable,
    coupon,
    couponText,
    setCouponText,
    checkCoupon,
    useCredit,
    toggleCredit: () => setUseCredit((on) => !on),
    busy,
    error,
    pay,
    earlier,
    checkEarlier,
    payAnyway,
    closeEarlier: () => setEarlier(undefined),
  };
}

/** A payment for the same thing still noted as open, and what checking it found. */
export type EarlierPayment = {
  notes: OpenPayment[];
  checking: boolean;
  /** The service shows the earlier payment went through. */
  bought?: boolean;
  /** The service's word on each, once checked. */
  states?: FollowUp[];
};

/** The note of a purchase sent again from its failed result. */
function retryDraft(failed: PaymentTransaction, user?: string): PaymentDraft {
  const exam = failed.exam;
  const upgrade = failed.buyAdvanceType === 'convert' && failed.explanation?.isDone === true;
  return {
    kind: upgrade ? 'upgrade' : 'exam',
    user,
    examId: typeof exam === 'object' ? exam._id : exam,
    explanationId: failed.explanation?._id,
    advanced: failed.type === 'buyAdvance' || undefined,
    title: typeof exam === 'object' ? exam.title : undefined,
    amount: failed.finalPrice,
  };
}

/** A failed purchase sent again with the same choices, from its payment result. */
export function useRetryPurchase(outcomes: BuyOutcomes) {
  const { currentUser } = useAuth();
  const { busy, error, setError, buy } = useBuy('Err in retry payment');
  return {
    retrying: busy,
    error,
    clearError: () => setError(undefined),
    retry: (failed: PaymentTransaction) =>
      buy(retryPurchase(failed), outcomes, retryDraft(failed, currentUser?._id)),
  };
}
