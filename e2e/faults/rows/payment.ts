import { EXAMS, SARA } from '../../road-support';
import { tap, typeFast } from '../../touch';
import { type Row, text, button, dashboard, payment, creditOf, PAID } from './shared';

export const PAYMENT_ROWS: Row[] = [
  {
    name: 'top-up',
    writes: true,
    path: '/api/app/payment/increaseCredit',
    signedIn: SARA._id,
    reach: async (page) => {
      await dashboard(page);
      await tap(button(page, 'موجودی کیف پول'));
      await typeFast(page.getByLabel('مبلغ', { exact: true }), '25000');
    },
    act: (page) => tap(button(page, 'پرداخت آنلاین')),
    again: (page) => tap(button(page, 'پرداخت آنلاین')),
    // The gateway opens in a new window; the app's window keeps the sheet.
    content: (page) => page.context().pages().at(-1)!.getByText('درگاه پرداخت آزمایشی'),
    frame: ['پرداخت آنلاین', 'مبلغ'],
  },
  {
    name: 'coupon check',
    writes: true,
    path: '/api/app/exam/applyCoupon',
    signedIn: SARA._id,
    reach: async (page) => {
      await payment(page);
      await tap(text(page, 'کد تخفیف دارم!'));
      await typeFast(page.getByLabel('کد تخفیف'), 'WELCOME20');
    },
    act: (page) => tap(text(page, 'بــررسی')),
    again: (page) => tap(text(page, 'بــررسی')),
    content: (page) => text(page, /تخفیف اعمال شد/),
    proceeded: (page) => text(page, /تخفیف اعمال شد/),
    frame: ['موجودی کیف پول:', 'پرداخت آنلاین', 'بــررسی'],
  },
  {
    name: 'buy',
    writes: true,
    path: '/api/app/payment/buy',
    signedIn: SARA._id,
    reach: payment,
    act: (page) => tap(button(page, 'پرداخت آنلاین')),
    again: (page) => tap(button(page, 'پرداخت آنلاین')),
    content: (page) => text(page, new RegExp(PAID)),
    proceeded: (page) => text(page, new RegExp(PAID)),
    lost: async (_page, request) => {
      const credit = await creditOf(request, SARA._id);
      return credit !== undefined && credit < SARA.credit - EXAMS.premium.price
        ? `credit counted twice (${credit})`
        : undefined;
    },
    frame: ['موجودی کیف پول:', 'پرداخت آنلاین'],
  },
];
