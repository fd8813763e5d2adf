import { expect, type Page } from '@playwright/test';

import { ALI, EXAMS, SARA } from '../../road-support';
import { tap, typeFast } from '../../touch';
import {
  type Row,
  visible,
  text,
  button,
  dashboard,
  details,
  payment,
  creditOf,
  suggested,
} from './shared';

/** What a user sees once a purchase went through: its result, or the start form it unlocks. */
const SUCCESS = 'تراکنش موفق!';
const START_FORM = 'سال تولد:';
const ADVANCED = 'تفسیر پیشرفته و کامل (همراه pdf)';
const CHOOSE_PROMPT = 'جهت انجام تست لطفا یکی از گزینه های زیر را انتخاب کنید.';
/** WELCOME20 takes 20 % off the 59,000 of the premium test. */
const WELCOME20_OFF = '11,800 تومان';
/** The two-version test's advanced price, which the wallet covers. */
const ADVANCED_PRICE = 49000;

/** The advanced version of the two-version test, chosen on its start screen: the panel shows. */
async function advancedPanel(page: Page) {
  await details(page, EXAMS.twoVersion.title);
  await tap(button(page, 'شروع آزمون'));
  await tap(text(page, 'تفسیر پیشرفته و کامل'));
  await expect(text(page, 'مبلغ قابل پرداخت:')).toBeVisible();
}

/** The version the user chose went back to the cards: the choice was lost. */
const choiceLost = async (page: Page) =>
  (await text(page, CHOOSE_PROMPT)
    .isVisible()
    .catch(() => false))
    ? 'the chosen version'
    : undefined;

/** A gateway payment of the discounted test, paid on the gateway page; its return is the act. */
async function paidAtGateway(page: Page) {
  await details(page, EXAMS.discounted.title);
  await tap(button(page, /خرید آزمون/));
  const [gateway] = await Promise.all([
    page.context().waitForEvent('page'),
    tap(button(page, 'پرداخت آنلاین')),
  ]);
  await expect(gateway.getByText('درگاه پرداخت آزمایشی')).toBeVisible();
  const authority = new URL(gateway.url()).pathname.split('/').pop()!;
  await tap(gateway.getByRole('button', { name: 'پرداخت', exact: true }));
  await expect(gateway).toHaveURL(/\/ExamPaymentCallbackScreen\//);
  await gateway.close();
  returns.set(page, authority);
}
const returns = new WeakMap<Page, string>();

/** The top-up sheet opened from the dashboard with an amount typed. */
async function topUpSheet(page: Page) {
  await tap(button(page, /موجودی کیف پول/));
  await typeFast(page.getByLabel('مبلغ', { exact: true }), '25000');
}

/** Presses pay and waits for the gateway's window, if one opens, so `content` looks in it. */
async function payTopUp(page: Page) {
  await Promise.all([
    page
      .context()
      .waitForEvent('page', { timeout: 12_000 })
      .catch(() => undefined),
    tap(button(page, 'پرداخت آنلاین')),
  ]);
}

export const PAYMENT_ROWS: Row[] = [
  {
    name: 'top-up',
    writes: true,
    path: '/api/app/payment/increaseCredit',
    signedIn: SARA._id,
    reach: async (page) => {
      await dashboard(page);
      await topUpSheet(page);
    },
    act: (page) => tap(button(page, 'پرداخت آنلاین')),
    // The gateway's window is waited for, so that `content` looks in it rather than in the app's.
    afterSignIn: async (page) => {
      // The login closes onto the profile, now the account's.
      if (!(await text(page, 'تغییر رمز').isVisible()))
        await tap(page.getByLabel('پروفایل من', { exact: true }));
      await topUpSheet(page);
      await payTopUp(page);
    },
    again: payTopUp,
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
      // At phone width the premium test's panel shows the coupon field at once.
      await payment(page);
      await typeFast(page.getByLabel('کد تخفیف'), 'WELCOME20');
    },
    act: (page) => tap(text(page, 'بــررسی')),
    again: (page) => tap(text(page, 'بــررسی')),
    content: (page) => text(page, 'کد تخفیف:'),
    // A coupon row whose amount is not the service's discount was taken from a bad answer.
    proceeded: (page) =>
      visible(
        page
          .getByText('کد تخفیف:', { exact: true })
          .locator('xpath=..')
          .filter({ hasNotText: WELCOME20_OFF }),
      ),
    frame: ['موجودی کیف پول:', 'پرداخت آنلاین', 'بــررسی', 'مبلغ قابل پرداخت:'],
  },
  {
    name: 'buy',
    writes: true,
    path: '/api/app/payment/buy',
    signedIn: SARA._id,
    reach: advancedPanel,
    act: (page) => tap(button(page, 'پرداخت آنلاین')),
    again: (page) => tap(button(page, 'پرداخت آنلاین')),
    content: (page) => visible(page.getByText(SUCCESS).or(page.getByText(START_FORM))),
    // The wallet covers the price: going home, as for the browser's payment page, is going on.
    proceeded: (page) => suggested(page, EXAMS.free.title),
    lost: async (page, request) => {
      const credit = await creditOf(request, SARA._id);
      if (credit !== undefined && credit < SARA.credit - ADVANCED_PRICE) {
        return `credit counted twice (${credit})`;
      }
      return choiceLost(page);
    },
    frame: ['موجودی کیف پول:', 'پرداخت آنلاین', 'مبلغ قابل پرداخت:', ADVANCED],
  },
  {
    name: 'payment result',
    writes: true,
    path: '/api/app/payment/getTransaction',
    signedIn: ALI._id,
    reach: paidAtGateway,
    // The gateway sends the browser back through the payment link.
    act: (page) => page.goto(`/ExamPaymentCallbackScreen/${returns.get(page)}`).then(() => {}),
    // The login closes onto the result, which asks again; the test is bought, so no new payment.
    afterSignIn: () => Promise.resolve(),
    content: (page) => text(page, SUCCESS),
    proceeded: (page) => text(page, SUCCESS),
    frame: ['نتیجه پرداخت'],
  },
];
