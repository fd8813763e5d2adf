import { isWebAddress, numberOf, recordOf, textOf } from './shape';

/** A purchase either is done (nothing left to pay) or goes on at the gateway page. */
export type BuyAnswer = { done: true; trackCode: string } | { done: false; paymentUrl: string };

/** The track code of a purchase answer, as text; undefined when there is none. */
export function trackCodeOf(data: unknown): string | undefined {
  const code = recordOf(data)?.trackCode;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return textOf(code, true);
}

/** `/payment/buy`: a track code, or a web address to hand to the browser; anything else is unusable. */
export function readBuyAnswer(raw: unknown): BuyAnswer | undefined {
  const trackCode = trackCodeOf(raw);
  if (trackCode) return { done: true, trackCode };
  return isWebAddress(raw) ? { done: false, paymentUrl: raw } : undefined;
}

/** An answer that is only a web address (the top-up's gateway page). */
export const readWebAddress = (raw: unknown): string | undefined =>
  isWebAddress(raw) ? raw : undefined;

/** `/product/generateDownloadLink` answers `{ link }`, a web address. */
export const readDownloadLink = (raw: unknown) => readWebAddress(recordOf(raw)?.link);

/** An accepted coupon; it counts only when the server names the code and a discount. */
export type Coupon = { discountCode: string; discountAmount: number; title?: string };

export function readCoupon(raw: unknown): Coupon | undefined {
  const record = recordOf(raw);
  const discountCode = textOf(record?.discountCode, true);
  const discountAmount = numberOf(record?.discountAmount);
  if (!record || !discountCode || discountAmount === undefined || discountAmount < 0) {
    return undefined;
  }
  return { discountCode, discountAmount, title: textOf(record.title, true) };
}

/**
 * A code made with "A" shows the whole number that starts it once its first "A" is gone
 * ("A00123XY" shows 123); any other code, or one with no number there, its first 8 characters.
 */
export function displayedTrackCode(trackCode: unknown): string {
  if (typeof trackCode !== 'string') return '';
  if (trackCode.includes('A')) {
    // Read as a whole number without going through a float, so a long code keeps every digit.
    const leading = /^\d+/.exec(trackCode.replace('A', ''));
    if (leading) return leading[0].replace(/^0+(?=\d)/, '');
  }
  return trackCode.slice(0, 8);
}

/** A wallet top-up as the transactions list shows it. */
export type TopUp = { id: string; status: string; amount?: number };

/** Set in a transaction when it paid for something; a top-up pays for nothing. */
const boughtSomething = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== false;

/**
 * The top-ups of a `/transaction` answer, in the service's order (newest first); undefined when
 * the answer holds no list. Read from the raw answer: a transaction is a top-up by having
 * no test, product or package, whatever shape those take.
 */
export function readTopUps(raw: unknown): TopUp[] | undefined {
  const docs = recordOf(recordOf(raw)?.transactions)?.docs;
  if (!Array.isArray(docs)) return undefined;
  return docs.flatMap((doc: unknown) => {
    const record = recordOf(doc);
    const id = textOf(record?._id, true);
    if (!record || !id) return [];
    if ([record.exam, record.product, record.package].some(boughtSomething)) return [];
    const amount = numberOf(record.finalPrice) || numberOf(record.price);
    return [{ id, status: textOf(record.status) ?? '', amount }];
  });
}
