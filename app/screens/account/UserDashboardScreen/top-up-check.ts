import type { Answer } from '@/core/answer';
import { failureMessage } from '@/core/failure';
import type { TopUp } from '@/core/readers';
import { OPEN_STATUS } from '@/ui/top-up-starts';

export const TOP_UP_DONE = 'افزایش موجودی کیف پول با موفقیت انجام شد.';
export const TOP_UP_FAILED = 'پرداخت شما ناموفق بود.';
export const TOP_UP_UNKNOWN = 'نتیجه پرداخت دریافت نشد.';
export const TOP_UP_OPEN = 'نتیجه پرداخت هنوز از درگاه نرسیده است.';
export const CHECK_AGAIN = 'بررسی دوباره نتیجه پرداخت';

/** Whether the return link carries a top-up result at all; its word is never taken for it. */
export const isTopUpReturn = (value: unknown) => value === 'true' || value === 'false';

export type TopUpOutcome = { type: 'success' | 'error'; text: string; unknown: boolean };

const DONE: TopUpOutcome = { type: 'success', text: TOP_UP_DONE, unknown: false };
const FAILED: TopUpOutcome = { type: 'error', text: TOP_UP_FAILED, unknown: false };
const STILL_OPEN: TopUpOutcome = { type: 'error', text: TOP_UP_OPEN, unknown: true };

/**
 * What the first transactions page says of the top-up the user came back from, and which noted
 * top-ups that tells. The top-ups this device sent to the gateway speak first: one of them has
 * just closed. Without any of them on the page, the newest top-up is the one.
 */
export function topUpOutcome(
  page: Answer<TopUp[]>,
  noted: readonly string[],
): { outcome: TopUpOutcome; told: string[] } {
  if (!page.ok) {
    return {
      outcome: { type: 'error', text: `${TOP_UP_UNKNOWN} ${failureMessage(page)}`, unknown: true },
      told: [],
    };
  }
  const topUps = page.data;
  const mine = topUps.filter((topUp) => noted.includes(topUp.id));
  const closed = mine.filter((topUp) => topUp.status !== OPEN_STATUS);
  if (closed.length > 0) {
    const paid = closed.some((topUp) => topUp.status === 'success');
    return { outcome: paid ? DONE : FAILED, told: closed.map((topUp) => topUp.id) };
  }
  if (mine.length > 0) return { outcome: STILL_OPEN, told: [] };
  return { outcome: newestSays(topUps[0]), told: [] };
}

function newestSays(topUp: TopUp | undefined): TopUpOutcome {
  if (topUp?.status === 'success') return DONE;
  return topUp?.status === OPEN_STATUS ? STILL_OPEN : FAILED;
}
