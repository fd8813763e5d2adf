/*
 * Mounts the payment result screen through the screen harness, with the API calls faked, and
 * checks what the buyer reads and where each button leads. A test first sets the transaction
 * answer and then calls `open`, because the screen asks for the transaction as soon as it comes
 * into focus. The cases share one successful record, `paid`, and spread it to change a field or
 * two, so a row shows just what makes it different. A failed result leads on to a second purchase,
 * whose answer decides between the gateway, a new result and a message. Mocks are restored before
 * each test, so a fake set in one does not reach the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { focusedRoute, navigationRef, renderScreen } from '../../../../test/screen-harness';
import { FAULTS, RAW_TEXT, wrongTyped } from '../../../../test/faults';
import { ExamPaymentCallbackScreen } from '../ExamPaymentCallbackScreen';

import type { ApiResponse } from '@/core/api-client';
import * as api from '@/core/api';
import { FAILURE_MESSAGES } from '@/core/failure';
import { displayedTrackCode } from '@/core/readers';
import { TimedCache } from '@/core/timed-cache';
import { links } from '@/platform/links';
import { openPayments } from '@/ui/payment/open-payments';
import { fakeRequest } from '../../../../test/answers';

// Only the fields the result reads: the service need not send the transaction's id.
const paid = {
  status: 'success',
  finalPrice: 120000,
  createdAt: '2024-03-20T10:00:00.000Z',
  trackCode: 'A000123',
  exam: 'exam-1',
};

/**
 * Returns the mock, so a test can count the calls or put in another answer before a retry. Until
 * that happens, every request gets the same answer.
 */
function answerTransaction(answer: ApiResponse) {
  return fakeRequest(api.payments, 'getTransaction').mockResolvedValue(answer);
}
/**
 * Sets the envelope to success whatever the payload is. Malformed records go through here too, to
 * show that a 200 alone is not taken as a readable result.
 */
const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, data });

/**
 * `below` lists the screens under this one; an empty list stands for an app opened cold by a link.
 * Passing undefined keeps a default, while an empty object replaces the params and so leaves out
 * the authority.
 */
const open = (
  params: object = { authority: 'AUTH-1' },
  below = ['ExamDetailsScreen'],
  signedIn = true,
) =>
  renderScreen({
    name: 'ExamPaymentCallbackScreen',
    component: ExamPaymentCallbackScreen,
    params,
    below,
    user: signedIn ? { _id: 'u1' } : undefined,
  });

beforeEach(() => {
  // Has to run first, since it would undo the spies set up below it.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeRequest(api.user, 'updateCurrentUser').mockResolvedValue(
    ok({ updatedUser: { _id: 'u1' }, updatedAuthToken: 't' }) as never,
  );
  // Keeps a test from opening a real address and gives the payment tests a mock to check.
  jest.spyOn(links, 'openUrl').mockResolvedValue();
});

describe('the tracking code shown', () => {
  // The rows fix the steps: take out the first A, read the digits at the start, drop leading
  // zeros. "A0000A1" becomes "0000A1", whose digits "0000" give "0"; "12A34" becomes "1234". With
  // no digit at the start, the original code is cut to 8 characters, so "XA12BCDEFGH" keeps its A.
  // The 20-digit row is beyond what a JavaScript number holds exactly, so the digits must survive
  // without rounding.
  it.each([
    ['a code made with A is the number behind it', 'A000123', '123'],
    ['letters after the number are not shown', 'A00123XY', '123'],
    ['only the first A is removed, and the number ends at the second', 'A0000A1', '0'],
    ['an A inside the number joins its two halves', '12A34', '1234'],
    ['a zero code keeps one zero', 'A000', '0'],
    ['a long number keeps every digit', 'A12345678901234567890', '12345678901234567890'],
    ['a code without A shows its first 8 characters', '1234567890abcdef', '12345678'],
    ['a code with A but no number at its start shows 8 characters', 'XA12BCDEFGH', 'XA12BCDE'],
    ['a code that is only A shows itself', 'A', 'A'],
    ['a missing code shows nothing', undefined, ''],
  ])('%s', (_case, trackCode, shown) => {
    expect(displayedTrackCode(trackCode)).toBe(shown);
  });
});

describe('loading the transaction', () => {
  it('asks for the authority, refreshes the user and shows a successful card', async () => {
    const request = answerTransaction(ok({ transaction: paid }));
    await open();
    expect(await screen.findByText('تراکنش موفق!')).toBeOnTheScreen();
    expect(request).toHaveBeenCalledWith('AUTH-1');
    // The user is refreshed for a readable success; the tests with a failed or unreadable answer
    // expect no call at all.
    expect(api.user.updateCurrentUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('123')).toBeOnTheScreen();
    // 20 March 2024 is the first day of the Solar Hijri year 1403. A conversion one day short
    // would show the last day of 1402, so year, month and day are all put to the test.
    expect(screen.getByText('۱۴۰۳/۰۱/۰۱')).toBeOnTheScreen();
    expect(screen.getByText(/تومان$/)).toBeOnTheScreen();
  });

  // The transaction details name the same facts in other words; the receipt keeps its own.
  it('names its lines in the words of the receipt', async () => {
    answerTransaction(ok({ transaction: paid }));
    await open();
    await screen.findByText('تراکنش موفق!');
    // Collects the texts that end in a colon, in the order they are drawn. A new label, a changed
    // word or another order fails the comparison.
    expect(screen.getAllByText(/:$/).map((label) => label.props.children)).toEqual([
      'مبلغ:',
      'تاریخ:',
      'کد پیگیری:',
    ]);
  });

  it('shows a failed card in pink with the retry button', async () => {
    answerTransaction(ok({ transaction: { ...paid, status: 'failed' } }));
    await open();
    expect(await screen.findByText('تراکنش ناموفق!')).toHaveStyle({ color: '#d10064' });
    expect(screen.getByText('پرداخت مجدد')).toBeOnTheScreen();
  });

  it('shows the server message and no card when the request fails', async () => {
    answerTransaction({ ok: false, status: 404, data: { error: 'پرداختی با این کد نیست' } });
    await open();
    expect(await screen.findByText('پرداختی با این کد نیست')).toBeOnTheScreen();
    // The pattern covers the start of both card titles, success and failure, so null means no card
    // of either kind.
    expect(screen.queryByText(/^تراکنش /)).toBeNull();
    // "پرداخت مجدد" pays again, while "تلاش مجدد" below loads the transaction again. With no
    // transaction read, there is nothing to pay again, so just the second may show.
    expect(screen.queryByRole('button', { name: /آزمون|پرداخت مجدد|تفسیر/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeOnTheScreen();
    expect(api.user.updateCurrentUser).not.toHaveBeenCalled();
  });

  // Each row holds a name, an answer and the message expected for it. The three added rows are 200
  // answers with a body that cannot be read as a result, and they must end like a failed request.
  it.each([
    ...FAULTS,
    [
      'a transaction without its status',
      ok({ transaction: { ...paid, status: undefined } }),
      FAILURE_MESSAGES.unreadable,
    ] as const,
    [
      'a transaction whose tracking code is a record',
      ok({ transaction: { ...paid, trackCode: { $id: 'A000123' } } }),
      FAILURE_MESSAGES.unreadable,
    ] as const,
    [
      'every field of the wrong type',
      ok(wrongTyped({ transaction: paid })),
      FAILURE_MESSAGES.unreadable,
    ] as const,
  ])('after %s shows no result, says so, and checks again on retry', async (_, answer, message) => {
    const request = answerTransaction(answer);
    await open();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(RAW_TEXT)).toBeNull();
    expect(screen.queryByText(/^تراکنش /)).toBeNull();
    expect(api.user.updateCurrentUser).not.toHaveBeenCalled();

    // Changing the answer on the same mock keeps its count, so the two calls expected below are
    // the first load and the retry.
    request.mockResolvedValue(ok({ transaction: paid }));
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText('تراکنش موفق!')).toBeOnTheScreen();
    expect(request).toHaveBeenCalledTimes(2);
    expect(api.user.updateCurrentUser).toHaveBeenCalledTimes(1);
  });

  it('offers a signed-out buyer the sign-in instead of a retry, and asks again on return', async () => {
    const request = answerTransaction({ ok: false, status: 401, kind: 'notAllowed' });
    // The two undefined arguments keep the default params and stack; just the user is left out.
    await open(undefined, undefined, false);
    expect(await screen.findByText(FAILURE_MESSAGES.notAllowed)).toBeOnTheScreen();
    expect(screen.queryByText('تلاش مجدد')).toBeNull();

    fireEvent.press(screen.getByText('ورود به حساب'));
    await waitFor(() => expect(focusedRoute().name).toBe('LoginScreen'));
    request.mockResolvedValue(ok({ transaction: paid }));
    // Going back brings the result screen into focus again, and that focus sends the second
    // request. No button is pressed for it.
    await act(() => navigationRef.goBack());
    expect(await screen.findByText('تراکنش موفق!')).toBeOnTheScreen();
  });

  it('shows any status other than "success" as a failure', async () => {
    // The status is compared letter for letter, so the capitals alone turn this into a failure. An
    // unknown status must not be taken for a payment that went through.
    answerTransaction(ok({ transaction: { ...paid, status: 'SUCCESS' } }));
    await open();
    expect(await screen.findByText('تراکنش ناموفق!')).toBeOnTheScreen();
  });

  it('reloads the transaction each time it comes back into view', async () => {
    const request = answerTransaction(ok({ transaction: paid }));
    await open();
    await screen.findByText('تراکنش موفق!');
    // The other screen is opened over this one and closed again, so the second request comes from
    // the focus and not from a new `open`.
    await act(() => navigationRef.navigate('PrivacyScreen'));
    await act(() => navigationRef.goBack());
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
  });
});

describe('the result button', () => {
  const report = { _id: 'x1', uuid: 'uuid-1' };
  // The destination shared by the rows that lead to a start. `reset` makes the start screen load
  // its record again, so that it sees the right that was just paid for.
  const start = { route: 'ExamStartScreen', params: { _id: 'exam-1', reset: true } };
  // The report viewer needs both facts: `buyAdvanceType` is "convert" and the report is done. The
  // rows cover neither, both and each one alone; all but "both" lead to the start screen.
  it.each([
    { case: 'a paid test', transaction: paid, label: 'شروع آزمون', ...start },
    {
      case: 'a paid upgrade of a finished report',
      transaction: { ...paid, buyAdvanceType: 'convert', explanation: { ...report, isDone: true } },
      label: 'مشاهده تفسیر پیشرفته',
      route: 'ViewExplanationScreen',
      params: { uuid: 'uuid-1' },
    },
    {
      case: 'a paid upgrade of an unfinished report',
      transaction: {
        ...paid,
        buyAdvanceType: 'convert',
        explanation: { ...report, isDone: false },
      },
      label: 'شروع آزمون',
      ...start,
    },
    {
      case: 'a finished report bought without conversion',
      transaction: { ...paid, explanation: { ...report, isDone: true } },
      label: 'شروع آزمون',
      ...start,
    },
  ])(
    'for $case reads "$label" and opens its screen',
    async ({ transaction, label, route, params }) => {
      answerTransaction(ok({ transaction }));
      await open();
      fireEvent.press(await screen.findByText(label));
      expect(focusedRoute()).toEqual({ name: route, params });
    },
  );
});

describe('paying again', () => {
  const failed = { ...paid, status: 'failed' };
  // The new order is built from the failed transaction: `coupon.code` becomes `discountCode`, a
  // `creditSpent` of 5000 becomes `useCredit: true` and 0 becomes false, type "buyAdvance" sets
  // `buyAdvance`, and the report's `_id` becomes `explanationId`. A null coupon must not break
  // this.
  it.each([
    [
      'with the same coupon, wallet use and upgrade target',
      {
        ...failed,
        coupon: { code: 'OFF20' },
        creditSpent: 5000,
        type: 'buyAdvance',
        explanation: { _id: 'x1' },
      },
      {
        type: 'exam',
        _id: 'exam-1',
        discountCode: 'OFF20',
        buyAdvance: true,
        useCredit: true,
        explanationId: 'x1',
      },
    ],
    [
      'without coupon, wallet or report',
      { ...failed, coupon: null, creditSpent: 0, type: 'buy' },
      { type: 'exam', _id: 'exam-1', buyAdvance: false, useCredit: false },
    ],
  ])('sends a purchase %s, goes home and opens the gateway', async (_case, transaction, order) => {
    answerTransaction(ok({ transaction }));
    const buy = fakeRequest(api.payments, 'buyContent').mockResolvedValue(
      ok('https://gateway.example/pay/1'),
    );
    await open();
    fireEvent.press(await screen.findByText('پرداخت مجدد'));
    await waitFor(() =>
      expect(links.openUrl).toHaveBeenCalledWith('https://gateway.example/pay/1'),
    );
    // Compares the order as it would be sent: a key whose value is undefined disappears in JSON,
    // so the second row has no coupon or report key.
    expect(JSON.parse(JSON.stringify(buy.mock.calls[0][0]))).toEqual(order);
    expect(focusedRoute().name).toBe('HomeScreen');
  });

  it('keeps the card and shows the message when the purchase is refused', async () => {
    answerTransaction(ok({ transaction: failed }));
    // The body here is the bare message, while the failed load above wraps it in `error`. Both
    // forms have to reach the buyer as text.
    fakeRequest(api.payments, 'buyContent').mockResolvedValue({
      ok: false,
      status: 400,
      data: 'خطا در پرداخت',
    });
    await open();
    fireEvent.press(await screen.findByText('پرداخت مجدد'));
    expect(await screen.findByText('خطا در پرداخت')).toBeOnTheScreen();
    expect(screen.getByText('تراکنش ناموفق!')).toBeOnTheScreen();
    expect(links.openUrl).not.toHaveBeenCalled();
  });

  // The last row is a successful answer with a string in it, yet not one that may be opened as a
  // gateway. It must end like the faults, before `links.openUrl` is reached.
  it.each([
    ...FAULTS,
    ['a script address', ok('javascript:alert(1)'), FAILURE_MESSAGES.unreadable] as const,
  ])('after %s keeps the card, says why and opens nothing', async (_, answer, message) => {
    answerTransaction(ok({ transaction: failed }));
    fakeRequest(api.payments, 'buyContent').mockResolvedValue(answer);
    await open();
    fireEvent.press(await screen.findByText('پرداخت مجدد'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(RAW_TEXT)).toBeNull();
    expect(screen.getByText('تراکنش ناموفق!')).toBeOnTheScreen();
    expect(links.openUrl).not.toHaveBeenCalled();
    // Going home belongs to a usable gateway address. After a failure the buyer stays here, with
    // the card and its button at hand.
    expect(focusedRoute().name).toBe('ExamPaymentCallbackScreen');
  });

  it('shows the new result when the wallet paid the retry in full', async () => {
    answerTransaction(ok({ transaction: failed }));
    fakeRequest(api.payments, 'buyContent').mockResolvedValue(ok({ trackCode: 'A000777' }));
    await open();
    fireEvent.press(await screen.findByText('پرداخت مجدد'));
    // An answer with a track code in place of an address means there is no gateway to visit. The
    // screen's name stays the same, so the new authority in the params is what shows the move.
    await waitFor(() =>
      expect(focusedRoute()).toEqual({
        name: 'ExamPaymentCallbackScreen',
        params: { authority: 'A000777' },
      }),
    );
    expect(links.openUrl).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  it('goes home at once and asks nothing when opened without an authority', async () => {
    const request = answerTransaction(ok({ transaction: paid }));
    await open({});
    await waitFor(() => expect(focusedRoute().name).toBe('HomeScreen'));
    // Checked after the way home is complete, so a request sent on mounting would already have
    // been counted.
    expect(request).not.toHaveBeenCalled();
  });

  // With nothing below, there is no screen to go back to, so the arrow needs a target of its own.
  it.each([
    ['returns to the previous screen', ['ExamDetailsScreen'], 'ExamDetailsScreen'],
    ['goes home when opened cold by the link', [], 'HomeScreen'],
  ])('the back arrow %s', async (_case, below, target) => {
    answerTransaction(ok({ transaction: paid }));
    await open({ authority: 'AUTH-1' }, below);
    await screen.findByText('تراکنش موفق!');
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(focusedRoute().name).toBe(target));
  });
});

// A numeric `toWallet` on a successful payment adds a sentence with the amount, grouped as
// 120,000. The upgrade row expects other words than the plain test.
describe('a repeated payment for what was already bought', () => {
  // The demo service's mark for a payment it put in the wallet; the Parts define no such field.
  it.each([
    [
      'a test',
      { ...paid, toWallet: 120000 },
      'این آزمون پیش‌تر خریداری شده بود؛ مبلغ 120,000 تومان به کیف پول شما افزوده شد.',
    ],
    [
      'an upgrade',
      { ...paid, type: 'buyAdvance', buyAdvanceType: 'convert', toWallet: 120000 },
      'نسخه پیشرفته این آزمون پیش‌تر خریداری شده بود؛ مبلغ 120,000 تومان به کیف پول شما افزوده شد.',
    ],
  ])('says the amount of %s went to the wallet', async (_case, transaction, line) => {
    answerTransaction(ok({ transaction }));
    await open();
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });

  // Each row lacks one condition for the sentence: the mark itself, the success, or an amount that
  // is a number.
  it.each([
    ['a plain success', paid],
    ['a failed one with the mark', { ...paid, status: 'failed', toWallet: 120000 }],
    ['a mark that is not an amount', { ...paid, toWallet: 'yes' }],
  ])('says nothing of the wallet for %s', async (_case, transaction) => {
    answerTransaction(ok({ transaction }));
    await open();
    // Waits until the card is drawn. On a page still loading, the check for a missing sentence
    // would pass without proving anything.
    await screen.findByText('مبلغ:');
    expect(screen.queryByText(/کیف پول شما افزوده شد/)).toBeNull();
  });
});

describe('the open-payment note', () => {
  // The defaults fit the signed-in user of `open` and the test in `paid`. `fields` comes last, so
  // a row can name the payment the note belongs to.
  const note = (fields: object) => ({
    id: 'n1',
    kind: 'exam',
    at: Date.now(),
    user: 'u1',
    examId: 'exam-1',
    ...fields,
  });

  // The last column is the number of notes left. A note with a track code is matched by it:
  // "A000999" stays although its `examId` is the same. A note without one falls back on the test,
  // and a failed payment removes nothing.
  it.each([
    ['a success forgets its note', paid, { transactionId: 't1', trackCode: 'A000123' }, 0],
    ['a success forgets an unnamed note of the same test', paid, {}, 0],
    [
      'a failure keeps it for the follow-up card',
      { ...paid, status: 'failed' },
      { trackCode: 'A000123' },
      1,
    ],
    [
      'a success of another payment keeps it',
      paid,
      { transactionId: 't9', trackCode: 'A000999' },
      1,
    ],
  ])('%s', async (_case, transaction, fields, left) => {
    await AsyncStorage.clear();
    // The note has to be stored before the screen opens, since the result's arrival is what may
    // remove it.
    await TimedCache.store('open-payments', [note(fields)]);
    answerTransaction(ok({ transaction }));
    await open();
    await screen.findByText('مبلغ:');
    await waitFor(async () => expect(await openPayments()).toHaveLength(left));
  });
});
