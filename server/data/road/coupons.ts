/*
 * Seeds discount codes that cover a capped percentage, a minimum price, a per-user limit, a total
 * limit and an expired code.
 */
import type { SeedCoupon } from './types';

/**
 * WELCOME20 on 200000 toman gives 40000, cut to its cap of 30000; OFF30 on exactly 40000 leaves
 * 10000 to pay.
 */
export const coupons: SeedCoupon[] = [
  {
    code: 'WELCOME20',
    title: 'تخفیف خوش آمدگویی',
    kind: 'percent',
    value: 20,
    maxDiscount: 30000,
    expiresAt: '2099-12-31T20:29:59.000Z',
  },
  {
    code: 'OFF30',
    title: 'سی هزار تومان تخفیف',
    kind: 'amount',
    value: 30000,
    minPrice: 40000,
    expiresAt: '2099-12-31T20:29:59.000Z',
  },
  {
    code: 'FREE100',
    title: 'هدیه یک آزمون رایگان',
    kind: 'percent',
    value: 100,
    oncePerUser: true,
    expiresAt: '2099-12-31T20:29:59.000Z',
  },
  {
    code: 'LASTONE',
    title: 'تخفیف ویژه یک نفره',
    kind: 'amount',
    value: 10000,
    maxUses: 1,
    expiresAt: '2099-12-31T20:29:59.000Z',
  },
  {
    code: 'YALDA1402',
    title: 'تخفیف شب یلدا',
    kind: 'percent',
    value: 50,
    expiresAt: '2023-12-22T20:29:59.000Z',
  },
];
