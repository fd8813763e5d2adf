/*
 * Checks the bought products and packages, and the actions sheet both offer for downloading a
 * product or commenting on it. The product, link and comment requests and the opening of links are
 * faked before each test; the cache is real. Most tests open the list, pick a row of a product's
 * sheet and then check both the arguments of the request and the message on screen. Reopening the
 * sheet afterwards shows whether the product now counts as commented.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { UserPackagesScreen } from '../UserPackagesScreen';
import { UserProductsScreen } from '../UserProductsScreen';
import { currentRoute, deferred, failed, ok, renderStack } from '../../../../test/harness/library';

import { FAULTS } from '../../../../test/faults';

import * as api from '@/core/api';
import { FAILURE_MESSAGES } from '@/core/failure';
import { TimedCache } from '@/core/timed-cache';
import { links } from '@/platform/links';
import { fakeRequest } from '../../../../test/answers';

const EMPTY = 'شما هنوز هیچ محصول خریداری شده ای ندارید.';
const DOWNLOAD = 'دانلود فایل';
const COMMENT = 'ثبت نظر برای محصول';
const SAVED = 'نظر شما با موفقیت ثبت شد.';

const book = { _id: 'p1', title: 'کتاب صوتی', createdAt: '2025-12-28T09:30:00.000Z' };
const course = { _id: 'p2', title: 'دوره ویدیویی', createdAt: '2025-12-28T09:30:00.000Z' };

let fetchProducts: jest.SpyInstance;
let fetchLink: jest.SpyInstance;
let addComment: jest.SpyInstance;
let openUrl: jest.SpyInstance;

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // The default answer lists both products; a test that needs another one sets it before
  // rendering.
  fetchProducts = fakeRequest(api.products, 'fetch').mockResolvedValue(
    ok({ products: [book, course] }),
  );
  // Has no answer by default, so each download test has to supply its own link or failure.
  fetchLink = fakeRequest(api.products, 'fetchDownloadLink');
  addComment = fakeRequest(api.products, 'addComment').mockResolvedValue(ok({}));
  // Keeps the tests from opening anything while recording the address that would have been opened.
  openUrl = jest.spyOn(links, 'openUrl').mockResolvedValue();
});

const openProducts = async () => {
  await renderStack('UserProductsScreen', { UserProductsScreen });
  // Waits until the list is drawn, since `act` below looks the title up at once.
  await screen.findByText(book.title);
};

/** Opens the actions sheet of a product and picks one of its rows. */
async function act(title: string, row: string) {
  // This helper shares its name with the testing library's `act` but has nothing to do with it;
  // that one is not imported here.
  await fireEvent.press(screen.getByText(title));
  await fireEvent.press(await screen.findByText(row));
}

/** Sets the sheet's stars by a touch at `x` on a 175-point-wide row of five stars. */
async function touchStars(x: number) {
  const stars = screen.getByTestId('comment-rating');
  // The width has to be known before the touch, because it turns a position into stars: 175 points
  // over five stars make 35 each. A touch at 80 lies between 70 and 105, so it gives 3 stars.
  await fireEvent(stars, 'layout', { nativeEvent: { layout: { width: 175 } } });
  // Nothing tracks real touches in a test, so the event brings its own touch history.
  await fireEvent(stars, 'responderStart', {
    nativeEvent: { locationX: x },
    touchHistory: { numberActiveTouches: 1, touchBank: [], indexOfSingleActiveTouch: 0 },
  });
}

describe('the list', () => {
  it('shows a loader, not the empty text, while the first request runs, then the products, and caches them', async () => {
    // The unresolved answer keeps the first request running while the loader and the missing empty
    // text are checked.
    const answer = deferred();
    fetchProducts.mockReturnValue(answer.promise);
    await renderStack('UserProductsScreen', { UserProductsScreen });
    expect(await screen.findByLabelText('در حال بارگذاری')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY)).toBeNull();
    answer.resolve(ok({ products: [book] }));
    expect(await screen.findByText(book.title)).toBeOnTheScreen();
    // Day, month name and year are set apart by two spaces.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    // 28 December 2025 is 7 Dey 1404. The time is matched as digits only, since it varies with the
    // machine's time zone.
    expect(
      screen.getByText(/^تاریخ خرید: ۰۷ {2}دی {2}۱۴۰۴ - [۰-۹]{2}:[۰-۹]{2}$/, exact),
    ).toBeOnTheScreen();
    expect(await TimedCache.get('user-products')).toEqual([book]);
  });

  it('keeps the cached list and shows the error of a failed answer', async () => {
    // Caches one product, so its title on screen after the failure can come from nowhere but the
    // cache.
    await TimedCache.store('user-products', [course]);
    fetchProducts.mockResolvedValue(failed(500, { error: 'خطای سرور' }));
    await renderStack('UserProductsScreen', { UserProductsScreen });
    expect(await screen.findByText('خطای سرور')).toBeOnTheScreen();
    expect(screen.getByText(course.title)).toBeOnTheScreen();
  });
});

describe('download', () => {
  it('asks a fresh link on every tap and hands it to the browser', async () => {
    // Two different links in a row: if the first were remembered, the second tap would open
    // address a again.
    fetchLink
      .mockResolvedValueOnce(ok({ link: 'https://site.example/download/a' }))
      .mockResolvedValueOnce(ok({ link: 'https://site.example/download/b' }));
    await openProducts();
    await act(book.title, DOWNLOAD);
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('https://site.example/download/a'));
    await act(book.title, DOWNLOAD);
    await waitFor(() =>
      expect(openUrl).toHaveBeenLastCalledWith('https://site.example/download/b'),
    );
    // Both taps asked for the same product, and the id is the whole argument list.
    expect(fetchLink.mock.calls).toEqual([['p1'], ['p1']]);
  });

  // The last row is a successful answer whose link is not a web address. It must end like a
  // failure, with a message and without reaching `openUrl`.
  it.each([
    [
      'a product not bought',
      failed(403, { error: 'شما این محصول را خریداری نکرده اید.' }),
      'شما این محصول را خریداری نکرده اید.',
    ],
    ...FAULTS,
    [
      'a link that is no web address',
      ok({ link: 'javascript:alert(1)' }),
      FAILURE_MESSAGES.unreadable,
    ],
  ])('after %s opens nothing and says why', async (_, answer, text) => {
    fetchLink.mockResolvedValue(answer);
    await openProducts();
    await act(course.title, DOWNLOAD);
    // Makes sure the link was really asked for, so that an unopened link means a refusal and not a
    // tap that did nothing.
    await waitFor(() => expect(fetchLink).toHaveBeenCalledWith('p2'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('comments', () => {
  it('sends the product, the text and the chosen stars, then hides the comment row', async () => {
    await openProducts();
    await act(course.title, COMMENT);
    await touchStars(80);
    await fireEvent.changeText(screen.getByPlaceholderText('متن نظر'), 'خیلی خوب بود');
    await fireEvent.press(screen.getByText('ثبت نظر'));
    // The 3 comes from the touch at 80, in the third of the 35-point stars.
    await waitFor(() => expect(addComment).toHaveBeenCalledWith('p2', 'خیلی خوب بود', 3));
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();

    await fireEvent.press(screen.getByText(course.title));
    // Finding the download row first proves the sheet is open; on a closed sheet the missing
    // comment row would prove nothing.
    expect(await screen.findByText(DOWNLOAD)).toBeOnTheScreen();
    expect(screen.queryByText(COMMENT)).toBeNull();
  });

  // An untouched rating counts as five stars. The empty text is still sent, and the refusal shown
  // is the server's own message.
  it('sends five stars and no text when nothing was typed, and shows the refusal', async () => {
    addComment.mockResolvedValue(failed(400, { error: 'لطفا متن نظر خود را وارد کنید.' }));
    await openProducts();
    await act(book.title, COMMENT);
    await fireEvent.press(screen.getByText('ثبت نظر'));
    await waitFor(() => expect(addComment).toHaveBeenCalledWith('p1', '', 5));
    expect(await screen.findByText('لطفا متن نظر خود را وارد کنید.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(book.title));
    // A refused comment does not mark the product, so the row is offered again for another
    // attempt.
    expect(await screen.findByText(COMMENT)).toBeOnTheScreen();
  });

  it('shows the success message for each of two comments in a row', async () => {
    await openProducts();
    for (const product of [book, course]) {
      // The answer takes a moment, as over the network, so the cleared message is drawn first.
      const answer = deferred();
      // Takes precedence over the default answer for one call, so each round of the loop waits for
      // its own answer.
      addComment.mockReturnValueOnce(answer.promise);
      await act(product.title, COMMENT);
      await fireEvent.changeText(screen.getByPlaceholderText('متن نظر'), 'عالی');
      await fireEvent.press(screen.getByText('ثبت نظر'));
      // Matters in the second round: the first round's message must be gone by now, or the search
      // below would find the old one and pass without a new one.
      expect(screen.queryByText(SAVED)).toBeNull();
      answer.resolve(ok({}));
      expect(await screen.findByText(SAVED)).toBeOnTheScreen();
      // The sheet is still open after sending; it is closed so the next product can be picked.
      await fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    }
    expect(addComment.mock.calls.map(([id]) => id)).toEqual(['p1', 'p2']);
  });

  // The rating must not survive in the sheet from one comment to the next: the first goes out with
  // 3, the second, with its stars untouched, with 5.
  it('starts the next comment at five stars again after one sent with fewer', async () => {
    await openProducts();
    await act(book.title, COMMENT);
    await touchStars(80);
    await fireEvent.changeText(screen.getByPlaceholderText('متن نظر'), 'متوسط');
    await fireEvent.press(screen.getByText('ثبت نظر'));
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    await act(course.title, COMMENT);
    await fireEvent.changeText(screen.getByPlaceholderText('متن نظر'), 'عالی');
    await fireEvent.press(screen.getByText('ثبت نظر'));
    await waitFor(() => expect(addComment).toHaveBeenCalledTimes(2));
    expect(addComment.mock.calls).toEqual([
      ['p1', 'متوسط', 3],
      ['p2', 'عالی', 5],
    ]);
  });

  it('refuses a fourth line but takes long lines up to the limit', async () => {
    await openProducts();
    await act(book.title, COMMENT);
    const box = screen.getByPlaceholderText('متن نظر');
    await fireEvent.changeText(box, 'یک\nدو\nسه');
    // The trailing line break would begin a fourth line, so the whole change is rejected and the
    // three lines stay.
    await fireEvent.changeText(box, 'یک\nدو\nسه\n');
    expect(box.props.value).toBe('یک\nدو\nسه');
    // Three letters repeated 33 times make 99 characters, just under the limit of 100, and all on
    // one line. The box counts line breaks, not the lines a long text wraps into.
    await fireEvent.changeText(box, 'الف'.repeat(33));
    expect(box.props.value).toBe('الف'.repeat(33));
    expect(box.props.maxLength).toBe(100);
  });
});

describe('packages', () => {
  // One test is done and carries the `uuid` of its report, the other is not and has no `uuid`; the
  // two cases below lead to different screens because of it.
  const bundle = {
    _id: 'k1',
    title: 'پکیج خودشناسی',
    createdAt: '2025-12-28T09:30:00.000Z',
    exams: [
      { _id: 'e1', title: 'تست انجام شده', isDone: true, uuid: 'uuid-1' },
      { _id: 'e2', title: 'تست انجام نشده', isDone: false },
    ],
    products: [book],
  };
  // Shares the same product with the first package, so its title is on screen twice, and has no
  // tests, so their titles stay unique.
  const other = { ...bundle, _id: 'k2', title: 'پکیج دوم', exams: [] };

  beforeEach(() => {
    fakeRequest(api.packages, 'fetch').mockResolvedValue(ok({ packages: [bundle, other] }));
  });

  // A done test is opened by the `uuid` of its report, a test not yet done by its own `_id`.
  it.each([
    ['a done test opens its report', 'تست انجام شده', 'ViewExplanationScreen', { uuid: 'uuid-1' }],
    ['a test not done opens its start', 'تست انجام نشده', 'ExamStartScreen', { _id: 'e2' }],
  ])('%s', async (_, title, route, params) => {
    await renderStack('UserPackagesScreen', { UserPackagesScreen });
    await fireEvent.press(await screen.findByText(title));
    expect(currentRoute()).toEqual({ name: route, params });
  });

  it('marks a commented product in every package', async () => {
    await renderStack('UserPackagesScreen', { UserPackagesScreen });
    // Waits for the second package, so that both copies of the product are there to be collected.
    await screen.findByText('پکیج دوم');
    const [first, second] = screen.getAllByText(book.title);
    await fireEvent.press(first);
    await fireEvent.press(await screen.findByText(COMMENT));
    await fireEvent.changeText(screen.getByPlaceholderText('متن نظر'), 'خوب');
    await fireEvent.press(screen.getByText('ثبت نظر'));
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    // The comment was sent from the first package. The missing row here shows that the mark
    // follows the product and not the package it was opened from.
    await fireEvent.press(second);
    expect(await screen.findByText(DOWNLOAD)).toBeOnTheScreen();
    expect(screen.queryByText(COMMENT)).toBeNull();
  });
});
