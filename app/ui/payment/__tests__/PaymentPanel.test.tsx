/*
 * Tests the price and order functions directly, and the panel through a rendered screen with real
 * navigation outcomes. The request functions and `Linking.openURL` are replaced, so a test sets an
 * answer, presses the visible Persian labels and then looks at the screen, the focused route and
 * the calls made. Default answers are set up before each test; one that needs another answer
 * overrides it before the press that asks for it. The last group also stores notes of open
 * payments, which make the panel ask before it pays.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { focusedRoute, renderScreen, routeNames } from '../../../../test/screen-harness';
import { PaymentPanel, type PaymentOutcomes, type PaymentPanelProps } from '../PaymentPanel';
import { openPayments } from '../open-payments';
import { buildOrder, examPurchase, payableAmount, type PayableExam } from '../payable';

import { FAULTS, RAW_TEXT } from '../../../../test/faults';

import * as api from '@/core/api';
import { FAILURE_MESSAGES } from '@/core/failure';
import type { ApiResponse } from '@/core/api-client';
import type { UserRecord } from '@/core/readers';
import { TimedCache } from '@/core/timed-cache';
import { usePaymentNavigation } from '@/screens/exam/ExamStartScreen/payment-navigation';
import { fakeRequest } from '../../../../test/answers';

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, data });
/**
 * A refusal is a resolved answer with `ok: false`, not a rejected promise, so it runs through the
 * handling of answers.
 */
const refused = (data: unknown): ApiResponse => ({ ok: false, status: 400, data });

/**
 * `price` and `oldPrice` are equal here; without a discount the payable follows `oldPrice`, as the
 * row with text prices shows.
 */
const plain: PayableExam = {
  _id: 'e1',
  title: 'تست هوش',
  priceType: 'premium',
  price: 50000,
  oldPrice: 50000,
  hasDiscount: false,
};
/**
 * Old price, price and their difference of 20000 are three different figures, so each can be found
 * on the screen by its text.
 */
const discounted: PayableExam = { ...plain, price: 80000, oldPrice: 100000, hasDiscount: true };
const GATEWAY = 'https://pay.example.test/start/abc';

/**
 * Declared outside the setup so that a single test can replace the default answer or read the
 * calls.
 */
let applyCoupon: jest.SpyInstance;
let buyContent: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(async () => {
  // Has to come before the spies below, as it would otherwise undo them.
  jest.restoreAllMocks();
  // Clears what an earlier test stored, so that no left-over note can change the path a payment
  // takes.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The answer spells the code in capitals while the tests type "off10", which shows whose
  // spelling reaches the order.
  applyCoupon = fakeRequest(api.coupons, 'applyCoupon').mockResolvedValue(
    ok({ discountAmount: 10000, discountCode: 'OFF10' }),
  );
  // A plain address as the answer means that a payment page has to be opened.
  buyContent = fakeRequest(api.payments, 'buyContent').mockResolvedValue(ok(GATEWAY));
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // `spyOn` returns a function that is already a mock as it stands, earlier calls included.
  // Without the clearing, a check that nothing was opened could fail because of a previous test.
  openURL.mockClear();
});

// Drawn as the selling screens draw it, so each outcome is followed to where the user lands.
async function open(props: Omit<PaymentPanelProps, keyof PaymentOutcomes>, user?: UserRecord) {
  // `usePaymentNavigation` is a hook, so it has to run inside a component. It supplies the
  // outcomes, which is why `open` leaves them out of its props.
  const Screen = () => <PaymentPanel {...props} {...usePaymentNavigation()} />;
  // `App` lies below the screen so that a test can tell what remains on the stack. Without `user`
  // the screen is drawn for a guest.
  await renderScreen({ name: 'ExamStartScreen', component: Screen, below: ['App'], user });
}

/**
 * Called without an amount it gives a signed-in user whose record has no credit value.
 */
const user = (credit?: number): UserRecord => ({ _id: 'u1', credit });

describe('payableAmount', () => {
  // Deductions add up and stop at 0: 50000 less 30000 credit and a 5000 coupon is 15000, while
  // 50000 less 90000 is 0 and not -40000. A negative credit is ignored, since subtracting it would
  // raise the price.
  it.each([
    ['the old price without discount', plain, {}, 50000],
    ['the price with a discount', discounted, {}, 80000],
    ['less the credit when the wallet is used', plain, { credit: 30000 }, 20000],
    [
      'the credit kept when the wallet is not used',
      plain,
      { credit: 30000, useCredit: false },
      50000,
    ],
    ['less the coupon', discounted, { coupon: { discountAmount: 5000 } }, 75000],
    ['less credit and coupon', plain, { credit: 30000, coupon: { discountAmount: 5000 } }, 15000],
    ['0 when the credit is larger', plain, { credit: 90000 }, 0],
    ['0 when the coupon is larger', plain, { coupon: { discountAmount: 70000 } }, 0],
    ['unchanged by a negative credit', plain, { credit: -1000 }, 50000],
    ['0 for a record without prices', {}, {}, 0],
    ['the amount of text prices', { ...plain, oldPrice: '40000' }, {}, 40000],
  ])('is %s', (_, exam, options, expected) => {
    // The options come last, so each row states only what differs from a ticked wallet with no
    // credit.
    expect(payableAmount(exam, { credit: 0, useCredit: true, ...options })).toBe(expected);
  });
});

describe('buildOrder', () => {
  // `freeAndPremium` is what turns `buyAdvance` on. A report id passed in wins over the one on the
  // record, which serves only as the fallback.
  it.each([
    ['a premium test without coupon or report', plain, {}, { buyAdvance: false }],
    [
      'a two-version test with a coupon and its own report',
      { ...plain, priceType: 'freeAndPremium', explanationId: 'x-own' },
      { coupon: { discountCode: 'OFF10' } },
      { buyAdvance: true, discountCode: 'OFF10', explanationId: 'x-own' },
    ],
    [
      'an upgrade whose given report wins over the record’s',
      { ...plain, explanationId: 'x-own' },
      { explanationId: 'x-given' },
      { buyAdvance: false, explanationId: 'x-given' },
    ],
  ])('for %s', (_, exam, options, fields) => {
    // `toEqual` treats an undefined key like an absent one, so these defaults hold whether or not
    // the order writes the key.
    expect(buildOrder(examPurchase(exam, { useCredit: true, ...options }))).toEqual({
      type: 'exam',
      _id: 'e1',
      useCredit: true,
      discountCode: undefined,
      explanationId: undefined,
      ...fields,
    });
  });
});

describe('PaymentPanel, standard layout', () => {
  // `getByText` throws on more than one match, so this also proves that each amount is shown once.
  it('shows the price, the discount and the payable of a discounted test', async () => {
    await open({ exam: discounted, showExamTitle: true }, user());
    expect(screen.getByText('تست هوش')).toBeOnTheScreen();
    expect(screen.getByText('100,000 تومان')).toBeOnTheScreen();
    expect(screen.getByText('20,000 تومان')).toBeOnTheScreen();
    expect(screen.getByText('80,000 تومان')).toBeOnTheScreen();
  });

  // Ticked, the wallet takes 30000 off 50000 and leaves 20000.
  it('counts the wallet credit while its box is ticked', async () => {
    await open({ exam: plain }, user(30000));
    expect(screen.getByText('30,000 تومان')).toBeOnTheScreen();
    expect(screen.getByText('20,000 تومان')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('برای پرداخت مبلغ از اعتبارم استفاده میکنم'));
    // Unticked, the payable equals the price again, so the same text stands in the price row and
    // in the total.
    expect(screen.getAllByText('50,000 تومان')).toHaveLength(2);
  });

  // The hidden box does not switch the choice off: the order still carries `useCredit: true`.
  it('without credit shows no wallet row nor box, and still asks to use the credit', async () => {
    await open({ exam: plain }, user(0));
    expect(screen.queryByText('موجودی کیف پول:')).toBeNull();
    expect(screen.queryByText('برای پرداخت مبلغ از اعتبارم استفاده میکنم')).toBeNull();
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    // The press does not wait for `pay`, so the request has to be waited for.
    await waitFor(() =>
      expect(buyContent).toHaveBeenCalledWith(expect.objectContaining({ useCredit: true })),
    );
  });

  // The button can be pressed even when faded; what counts is that no request follows.
  it('checks nothing while the coupon field is empty', async () => {
    await open({ exam: plain }, user());
    await fireEvent.press(screen.getByText('بــررسی'));
    expect(applyCoupon).not.toHaveBeenCalled();
  });

  it('applies a coupon: the field goes, the payable drops and the purchase carries its code', async () => {
    await open({ exam: plain }, user());
    await fireEvent.changeText(screen.getByLabelText('کد تخفیف'), 'off10');
    await fireEvent.press(screen.getByText('بــررسی'));

    // The request carries the typed spelling; the capitals appear only in the later order, taken
    // from the answer.
    expect(applyCoupon).toHaveBeenCalledWith('e1', 'exam', 'off10');
    expect(await screen.findByText('کد تخفیف:')).toBeOnTheScreen();
    // The row label ends in a colon and the field's label does not. With exact matching the two
    // lookups cannot be mistaken for each other.
    expect(screen.queryByLabelText('کد تخفیف')).toBeNull();
    // 50000 less the discount of 10000 from the answer.
    expect(screen.getByText('40,000 تومان')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    await waitFor(() =>
      expect(buyContent).toHaveBeenCalledWith(expect.objectContaining({ discountCode: 'OFF10' })),
    );
  });

  // The message is the service's own `error` text, and the field stays because no coupon was set.
  it('shows a refused coupon’s message and keeps the typed text', async () => {
    applyCoupon.mockResolvedValue(refused({ error: 'کد تخفیف نامعتبر است' }));
    await open({ exam: plain }, user());
    await fireEvent.changeText(screen.getByLabelText('کد تخفیف'), 'bad');
    await fireEvent.press(screen.getByText('بــررسی'));
    expect(await screen.findByText('کد تخفیف نامعتبر است')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('bad')).toBeOnTheScreen();
  });

  // The shared faults are joined by two answers that succeed but cannot be used: one lacks the
  // amount, the other is no record at all. `as const` keeps the added rows as fixed triples for
  // the typed callback.
  it.each([
    ...FAULTS,
    [
      'an answer without the discount',
      ok({ discountCode: 'OFF10' }),
      FAILURE_MESSAGES.unreadable,
    ] as const,
    ['a garbage answer', ok('<b>ok</b>'), FAILURE_MESSAGES.unreadable] as const,
  ])(
    'never accepts a coupon on %s: says why, keeps the text and the price',
    async (_, answer, message) => {
      applyCoupon.mockResolvedValue(answer);
      await open({ exam: plain }, user());
      await fireEvent.changeText(screen.getByLabelText('کد تخفیف'), 'off10');
      await fireEvent.press(screen.getByText('بــررسی'));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(RAW_TEXT)).toBeNull();
      expect(screen.queryByText('کد تخفیف:')).toBeNull();
      // A missing discount must not be read as a number and bring up a zero amount. Matching is
      // exact, so "50,000 تومان" does not count as a hit.
      expect(screen.queryByText('0 تومان')).toBeNull();
      // The price row and the total may both show this amount, so the check accepts more than one
      // match.
      expect(screen.getAllByText('50,000 تومان').length).toBeGreaterThan(0);
      expect(screen.getByDisplayValue('off10')).toBeOnTheScreen();
    },
  );

  // Pasted text can bring along a zero-width non-joiner (U+200C) or a right-to-left mark (U+200F),
  // which nobody sees in the field. Both go before sending, and Persian digits become Latin ones,
  // so "off۱۰" is sent as "off10".
  it.each([
    ['spaces and a joiner around it', ' \u200coff10\u200f ', 'off10'],
    ['Persian digits', 'off۱۰', 'off10'],
  ])('sends a coupon pasted with %s as its plain code', async (_, typed, sent) => {
    await open({ exam: plain }, user());
    await fireEvent.changeText(screen.getByLabelText('کد تخفیف'), typed);
    await fireEvent.press(screen.getByText('بــررسی'));
    expect(applyCoupon).toHaveBeenCalledWith('e1', 'exam', sent);
  });

  // The first text looks empty though its length is not 0, and it is dropped without a message.
  // The second has 65 characters, one above the limit of 64, and is answered with an explanation.
  it.each([
    ['only invisible marks', '\u200c\u00a0 ', undefined],
    ['a text too long', 'x'.repeat(65), 'متن وارد شده نباید بیشتر از 64 کاراکتر باشد.'],
  ])('sends no coupon made of %s', async (_, typed, message) => {
    await open({ exam: plain }, user());
    await fireEvent.changeText(screen.getByLabelText('کد تخفیف'), typed);
    await fireEvent.press(screen.getByText('بــررسی'));
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(applyCoupon).not.toHaveBeenCalled();
  });
});

describe('paying', () => {
  // Leaving `user` out makes this a guest, who must reach the login before any order is sent.
  it('sends a guest to the login screen without a request', async () => {
    await open({ exam: plain });
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    expect(focusedRoute().name).toBe('LoginScreen');
    expect(buyContent).not.toHaveBeenCalled();
  });

  // The whole order is compared here, not just a part, so the defaults of the other fields are
  // covered as well.
  it.each([
    ['premium', false],
    ['freeAndPremium', true],
  ])('marks a %s purchase with buyAdvance %p', async (priceType, buyAdvance) => {
    await open({ exam: { ...plain, priceType } }, user());
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    await waitFor(() =>
      expect(buyContent).toHaveBeenCalledWith({
        type: 'exam',
        _id: 'e1',
        discountCode: undefined,
        buyAdvance,
        useCredit: true,
        explanationId: undefined,
      }),
    );
  });

  // The credit of 90000 covers the price of 50000. The service then answers with a track code
  // instead of an address, and that code becomes the `authority` of the result screen.
  it('with nothing left to pay opens the payment result with the track code, not the browser', async () => {
    buyContent.mockResolvedValue(ok({ trackCode: 'A000123' }));
    await open({ exam: plain }, user(90000));
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    await waitFor(() =>
      expect(focusedRoute()).toEqual({
        name: 'ExamPaymentCallbackScreen',
        params: { authority: 'A000123' },
      }),
    );
    // The selling screen is no longer on the stack, so going back from the result leads to `App`
    // and not to the pay button.
    expect(routeNames()).toEqual(['App', 'ExamPaymentCallbackScreen']);
    expect(openURL).not.toHaveBeenCalled();
  });

  // By the time the browser call is seen, home must already be focused, so a user who returns from
  // the payment page does not land on the selling screen.
  it('otherwise goes home first, then hands the payment page to the browser', async () => {
    await open({ exam: plain }, user());
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(GATEWAY));
    expect(focusedRoute().name).toBe('HomeScreen');
  });

  // A refusal leaves the user where they can correct something or try again.
  it('shows a refused purchase’s message and stays', async () => {
    buyContent.mockResolvedValue(refused({ error: 'خرید ممکن نیست' }));
    await open({ exam: plain }, user());
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    expect(await screen.findByText('خرید ممکن نیست')).toBeOnTheScreen();
    expect(focusedRoute().name).toBe('ExamStartScreen');
    expect(openURL).not.toHaveBeenCalled();
  });

  // Being a string is not enough for an answer to be opened: a `javascript:` address is treated as
  // unreadable and never reaches `openURL`.
  it.each([
    ...FAULTS,
    ['a script address', ok('javascript:alert(1)'), FAILURE_MESSAGES.unreadable] as const,
  ])('after %s says why, opens nothing and stays', async (_, answer, message) => {
    buyContent.mockResolvedValue(answer);
    await open({ exam: plain }, user());
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(RAW_TEXT)).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
    expect(focusedRoute().name).toBe('ExamStartScreen');
  });
});

describe('PaymentPanel, compact layout', () => {
  // 80000 less the credit of 5000 gives 75000 on the bar. The test also follows `explantionId`
  // into the order, where it arrives as `explanationId`.
  it('shows the old price struck through and the payable on the pay bar, and pays from it', async () => {
    await open({ exam: discounted, showConvertUI: true, explantionId: 'x9' }, user(5000));
    expect(screen.getByText('100,000 تومان')).toBeOnTheScreen();
    expect(screen.getByText('75,000 تومان')).toBeOnTheScreen();
    // The wallet label alone writes the credit as a plain number.
    expect(screen.getByText('استفاده از موجودی کیف پول (5000 تومان)')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    await waitFor(() =>
      expect(buyContent).toHaveBeenCalledWith(expect.objectContaining({ explanationId: 'x9' })),
    );
  });

  // The field is absent until the link is pressed, unlike in the standard layout.
  it('opens the coupon field from its link and shows the applied coupon instead', async () => {
    await open({ exam: plain, showConvertUI: true }, user());
    expect(screen.queryByLabelText('کد تخفیف')).toBeNull();
    await fireEvent.press(screen.getByText('کد تخفیف دارم!'));
    await fireEvent.changeText(screen.getByLabelText('کد تخفیف'), 'off10');
    await fireEvent.press(screen.getByText('بــررسی'));
    // The sentence is split around a nested text with the amount, so only a partial match can find
    // it.
    expect(await screen.findByText('تخفیف اعمال شد', { exact: false })).toBeOnTheScreen();
    // The applied row takes precedence over the opened field, and the link does not return.
    expect(screen.queryByText('کد تخفیف دارم!')).toBeNull();
  });
});

describe('a payment page already open for the same thing', () => {
  // Agrees with `plain` and the user `u1` in kind, exam and account, which is what makes the panel
  // ask. `at` lies one minute back, and the id and track code match the entry built by `listed`.
  const EARLIER = {
    id: 't1',
    kind: 'exam',
    at: Date.now() - 60_000,
    user: 'u1',
    examId: 'e1',
    title: 'تست هوش',
    amount: 50000,
    transactionId: 't1',
    trackCode: 'A00000000000000000000123',
  };
  // Builds a list of one page with a single entry, so that only the status is left to choose.
  const listed = (status: string) =>
    ok({
      transactions: {
        docs: [
          {
            _id: 't1',
            status,
            finalPrice: 50000,
            trackCode: EARLIER.trackCode,
            exam: { title: 'تست هوش' },
          },
        ],
        totalPages: 1,
      },
    });
  // `hasActiveExam` is what the check takes as proof of purchase; `paid` stays false in both
  // cases.
  const rights = (hasActiveExam: boolean) => ok({ exam: { ...plain }, paid: false, hasActiveExam });
  let transactions: jest.SpyInstance;
  let start: jest.SpyInstance;
  // Runs after the outer setup, so these spies are not undone by its restore. By default the
  // payment is still at the gateway and the exam is not owned.
  beforeEach(() => {
    transactions = fakeRequest(api.transactions, 'fetch').mockResolvedValue(listed('enterGateway'));
    start = fakeRequest(api.exams, 'fetchStartDetails').mockResolvedValue(rights(false));
  });

  // The answer to the order is only an address, so the transaction id `t7` in the note has to come
  // from the transaction list.
  it('notes what the gateway is opened for before the browser takes over', async () => {
    transactions.mockResolvedValue(
      ok({
        transactions: {
          docs: [
            {
              _id: 't7',
              status: 'enterGateway',
              finalPrice: 50000,
              trackCode: 'A0007',
              exam: { title: 'تست هوش' },
            },
          ],
          totalPages: 1,
        },
      }),
    );
    await open({ exam: plain }, user());
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(GATEWAY));
    // The note is read as soon as the browser call is seen. Stored any later, it could be lost
    // once the user has left the app.
    expect(await openPayments('u1')).toEqual([
      expect.objectContaining({
        kind: 'exam',
        examId: 'e1',
        title: 'تست هوش',
        amount: 50000,
        transactionId: 't7',
      }),
    ]);
  });

  // Each row changes one thing about the stored note: the exam, the account or the kind. Any one
  // of these differences is enough for the panel not to ask.
  it.each([
    ['another test', { examId: 'e2' }],
    ['another account', { user: 'u2' }],
    ['an upgrade of a report', { kind: 'upgrade', explanationId: 'x1' }],
  ])('opens the gateway at once when the open payment is for %s', async (_case, fields) => {
    await TimedCache.store('open-payments', [{ ...EARLIER, ...fields }]);
    await open({ exam: plain }, user());
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(GATEWAY));
  });

  // Follows the path where the earlier payment did go through, so a second order would charge the
  // user twice.
  it('asks first, and checking finds it bought: nothing is paid again', async () => {
    const onPurchaseFailed = jest.fn();
    await TimedCache.store('open-payments', [EARLIER]);
    await open({ exam: plain, onPurchaseFailed }, user());
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    expect(await screen.findByText('بررسی پرداخت قبلی')).toBeOnTheScreen();
    expect(buyContent).not.toHaveBeenCalled();

    // Changed only after the question is on the screen, so it is the check itself that discovers
    // the purchase.
    start.mockResolvedValue(rights(true));
    await fireEvent.press(screen.getByText('بررسی پرداخت قبلی'));
    expect(await screen.findByText(/پرداخت قبلی انجام شده/)).toBeOnTheScreen();
    // The owner is told through the same callback as after a failed purchase, although here the
    // purchase turned out to exist.
    expect(onPurchaseFailed).toHaveBeenCalled();
    // A settled payment loses its note, so it no longer triggers the question.
    expect(await openPayments('u1')).toEqual([]);
    await fireEvent.press(screen.getAllByText('بستن').at(-1)!);
    expect(buyContent).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  // An open result does not block the user: the dialog stays and leaves the decision to them.
  it('checking finds it still open: says so with its tracking code, and a new payment opens on request', async () => {
    await TimedCache.store('open-payments', [EARLIER]);
    await open({ exam: plain }, user());
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    await fireEvent.press(await screen.findByText('بررسی پرداخت قبلی'));
    expect(await screen.findByText('این پرداخت هنوز در حساب شما ثبت نشده است.')).toBeOnTheScreen();
    // The code is shown shortened, without the leading letter and zeros:
    // "A00000000000000000000123" reads "123".
    expect(screen.getByText('کد پیگیری: 123')).toBeOnTheScreen();
    expect(buyContent).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('باز کردن پرداخت جدید'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(GATEWAY));
    // Exactly one order proves that neither the first press nor the check had already sent one.
    expect(buyContent).toHaveBeenCalledTimes(1);
  });

  it('"انصراف" leaves everything as it was', async () => {
    await TimedCache.store('open-payments', [EARLIER]);
    await open({ exam: plain }, user());
    await fireEvent.press(screen.getByText('پرداخت آنلاین'));
    await fireEvent.press(await screen.findByText('انصراف'));
    // The dialog goes with a later render, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByText('بررسی پرداخت قبلی')).toBeNull());
    expect(buyContent).not.toHaveBeenCalled();
    // Cancelling settles nothing, so the note must still be stored.
    expect(await openPayments('u1')).toHaveLength(1);
  });
});
