import type { Answer } from '@/core/answer';
import { failureMessage } from '@/core/failure';
import type { Page, TransactionRecord } from '@/core/readers';

export const TOP_UP_DONE = 'افزایش موجودی کیف پول با موفقیت انجام شد.';
export const TOP_UP_FAILED = 'پرداخت شما ناموفق بود.';
export const TOP_UP_UNKNOWN = 'نتیجه پرداخت دریافت نشد.';
export const CHECK_AGAIN = 'بررسی دوباره نتیجه پرداخت';
/** How old the newest top-up may be to be the one this return link speaks of. */
const TOP_UP_WINDOW_MS = 60 * 60 * 1000;

/** Whether the return link carries a top-up result at all; its word is never taken for it. */
export const isTopUpReturn = (value: unknown) => value === 'true' || value === 'false';

/** The newest top-up of a transactions page, when it is recent enough to be this payment. */
export function latestTopUp(
  transactions: TransactionRecord[],
  now = Date.now(),
): TransactionRecord | undefined {
  const topUp = transactions.find((transaction) => transaction.type === 'increaseCredit');
  const at = Date.parse(topUp?.createdAt ?? '');
  return Number.isFinite(at) && now - at <= TOP_UP_WINDOW_MS ? topUp : undefined;
}

export type TopUpOutcome = { type: 'success' | 'error'; text: string; unknown: boolean };

/** What the first transactions page says of the top-up the user just came back from. */
export function topUpOutcome(page: Answer<Page<TransactionRecord>>): TopUpOutcome {
  if (!page.ok) {
    return { type: 'error', text: `${TOP_UP_UNKNOWN} ${failureMessage(page)}`, unknown: true };
  }
  const done = latestTopUp(page.data.docs)?.status === 'success';
  return done
    ? { type: 'success', text: TOP_UP_DONE, unknown: false }
    : { type: 'error', text: TOP_UP_FAILED, unknown: false };
}
