/*
 * Checks the test details page from its request to what the user sees: the bottom bar, the cache,
 * failed or wrong-typed answers, the sample report link, the media, the questions and the
 * comments. The setup empties the storage and fakes the details request with a plain paid test,
 * and each case then changes only the fields it is about. Cases that expect a readable record
 * mostly go through `open`, which waits for the title. Those about failures set the answer
 * themselves, since no title may ever appear.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { focusedRoute, navigationRef, renderScreen } from '../../../../test/screen-harness';
import { ExamDetailsScreen, isStartable } from '../ExamDetailsScreen';
import { NO_COMMENTS } from '../ExamDetailsScreen/Information';
import { VIDEO_FAILED } from '../ExamDetailsScreen/Media';

import { FAULTS, RAW_TEXT, wrongTyped } from '../../../../test/faults';

import * as api from '@/core/api';
import { FAILURE_MESSAGES } from '@/core/failure';
import type { ApiResponse } from '@/core/api-client';
import { TimedCache } from '@/core/timed-cache';
import type { UserRecord } from '@/core/readers';
import { examRecords } from '@/navigation/shelves';
import { fakeRequest } from '../../../../test/answers';

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, data });

// The server's record as it comes, loosely typed.
type ExamDetails = Record<string, unknown> & { _id: string; title?: string };

/**
 * The base case has both prices and no discount, so 60,000 is the price asked and 50,000 stays
 * hidden. Tests spread this record and override single fields; changing a value here shifts the
 * expectations of the bar tests.
 */
const exam: ExamDetails = {
  _id: 'e1',
  title: 'تست شخصیت',
  price: 50000,
  oldPrice: 60000,
  hasDiscount: false,
  priceType: 'premium',
  situation: 'active',
};

/**
 * Shared so that a test can change the answer midway or count the requests; the setup puts a new
 * spy here before each test.
 */
let fetchExam: jest.SpyInstance;

// The restore must run before the new spies are made, or it would remove them. Clearing the
// storage keeps a copy cached by one test from being shown in the next, as several tests use the
// same id.
beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  fetchExam = fakeRequest(api.exams, 'fetch').mockResolvedValue(ok({ exam }));
});

/**
 * Sets the answer, opens the page by that record's id and returns once the title is on show, so
 * callers can query the loaded page at once. Without a `user` the page is opened as a guest.
 */
async function open(answer: ExamDetails, user?: UserRecord) {
  fetchExam.mockResolvedValue(ok({ exam: answer }));
  await renderScreen({
    name: 'ExamDetailsScreen',
    component: ExamDetailsScreen,
    params: { _id: answer._id },
    below: ['App'],
    user,
  });
  await screen.findByText(answer.title ?? '');
}

describe('the bottom bar', () => {
  // Each row changes one reason for starting without payment. The last one needs both fields: a
  // discount makes `price` the amount asked, and that amount is 0.
  it.each([
    ['a two-version test with a price', { priceType: 'freeAndPremium' }],
    ['a free test', { isFree: true }],
    ['a test already bought', { hasActiveExam: true }],
    ['a discounted test at price 0', { hasDiscount: true, price: 0 }],
  ])('starts %s without a price', async (_, fields) => {
    // `fields` is spread last so that it wins over the base record, as with `priceType` in the
    // first row.
    await open({ ...exam, ...fields });
    expect(screen.getByText('شروع آزمون')).toBeOnTheScreen();
    expect(screen.queryByText('خرید آزمون')).toBeNull();
    expect(screen.queryByText('60,000')).toBeNull();
  });

  // With the discount on, `oldPrice` 60000 is struck through and `price` 50000 is the amount
  // asked.
  it('offers a discounted test at its price under the struck old price', async () => {
    await open({ ...exam, hasDiscount: true });
    expect(screen.getByText('خرید آزمون')).toBeOnTheScreen();
    expect(screen.getByText('60,000')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('50,000')).toBeOnTheScreen();
  });

  it('offers a test without discount at its old price alone', async () => {
    await open(exam);
    expect(screen.getByText('60,000')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.queryByText('50,000')).toBeNull();
  });

  // Any `price` field shows the bar; an empty one is no discount price, so the old price is asked.
  it.each([
    ['null', null, {}, 'خرید آزمون', '60,000'],
    ['the empty text', '', {}, 'خرید آزمون', '60,000'],
    ['null, on a discounted test', null, { hasDiscount: true }, 'شروع آزمون', undefined],
  ])('shows the bar for a price that is %s', async (_, price, fields, label, shown) => {
    // `price` comes after both spreads so the row's value stands. A null price without a discount
    // falls back to 60,000, while with a discount it counts as nothing to pay and the test can be
    // started.
    await open({ ...exam, ...fields, price });
    expect(screen.getByText(label)).toBeOnTheScreen();
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // The presence of the field decides whether the bar shows, so a cache that dropped null fields
  // would make the bar vanish for the cached copy.
  it('keeps an empty price field through the cache, so the cached copy shows the bar too', async () => {
    await open({ ...exam, price: null });
    expect(await TimedCache.get('exam-e1-data')).toHaveProperty('price', null);
  });

  it.each([
    ['not active', { situation: 'inactive' }],
    ['without a price field', { price: undefined }],
  ])('is not shown for a test %s', async (_, fields) => {
    const answer: ExamDetails = { ...exam, ...fields };
    // Spreading `price: undefined` still leaves the key in the object. Deleting it makes the field
    // truly absent, which is the case meant here and differs from a null price.
    if (answer.price === undefined) delete answer.price;
    await open(answer);
    expect(screen.queryByText('خرید آزمون')).toBeNull();
    expect(screen.queryByText('شروع آزمون')).toBeNull();
  });

  // Login is asked only when both hold: nobody is signed in and the test forces it. The other two
  // rows each break one of the conditions and go on to the start screen.
  it.each([
    ['a guest, login forced', undefined, true, 'LoginScreen'],
    ['a guest, login not forced', undefined, false, 'ExamStartScreen'],
    ['a signed-in user, login forced', { _id: 'u1' }, true, 'ExamStartScreen'],
  ])('sends %s to the right screen', async (_, user, forceLogin, target) => {
    await open({ ...exam, forceLogin }, user);
    await fireEvent.press(screen.getByText('خرید آزمون'));
    expect(focusedRoute().name).toBe(target);
    if (target === 'ExamStartScreen') expect(focusedRoute().params).toEqual({ _id: 'e1' });
  });

  it('shows a test bought on the start screen as startable when the user comes back', async () => {
    await open(exam, { _id: 'u1' });
    await fireEvent.press(screen.getByText('خرید آزمون'));
    expect(focusedRoute().name).toBe('ExamStartScreen');
    // The answer changes while the start screen is on top, so the new state can show only if the
    // page asks again on return. That makes two requests: one on opening and one on coming back.
    fetchExam.mockResolvedValue(ok({ exam: { ...exam, hasActiveExam: true } }));
    await act(() => navigationRef.goBack());
    expect(await screen.findByText('شروع آزمون')).toBeOnTheScreen();
    expect(screen.queryByText('60,000')).toBeNull();
    expect(fetchExam).toHaveBeenCalledTimes(2);
  });

  it('keeps the page as it is when the asking again on return fails', async () => {
    await open(exam, { _id: 'u1' });
    await fireEvent.press(screen.getByText('خرید آزمون'));
    fetchExam.mockResolvedValue({ ok: false, kind: 'offline' });
    await act(() => navigationRef.goBack());
    // The page looks right even before the second request goes out, so the test waits for that
    // request first. Otherwise the checks below could pass without the failure having happened.
    await waitFor(() => expect(fetchExam).toHaveBeenCalledTimes(2));
    expect(screen.getByText('خرید آزمون')).toBeOnTheScreen();
    expect(screen.queryByText(FAILURE_MESSAGES.offline)).toBeNull();
  });

  // Calls the rule directly with fields missing. A discount with no `price` is startable, but a
  // `price` of 0 without a discount is not, since the old price is then the one asked.
  it('agrees with the table for a record without flags', () => {
    expect(isStartable({ hasDiscount: true, isFree: false })).toBe(true);
    expect(isStartable({ hasDiscount: false, isFree: false, price: 0 })).toBe(false);
  });
});

describe('an answer with every field of the wrong type', () => {
  // Fills in the optional parts of the record as well, so that `wrongTyped` has nested objects,
  // lists and links to spoil and not just the flat fields.
  const full: ExamDetails = {
    ...exam,
    coreId: 'c1',
    image: 'https://site/i.png',
    rating: 4.5,
    isFree: false,
    forceLogin: false,
    properties: { questionsCount: 20, ages: ['بزرگسال'], duration: 30 },
    categories: [{ _id: 'k1', title: 'شخصیت' }],
    explanationLink: 'https://site/responses/1',
    description: '<p>شرح</p>',
    questions: [{ question: 'چرا؟', answer: 'چون', index: 1 }],
    commentsCount: 3,
    takeCount: 100,
    comments: {
      docs: [{ body: 'خوب', rating: 4, createdAt: '2025-01-01T00:00:00Z' }],
      totalPages: 1,
    },
  };

  it('is unreadable, with its way on', async () => {
    // The second argument names the fields left intact. With only the id kept the title is spoiled
    // too, and the whole record is refused.
    fetchExam.mockResolvedValue(ok({ exam: wrongTyped(full, ['_id']) }));
    await renderScreen({
      name: 'ExamDetailsScreen',
      component: ExamDetailsScreen,
      params: { _id: 'e1' },
      below: ['App'],
    });
    expect(await screen.findByText(FAILURE_MESSAGES.unreadable)).toBeOnTheScreen();
    // The good answer is set only after the refusal was seen, so the title can come only from the
    // retry.
    fetchExam.mockResolvedValue(ok({ exam: full }));
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText('تست شخصیت')).toBeOnTheScreen();
  });

  it('with its id and titles kept shows what read, and no wrong-typed value', async () => {
    await open(wrongTyped(full, ['_id', 'title']) as ExamDetails);
    expect(screen.getByText('شخصیت')).toBeOnTheScreen();
    // Looks for traces of a wrong-typed value printed as text, such as `[object` from an object
    // turned into a string.
    expect(screen.queryByText(/ten|yes|null|undefined|\[object/)).toBeNull();
    // The spoiled fields must not lead to an offer to buy, even though the rest of the page is
    // shown.
    expect(screen.queryByText('خرید آزمون')).toBeNull();
  });
});

describe('loading', () => {
  it('asks for page 1, caches the test and shows the cached copy when offline next time', async () => {
    await open({ ...exam, description: '<p>متن</p>' });
    expect(fetchExam).toHaveBeenCalledWith('e1', 1);
    // The cache key is built from the test's id, here `exam-e1-data`. The second rendering below
    // finds the copy under it when the request fails.
    expect(await TimedCache.get('exam-e1-data')).toMatchObject({ _id: 'e1', title: 'تست شخصیت' });

    fetchExam.mockResolvedValue({ ok: false, kind: 'offline' });
    await renderScreen({
      name: 'ExamDetailsScreen',
      component: ExamDetailsScreen,
      params: { _id: 'e1' },
      below: ['App'],
    });
    expect(await screen.findByText('تست شخصیت')).toBeOnTheScreen();
    // Offline is said, over the cached copy, rather than left silent.
    expect(await screen.findByText(FAILURE_MESSAGES.offline)).toBeOnTheScreen();
  });

  it('shows a failed answer’s error and keeps the given record', async () => {
    fetchExam.mockResolvedValue({ ok: false, status: 500, data: { error: 'خطای سرور' } });
    // The list hands its record over in memory; the route carries only the id.
    examRecords.put('e2', { _id: 'e2', title: 'از فهرست' });
    await renderScreen({
      name: 'ExamDetailsScreen',
      component: ExamDetailsScreen,
      params: { _id: 'e2' },
      below: ['App'],
    });
    expect(await screen.findByText('خطای سرور')).toBeOnTheScreen();
    // The error is added to the page and does not replace what the handed-over record already
    // shows.
    expect(screen.getByText('از فهرست')).toBeOnTheScreen();
  });

  // Unlike `open`, this neither sets an answer nor waits for a title, so it suits cases where the
  // load fails. Its own id, `e3`, also gives these tests a cache key of their own.
  const open2 = () =>
    renderScreen({
      name: 'ExamDetailsScreen',
      component: ExamDetailsScreen,
      params: { _id: 'e3' },
      below: ['App'],
    });

  it.each(FAULTS)(
    'after %s with nothing to show, says so and asks again on retry',
    async (_, answer, message) => {
      fetchExam.mockResolvedValue(answer);
      await open2();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(RAW_TEXT)).toBeNull();
      // A failed answer must leave nothing in the cache, or the next visit would start from it.
      expect(await TimedCache.get('exam-e3-data')).toBeNull();

      fetchExam.mockResolvedValue(ok({ exam: { ...exam, _id: 'e3', title: 'دوباره آمد' } }));
      await fireEvent.press(screen.getByText('تلاش مجدد'));
      expect(await screen.findByText('دوباره آمد')).toBeOnTheScreen();
    },
  );

  it('skips a null category, and the bad answer does not outlive the fault', async () => {
    // Three entries, of which one is usable: the null and the one without an `_id` are dropped,
    // and the page still opens.
    const categories = [null, { _id: 'c1', title: 'شخصیت' }, { title: 'بی شناسه' }];
    fetchExam.mockResolvedValue(ok({ exam: { ...exam, _id: 'e3', categories } }));
    await open2();
    expect(await screen.findByText('شخصیت')).toBeOnTheScreen();
    expect(screen.queryByText('بی شناسه')).toBeNull();
    // `toMatchObject` compares the length of arrays too, so this also proves that the two bad
    // entries were removed before the record was stored.
    expect(await TimedCache.get('exam-e3-data')).toMatchObject({
      categories: [{ _id: 'c1', title: 'شخصیت' }],
    });
  });

  it('drops a cached copy it cannot read and loads afresh', async () => {
    // The stored copy has no `_id`, which makes it unreadable. With the request offline as well,
    // its title could only appear if the bad copy were used.
    await TimedCache.store('exam-e3-data', { title: 'بدون شناسه', categories: [null] });
    fetchExam.mockResolvedValue({ ok: false, kind: 'offline' });
    await open2();
    expect(await screen.findByText(FAILURE_MESSAGES.offline)).toBeOnTheScreen();
    expect(screen.queryByText('بدون شناسه')).toBeNull();
    // The unreadable copy is removed from the cache and not just skipped, so later visits do not
    // meet it again.
    expect(await TimedCache.get('exam-e3-data')).toBeNull();
  });
});

describe('the sample report link', () => {
  it('opens the viewer with the UUID found in the link, upper-case digits included', async () => {
    // The upper-case letters fail a match that accepts only lower-case ones. The id must reach the
    // route with its case unchanged and without the `?x=1` that follows it in the link.
    const uuid = '9F1C2B3A-4D5E-4F60-8A7B-1C2D3E4F5A6B';
    await open({ ...exam, explanationLink: `https://site.test/responses/${uuid}?x=1` });
    await fireEvent.press(screen.getByText('مشاهده نمونه تفسیر'));
    expect(focusedRoute()).toEqual({ name: 'ViewExplanationScreen', params: { uuid } });
  });

  // The link text is still shown for such an address, but pressing it leaves the user on the same
  // page.
  it('does nothing for a link without a UUID', async () => {
    await open({ ...exam, explanationLink: 'https://site.test/sample' });
    await fireEvent.press(screen.getByText('مشاهده نمونه تفسیر'));
    expect(focusedRoute().name).toBe('ExamDetailsScreen');
  });
});

describe('the introduction', () => {
  // By default the query passes over hidden elements, while `mounted` below counts them too. The
  // pair tells a player that is hidden from one that was never rendered or was removed.
  const visible = (testID: string) => screen.queryByTestId(testID) !== null;
  const mounted = (testID: string) =>
    screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

  it('with video and audio starts on the video and switches to the voice player', async () => {
    await open({ ...exam, videoDesc: 'https://v.test/a.mp4', voiceDesc: 'https://v.test/a.mp3' });
    expect(visible('video-intro')).toBe(true);
    expect(visible('voice-intro')).toBe(false);
    await fireEvent.press(screen.getByText('معرفی صوتی'));
    // The switch hides the video player without removing it.
    expect(mounted('video-intro')).toBe(true);
    expect(visible('video-intro')).toBe(false);
    expect(visible('voice-intro')).toBe(true);
  });

  it('says in the video’s place that it could not be loaded', async () => {
    await open({ ...exam, videoDesc: 'https://v.test/missing.mp4' });
    expect(screen.queryByText(VIDEO_FAILED)).toBeNull();
    // Reports the error through the mocked player, as the real one would during loading. `act`
    // lets the resulting state change be drawn before the next check.
    await act(() => jest.requireMock('expo-video').lastVideoPlayer().report('error'));
    expect(screen.getByText(VIDEO_FAILED)).toBeOnTheScreen();
    // The surrounding `video-intro` box stays and only the video view inside it gives way to the
    // message.
    expect(within(screen.getByTestId('video-intro')).queryByTestId('video-view')).toBeNull();
  });

  it('with audio only shows the voice player without a switch', async () => {
    await open({ ...exam, voiceDesc: 'https://v.test/a.mp3' });
    expect(visible('voice-intro')).toBe(true);
    expect(screen.queryByText('معرفی ویدیوئی')).toBeNull();
    expect(mounted('video-intro')).toBe(false);
  });
});

describe('questions', () => {
  // Walks through three presses: the first opens one answer, the second opens another and closes
  // the first, and the third closes the open one by pressing its own question again.
  it('keeps at most one answer open', async () => {
    await open({
      ...exam,
      questions: [
        { index: 'q1', question: 'چند سوال دارد؟', answer: 'چهل سوال' },
        { index: 'q2', question: 'چقدر طول میکشد؟', answer: 'ده دقیقه' },
      ],
    });
    await fireEvent.press(screen.getByText('چند سوال دارد؟'));
    expect(screen.getByText('چهل سوال')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('چقدر طول میکشد؟'));
    expect(screen.queryByText('چهل سوال')).toBeNull();
    expect(screen.getByText('ده دقیقه')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('چقدر طول میکشد؟'));
    expect(screen.queryByText('ده دقیقه')).toBeNull();
  });
});

describe('comments', () => {
  // Comments without a text are not shown, so a page made up only of them must read the same as an
  // empty one, even with `totalPages` at 1.
  it.each([
    ['an empty first page', { docs: [], totalPages: 0 }],
    ['only comments without a text', { docs: [{ rating: 4 }], totalPages: 1 }],
  ])('says there are no comments yet for %s', async (_case, comments) => {
    await open({ ...exam, comments });
    await fireEvent.press(screen.getByText('نظرات'));
    expect(await screen.findByText(NO_COMMENTS)).toBeOnTheScreen();
  });

  // Of three comments two are shown: the one without a body is left out, the one without a user is
  // called "آقا", and the one whose user has the gender "زن" is called "خانم".
  it('hides a comment without body, calls an author without user "آقا" and opens the full body', async () => {
    await open({
      ...exam,
      comments: {
        docs: [
          { rating: 5, createdAt: new Date().toISOString() },
          { body: 'عالی بود', rating: 4, createdAt: new Date().toISOString() },
          { body: 'خوب بود', rating: 3, user: { gender: 'زن' } },
        ],
        totalPages: 1,
      },
    });
    await fireEvent.press(screen.getByText('نظرات'));
    expect(screen.getAllByText(/^(آقا|خانم)$/).map((node) => node.props.children)).toEqual([
      'آقا',
      'خانم',
    ]);
    // Only the hidden comment is rated 5, so a 5 on the page would mean that part of it was drawn.
    expect(screen.queryByText('5')).toBeNull();

    await fireEvent.press(screen.getByText('عالی بود'));
    const sheet = await screen.findByTestId('bottom-sheet');
    // The list behind the sheet may hold the same text, so the search is limited to the sheet.
    expect(within(sheet).getByText('عالی بود')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryAllByTestId(/^status-mark-/)).toHaveLength(0));
  });
});
