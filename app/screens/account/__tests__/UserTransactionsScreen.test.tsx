/*
 * Checks the transactions screen mostly through what it renders, with api.transactions.fetch
 * replaced by a spy and the cached page written and read through TimedCache. The first group calls
 * the text helpers directly; the later ones render the user's tab, feed it page answers and look
 * for the Persian text that results. An answer held back with deferred() lets a test look at the
 * screen between request and reply. The spy is made anew before each test and answers with an
 * empty list, so a test that needs records on the first page sets its answer before calling
 * open().
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { FAULTS, wrongTyped } from '../../../../test/faults';
import { deferred } from '../../../../test/harness/catalogue';
import { amountOf, paidFor, statusText } from '../UserTransactionsScreen';

import { readTransaction } from '@/core/readers';
import { navigationRef, renderUserTab } from '../../../../test/harness/wallet';

import * as api from '@/core/api';
import { FAILURE_MESSAGES } from '@/core/failure';
import type { ApiResponse } from '@/core/api-client';
import { TimedCache } from '@/core/timed-cache';
import { fakeRequest } from '../../../../test/answers';

/**
 * The credit is asserted later as '1,250,000 تومان', so a change here must be carried into the
 * first-page test.
 */
const USER = { _id: 'u1', phoneNumber: '09120000001', credit: 1250000 };
const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, data });
/**
 * Wraps records as one successful page. totalPages is what paging is judged by: with 2, the screen
 * may ask for page 2 but not for page 3.
 */
const page = (docs: unknown[], totalPages: number) => ok({ transactions: { docs, totalPages } });
/**
 * Builds a complete raw transaction. The overrides are spread last, so even an explicit undefined
 * replaces a default. finalPrice starts at 0, which is why tests that set only price see that
 * price in the row.
 */
const record = (id: string, fields: object = {}) => ({
  _id: id,
  status: 'success',
  price: 10000,
  finalPrice: 0,
  createdAt: '2024-03-20T10:00:00.000Z',
  trackCode: 'A000123',
  creditSpent: 0,
  ...fields,
});
/**
 * Describes a scroll position close to the end: 450 scrolled plus 500 visible reaches 950 of 1000,
 * leaving 50 below the viewport.
 */
const nearEnd = {
  nativeEvent: {
    layoutMeasurement: { height: 500 },
    contentOffset: { y: 450 },
    contentSize: { height: 1000 },
  },
};

let fetchPage: jest.SpyInstance;
beforeEach(async () => {
  // Must come before the spies below; run after them, it would undo the console and fetch
  // replacements this test relies on.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Empties storage so that a page stored by one test isn't there for the next, which may expect
  // null from the cache.
  await AsyncStorage.clear();
  fetchPage = fakeRequest(api.transactions, 'fetch').mockResolvedValue(page([], 0));
});

const open = () => renderUserTab(USER, [{ name: 'UserTransactionsScreen' }]);
/**
 * Uses queryAll because queryBy throws when several elements match, and more than one loader may
 * carry this id.
 */
const loaderShown = () => screen.queryAllByTestId('status-mark-loading').length > 0;
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('transactions-list'), nearEnd);

describe('a transaction as listed', () => {
  // Each case gives the raw purchase fields and the line expected from them. A title decides the
  // wording: an empty package object reads like a top-up, and when both a test and a product are
  // present the test's title is used.
  it.each([
    ['a test', { exam: { title: 'تست MBTI' } }, 'بابت خرید تست MBTI'],
    ['a product', { product: { title: 'کتاب صوتی' } }, 'بابت خرید کتاب صوتی'],
    ['a package', { package: { title: 'پکیج خودشناسی' } }, 'بابت خرید پکیج خودشناسی'],
    ['a wallet top-up', {}, 'بابت خرید افزایش موجودی'],
    ['a package without a title', { package: {} }, 'بابت خرید افزایش موجودی'],
    [
      'a test before a product',
      { exam: { title: 'تست' }, product: { title: 'کتاب' } },
      'بابت خرید تست',
    ],
  ])('pays for %s', (_case, fields, text) => {
    // As the list has it: read from the answer, whose purchases carry only their titles.
    expect(paidFor(readTransaction(record('t', fields))!)).toBe(text);
  });

  // A final price counts only when it is above zero in these cases: 39000 wins over 50000, while 0
  // and undefined both fall back to the price. The explicit undefined is needed to override the 0
  // that record() supplies.
  it.each([
    ['the final price', { price: 50000, finalPrice: 39000 }, '39,000 تومان'],
    ['the price when the final price is 0', { price: 50000, finalPrice: 0 }, '50,000 تومان'],
    [
      'the price when there is no final price',
      { price: 1250000, finalPrice: undefined },
      '1,250,000 تومان',
    ],
  ])('costs %s', (_case, fields, text) => {
    expect(amountOf(record('t', fields))).toBe(text);
  });

  // Three statuses have wording of their own; 'refunded' and undefined show that anything
  // unrecognised here reads the same as 'success'.
  it.each([
    ['enterGateway', 'ورود به درگاه'],
    ['canceled', 'لغو پرداخت'],
    ['failed', 'ناموفق'],
    ['success', 'موفق'],
    ['refunded', 'موفق'],
    [undefined, 'موفق'],
  ])('status %s reads "%s"', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});

describe('the first page', () => {
  it('shows the cached page at once, then the server page, which is cached', async () => {
    await TimedCache.store('user-transactions', [record('old', { price: 77000 })]);
    // Holding the answer back keeps the request pending, so the 77,000 row found below can only
    // have come from the cache.
    const late = deferred();
    fetchPage.mockReturnValue(late.promise);
    await open();
    expect(await screen.findByText('77,000 تومان')).toBeOnTheScreen();
    // This amount is the user's credit, not a transaction, so the balance is on screen while the
    // request is still pending.
    expect(screen.getByText('1,250,000 تومان')).toBeOnTheScreen();

    // Resolving inside act lets the resulting state updates finish, so the next two assertions can
    // look at the screen without waiting.
    await act(async () => late.resolve(page([record('new', { price: 88000 })], 1)));
    expect(screen.getByText('88,000 تومان')).toBeOnTheScreen();
    expect(screen.queryByText('77,000 تومان')).toBeNull();
    // The cache is replaced rather than merged: the old record is gone and the new one is stored
    // with the same fields as the server sent.
    expect(await TimedCache.get('user-transactions')).toEqual([record('new', { price: 88000 })]);
    expect(fetchPage).toHaveBeenCalledWith(1);
  });

  it('keeps the cached page and shows the server message when the request fails', async () => {
    await TimedCache.store('user-transactions', [record('old', { price: 77000 })]);
    // Here the failure comes with a cached list, so both must be visible together: the server's
    // message and the 77,000 row.
    fetchPage.mockResolvedValue({ ok: false, status: 500, data: { error: 'خطای سرور' } });
    await open();
    expect(await screen.findByText('خطای سرور')).toBeOnTheScreen();
    expect(screen.getByText('77,000 تومان')).toBeOnTheScreen();
  });

  it('drops an answer that arrives after the screen has closed', async () => {
    const late = deferred();
    fetchPage.mockReturnValue(late.promise);
    // Two routes are opened so that goBack has a screen to return to; the transactions screen is
    // the last and therefore the one on top.
    await renderUserTab(USER, [{ name: 'UserProductsScreen' }, { name: 'UserTransactionsScreen' }]);
    // The request must have started before the screen closes, or there would be no late answer to
    // drop.
    await waitFor(() => expect(fetchPage).toHaveBeenCalled());
    await act(() => navigationRef.goBack());
    await act(async () => late.resolve(page([record('late')], 1)));
    // The cache is the observable trace here: had the late page been handled, its record would
    // have been stored.
    expect(await TimedCache.get('user-transactions')).toBeNull();
  });

  it('leaves out entries that are not records with an id', async () => {
    // Of four entries, null and 'x' are not objects and { price: 5 } has no id, so a single row
    // remains. One unreadable entry must not cost the user the readable ones.
    fetchPage.mockResolvedValue(
      page([null, 'x', { price: 5 }, record('good', { price: 66000 })], 1),
    );
    await open();
    expect(await screen.findByText('66,000 تومان')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /اطلاعات تکمیلی/ })).toHaveLength(1);
  });
});

describe('an empty or missing list', () => {
  const NONE = 'شما هنوز هیچ تراکنشی ندارید.';

  it('shows the loader while the first page is on its way, then says there is none', async () => {
    const late = deferred();
    fetchPage.mockReturnValue(late.promise);
    await open();
    // Waits for the request first, so that the loader and the absent empty text are checked while
    // the page is truly pending.
    await waitFor(() => expect(fetchPage).toHaveBeenCalled());
    expect(loaderShown()).toBe(true);
    expect(screen.queryByText(NONE)).toBeNull();
    await act(async () => late.resolve(page([], 0)));
    expect(screen.getByText(NONE)).toBeOnTheScreen();
    expect(loaderShown()).toBe(false);
  });

  // Each row holds a case name, the first answer and the message expected for it. The last two are
  // successful responses with unusable content: they must count as failures, because showing them
  // as an empty list would tell the user they have no transactions.
  it.each<[string, ApiResponse, string]>([
    ['with a message', { ok: false, status: 500, data: { error: 'خطای سرور' } }, 'خطای سرور'],
    ...FAULTS,
    [
      'none of whose entries reads',
      page([null, { _id: { $id: 't1' }, price: { value: 5 } }], 1),
      FAILURE_MESSAGES.unreadable,
    ],
    [
      'with every field but the ids of the wrong type',
      ok(
        wrongTyped({ transactions: { docs: [record('a', { price: 11000 })], totalPages: 1 } }, [
          '_id',
        ]),
      ),
      FAILURE_MESSAGES.unreadable,
    ],
  ])(
    'a failed first page %s says why, not "none", and asks again on "تلاش مجدد"',
    async (_name, failure, message) => {
      // Applies to the first request alone; the answer for the retry is queued only after the
      // failure has been checked.
      fetchPage.mockResolvedValueOnce(failure);
      await open();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(NONE)).toBeNull();
      // A failed load must leave the cache empty, or the next visit would start from unusable
      // data.
      expect(await TimedCache.get('user-transactions')).toBeNull();
      fetchPage.mockResolvedValueOnce(page([record('a', { price: 11000 })], 1));
      await fireEvent.press(screen.getByText('تلاش مجدد'));
      expect(await screen.findByText('11,000 تومان')).toBeOnTheScreen();
      expect(screen.queryByText(message)).toBeNull();
    },
  );
});

describe('paging', () => {
  it('asks the next page near the end, adds only new records, and nothing past the last page', async () => {
    // Page 2 repeats record b, as happens when the list shifts between requests. Merging a, b with
    // b, c must give three rows, with 22,000 shown once.
    fetchPage.mockImplementation(async (n: number) =>
      n === 1
        ? page([record('a', { price: 11000 }), record('b', { price: 22000 })], 2)
        : page([record('b', { price: 22000 }), record('c', { price: 33000 })], 2),
    );
    await open();
    await screen.findByText('22,000 تومان');
    await scrollToEnd();
    expect(await screen.findByText('33,000 تومان')).toBeOnTheScreen();
    expect(screen.getAllByText('22,000 تومان')).toHaveLength(1);
    // With totalPages at 2 and page 2 loaded, this second scroll must not send a request; the
    // exact call list below proves it.
    await scrollToEnd();
    expect(fetchPage.mock.calls).toEqual([[1], [2]]);
  });

  it('asks for nothing while the list is far from its end', async () => {
    fetchPage.mockResolvedValue(page([record('a')], 3));
    await open();
    await waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(1));
    // At offset 100 the visible part ends at 600 of 1000, leaving 400 below, which is too far from
    // the end to load more although three pages exist.
    await fireEvent.scroll(screen.getByTestId('transactions-list'), {
      nativeEvent: { ...nearEnd.nativeEvent, contentOffset: { y: 100 } },
    });
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('asks a page once while it is on its way, and again after it failed', async () => {
    // Three pages are announced so that reaching the last page can't be the reason why a request
    // is held back.
    fetchPage.mockResolvedValueOnce(page([record('a', { price: 11000 })], 3));
    await open();
    await screen.findByText('11,000 تومان');
    const late = deferred();
    fetchPage.mockReturnValueOnce(late.promise);
    // Two scrolls arrive before page 2 has answered, yet one request goes out. A scroll event
    // fires many times near the end, so without this rule the same page would be fetched
    // repeatedly.
    await scrollToEnd();
    await scrollToEnd();
    expect(fetchPage.mock.calls).toEqual([[1], [2]]);
    // The list's foot shows that a later page is on its way.
    expect(loaderShown()).toBe(true);

    await act(async () => late.resolve({ ok: false, status: 500, data: { error: 'خطا' } }));
    expect(loaderShown()).toBe(false);
    expect(await screen.findByText('خطا')).toBeOnTheScreen();
    expect(screen.getByText('11,000 تومان')).toBeOnTheScreen();
    // The page number must not advance on failure: the next scroll asks for page 2 again, giving
    // the calls 1, 2, 2, and the first page's rows stay throughout.
    fetchPage.mockResolvedValueOnce(page([record('b', { price: 22000 })], 3));
    await scrollToEnd();
    expect(await screen.findByText('22,000 تومان')).toBeOnTheScreen();
    expect(fetchPage.mock.calls).toEqual([[1], [2], [2]]);
  });
});

describe('the details sheet', () => {
  /** The Solar Hijri date as the engine's own Persian calendar writes it, as jYYYY-jMM-jDD. */
  const persianDate = (iso: string) => {
    // Parts are picked by type because the locale's own order and separators differ from the
    // hyphenated form. The digits come out Persian: 2024-03-20T10:00Z becomes ۱۴۰۳-۰۱-۰۱. No time
    // zone is given, so the machine's own applies; at 10:00 UTC the date is the same from UTC-10
    // to UTC+13.
    const parts = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-arabext', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(new Date(iso));
    const part = (type: string) => parts.find((item) => item.type === type)?.value;
    return `${part('year')}-${part('month')}-${part('day')}`;
  };

  // Each case lists the values its sheet must show, status word first. The track code is shortened
  // for display: 'A000123' appears as '123', and the sixteen-character code as its first eight
  // characters. An absent coupon appears as a dash.
  it.each([
    [
      'a paid purchase with a coupon',
      record('a', { trackCode: 'A000123', creditSpent: 5000, coupon: { code: 'OFF20' } }),
      ['موفق', '123', '5,000  تومان', 'OFF20'],
      'transaction-success',
    ],
    [
      'an unknown status without a coupon',
      record('b', { status: 'refunded', trackCode: '1234567890abcdef', creditSpent: 0 }),
      ['موفق', '12345678', '0  تومان', '-'],
      'transaction-unsuccessful',
    ],
    [
      'a cancelled top-up',
      record('c', { status: 'canceled' }),
      ['لغو پرداخت'],
      'transaction-unsuccessful',
    ],
  ])('for %s', async (_case, transaction, values, rowId) => {
    fetchPage.mockResolvedValue(page([transaction], 1));
    await open();
    // The row's colour is also said in words.
    expect(await screen.findByTestId(rowId)).toHaveProp(
      'accessibilityHint',
      `وضعیت تراکنش: ${values[0]}`,
    );
    await fireEvent.press(await screen.findByTestId(rowId));
    const sheet = await screen.findByTestId('bottom-sheet');
    // Spaces are compared as written: the credit line keeps its two spaces before the unit.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    // The date is added here rather than in the table, since it is worked out from each record's
    // createdAt.
    for (const value of [...values, persianDate(transaction.createdAt)]) {
      expect(within(sheet).getByText(value, exact)).toBeOnTheScreen();
    }
  });

  // The payment result names the same facts in other words; the details keep their own.
  it('names its lines in the words of the details', async () => {
    fetchPage.mockResolvedValue(page([record('a')], 1));
    await open();
    await fireEvent.press(await screen.findByTestId('transaction-success'));
    const sheet = await screen.findByTestId('bottom-sheet');
    // Labels are found by their closing colon and compared as an ordered list, so adding, renaming
    // or moving a line in the sheet fails here.
    expect(
      within(sheet)
        .getAllByText(/:$/)
        .map((label) => label.props.children),
    ).toEqual(['وضعیت تراکنش:', 'تاریخ تراکنش:', 'کد رهگیری:', 'اعتبار مصرف شده:', 'کد تخفیف:']);
  });
});

it('the balance card opens the top-up sheet', async () => {
  // The default empty answer is enough, as the balance card doesn't depend on there being
  // transactions.
  await open();
  await fireEvent.press(screen.getByText('افزایش موجودی'));
  expect(await screen.findByLabelText('مبلغ')).toBeOnTheScreen();
});
