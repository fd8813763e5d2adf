import type { SeedCoupon } from '../../../data/road/types';
import type { RoadState } from '../../road-state';
import { toAsciiDigits } from './shared';

export type CouponCheck = { coupon: SeedCoupon; discountAmount: number } | { error: string };

export const normaliseCode = (value: unknown) =>
  typeof value === 'string' ? toAsciiDigits(value.trim()).toUpperCase() : '';

/** How long a purchase waiting at the gateway holds its coupon's use. */
export const COUPON_HOLD_MS = 30 * 60_000;

/**
 * The uses of a coupon: paid purchases, and purchases still at the gateway within their hold, so
 * that two open purchases cannot both take a coupon's last use. `except` is the purchase asking.
 */
function usesOf(road: RoadState, code: string, now: number, except?: string) {
  const paid = road.couponUses.filter((use) => use.code === code && use.transaction !== except);
  const held = road.transactions
    .filter(
      (item) =>
        item.coupon === code &&
        item._id !== except &&
        item.status === 'enterGateway' &&
        Date.parse(item.createdAt) + COUPON_HOLD_MS > now,
    )
    .map((item) => ({ user: item.user }));
  return [...paid, ...held];
}

/** Whether the coupon may take something off `price` now, and how much (never more than the price). */
export function checkCoupon(
  road: RoadState,
  value: unknown,
  price: number,
  userId: string | undefined,
  now = Date.now(),
  except?: string,
): CouponCheck {
  const code = normaliseCode(value);
  if (code === '') return { error: 'لطفا کد تخفیف خود را وارد نمایید.' };
  // Nothing to take off: a use would be spent for nothing.
  if (price <= 0) return { error: 'این خرید مبلغی برای پرداخت ندارد و به کد تخفیف نیازی نیست.' };
  const coupon = road.coupons.find((item) => item.code === code);
  if (!coupon) return { error: 'کد تخفیف وارد شده معتبر نیست.' };
  if (Date.parse(coupon.expiresAt) < now) {
    return { error: 'مهلت استفاده از این کد تخفیف به پایان رسیده است.' };
  }
  const uses = usesOf(road, code, now, except);
  if (coupon.maxUses !== undefined && uses.length >= coupon.maxUses) {
    return { error: 'ظرفیت استفاده از این کد تخفیف تکمیل شده است.' };
  }
  if (coupon.oncePerUser && userId && uses.some((use) => use.user === userId)) {
    return { error: 'شما قبلا از این کد تخفیف استفاده کرده اید.' };
  }
  if (coupon.minPrice !== undefined && price < coupon.minPrice) {
    return {
      error: `این کد تخفیف برای خرید های ${coupon.minPrice.toLocaleString('en-US')} تومان و بیشتر است.`,
    };
  }
  const raw =
    coupon.kind === 'percent'
      ? Math.min(Math.floor((price * coupon.value) / 100), coupon.maxDiscount ?? Infinity)
      : coupon.value;
  return { coupon, discountAmount: Math.min(raw, price) };
}
