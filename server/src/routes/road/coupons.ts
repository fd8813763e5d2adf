import type { SeedCoupon } from '../../../data/road/types';
import type { RoadState } from '../../road-state';
import { toAsciiDigits } from './shared';

export type CouponCheck = { coupon: SeedCoupon; discountAmount: number } | { error: string };

export const normaliseCode = (value: unknown) =>
  typeof value === 'string' ? toAsciiDigits(value.trim()).toUpperCase() : '';

/** Whether the coupon may take something off `price` now, and how much (never more than the price). */
export function checkCoupon(
  road: RoadState,
  value: unknown,
  price: number,
  userId: string | undefined,
  now = Date.now(),
): CouponCheck {
  const code = normaliseCode(value);
  if (code === '') return { error: 'لطفا کد تخفیف خود را وارد نمایید.' };
  const coupon = road.coupons.find((item) => item.code === code);
  if (!coupon) return { error: 'کد تخفیف وارد شده معتبر نیست.' };
  if (Date.parse(coupon.expiresAt) < now) {
    return { error: 'مهلت استفاده از این کد تخفیف به پایان رسیده است.' };
  }
  const uses = road.couponUses.filter((use) => use.code === code);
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
