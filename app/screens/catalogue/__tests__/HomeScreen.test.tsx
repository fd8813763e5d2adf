/*
 * Checks the home feed from cache to fresh answer, its failures, the routes and links that lead
 * away from it, and the rule for asking for a store review. The feed tests replace the `POST
 * /home` answer or hold it back, then compare the screen with the `home-data` entry, since a good
 * answer must reach both and a failed one must change neither. Storage is emptied before every
 * test, because the cached feed and the review markers outlive a rendered screen. The review rule
 * is mostly driven directly through `reviewOnHomeShow` with a mocked clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { HomeScreen } from '../HomeScreen';
import {
  currentRoute,
  deferred,
  failed,
  fakeImageSizes,
  fakeServer,
  ok,
  renderCatalogue,
} from '../../../../test/harness/catalogue';

import type { ApiResponse } from '@/core/api-client';
import { FAILURE_MESSAGES } from '@/core/failure';
import { TimedCache } from '@/core/timed-cache';
import { links } from '@/platform/links';
import { storeReview } from '@/platform/store-review';
import { reviewOnHomeShow } from '@/ui/store-review';
import { FAULTS, loaderShown, pullToRefresh, RAW_TEXT, wrongTyped } from '../../../../test/faults';
import { examRecords } from '@/navigation/shelves';

const category = (n: number) => ({ _id: `c${n}`, title: `دسته ${n}`, image: '' });
/**
 * Builds a whole feed whose exam, comment and magazine texts carry the tag, so two feeds can be
 * told apart in those sections. The comment names a product and no test, which is the case the
 * subject check below relies on.
 */
const feed = (tag: string, categories = [category(1)]) => ({
  exams: [{ _id: `e-${tag}`, title: `تست ${tag}`, shortDesc: 'کوتاه', rating: 4.5, image: '' }],
  categories,
  comments: [{ _id: `m-${tag}`, rating: 4, body: `نظر ${tag}`, product: { title: 'کتاب' } }],
  magazines: [{ _id: `g-${tag}`, title: `مقاله ${tag}`, image: '', link: 'https://site/mag/1' }],
});

const open = () => renderCatalogue('HomeScreen', HomeScreen);

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Replaced so that pressing an article records the address instead of handing it to the
  // platform. It has to follow the restore above, which would remove it.
  jest.spyOn(links, 'openUrl').mockResolvedValue();
  fakeImageSizes();
  await AsyncStorage.clear();
});

describe('the home feed', () => {
  it('shows the cached feed before the answer, then the answer, and caches it', async () => {
    await TimedCache.store('home-data', feed('cached'));
    // The held answer leaves time to see the cached feed. The same promise is later resolved with
    // a feed of another tag, so the change on screen is unmistakable.
    const answer = deferred();
    fakeServer({ 'POST /home': () => answer.promise });
    await open();
    expect(await screen.findByText('تست cached')).toBeOnTheScreen();
    // The comments are below the fold, drawn in the frame after the first.
    expect(await screen.findByText('نظر cached')).toBeOnTheScreen();

    answer.resolve(ok(feed('fresh')));
    expect(await screen.findByText('تست fresh')).toBeOnTheScreen();
    expect(screen.queryByText('تست cached')).toBeNull();
    expect(await TimedCache.get('home-data')).toEqual(feed('fresh'));
  });

  // An answer that arrives after the screen has closed must not be written. The request is left
  // open over the unmount and resolved afterwards, and the short delay gives a late write time to
  // happen before the cache is read.
  it('stores nothing when the screen is closed before the answer', async () => {
    const answer = deferred();
    fakeServer({ 'POST /home': () => answer.promise });
    const { unmount } = await open();
    await unmount();
    answer.resolve(ok(feed('late')));
    await new Promise((settle) => setTimeout(settle, 10));
    expect(await TimedCache.get('home-data')).toBeNull();
  });

  it.each([
    ['no categories: no tile in either row', 0, [], []],
    ['three categories: only the show-all tile in the second row', 3, [1, 2, 3], []],
    ['five categories: the rest, then the show-all tile', 5, [1, 2, 3], [4, 5]],
  ])('%s', async (_case, count, firstRow, secondRow) => {
    const categories = Array.from({ length: count }, (_, i) => category(i + 1));
    fakeServer({ 'POST /home': () => ok(feed('x', categories)) });
    await open();
    await screen.findByText('تست x');
    // Reads the tiles of one row in drawing order through their accessibility labels.
    // `queryAllByRole` returns an empty array for a row without tiles, which the case with no
    // categories needs.
    const labels = (row: string) =>
      within(screen.getByTestId(row))
        .queryAllByRole('button')
        .map((tile) => tile.props.accessibilityLabel);
    expect(labels('category-row-1')).toEqual(firstRow.map((n) => `دسته ${n}`));
    // The first row takes up to three categories and the second takes the rest, followed by the
    // show-all tile. Five categories give 1, 2, 3 and then 4, 5, show-all; three leave the
    // show-all tile alone in the second row; none leaves both rows empty.
    expect(labels('category-row-2')).toEqual([
      ...secondRow.map((n) => `دسته ${n}`),
      ...(count > 0 ? ['نمایش همه دسته بندی ها'] : []),
    ]);
  });

  it.each([
    ['a whole rating', 4, '4', 'امتیاز ۴ از ۵'],
    ['a half rating', 3.5, '3.5', 'امتیاز ۳.۵ از ۵'],
    ['no rating, as none', undefined, '0', 'امتیاز ۰ از ۵'],
  ])('says %s of a comment as one star and its figure', async (_case, rating, shown, label) => {
    // The comment is rebuilt with the rating of the case, where `undefined` stands for a comment
    // without one and must read as 0. The drawn figure uses Latin digits while the label uses
    // Persian ones, so the two are matched separately.
    const { comments, ...rest } = feed('x');
    fakeServer({ 'POST /home': () => ok({ ...rest, comments: [{ ...comments[0], rating }] }) });
    await open();
    const mark = await screen.findByLabelText(label);
    // The figure is drawn for the eye; a reader hears the label.
    expect(within(mark).getByText(shown, { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows a comment subject from its product when it has no test', async () => {
    fakeServer({ 'POST /home': () => ok(feed('x')) });
    await open();
    expect(await screen.findByText('کتاب')).toBeOnTheScreen();
  });

  it('shows a feed that has neither tests nor categories, and caches it', async () => {
    // Only comments and magazines are sent, with the other two lists left out altogether. Missing
    // lists alone do not make a feed unreadable, and the answer is cached as it came.
    const { comments, magazines } = feed('news');
    fakeServer({ 'POST /home': () => ok({ comments, magazines }) });
    await open();
    expect(await screen.findByText('مقاله news')).toBeOnTheScreen();
    expect(screen.queryByText(FAILURE_MESSAGES.unreadable)).toBeNull();
    expect(await TimedCache.get('home-data')).toEqual({ comments, magazines });
  });

  it('survives a feed whose lists are missing or malformed', async () => {
    fakeServer({
      'POST /home': () => ok({ exams: 'none', categories: [null, { title: 'بی شناسه' }] }),
    });
    await open();
    await waitFor(() => expect(screen.getByTestId('home-screen')).toBeOnTheScreen());
    expect(screen.queryByText('بی شناسه')).toBeNull();
    expect(screen.queryByText('نمایش همه دسته بندی ها')).toBeNull();
  });
});

describe('a feed that fails', () => {
  const spoiled: [string, ApiResponse, string][] = [
    ['every field of the wrong type', ok(wrongTyped(feed('x'))), FAILURE_MESSAGES.unreadable],
    [
      'every field but the ids of the wrong type',
      ok(wrongTyped(feed('x'), ['_id'])),
      FAILURE_MESSAGES.unreadable,
    ],
  ];
  it.each([...FAULTS, ...spoiled])(
    'at first start, %s: says so in Persian, stops the loaders, and retries to the feed',
    async (_case, answer, shown) => {
      // The first request gets the fault and the retry gets a good feed, both through the same
      // handler, because `reply` is looked up at request time.
      let reply = () => answer;
      fakeServer({ 'POST /home': () => reply() });
      await open();
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(loaderShown()).toBe(false);
      expect(screen.queryByText(RAW_TEXT)).toBeNull();
      // Nothing may be stored from a failed start, not even from an answer that arrived as
      // successful but could not be read. The next start would otherwise open with it.
      expect(await TimedCache.get('home-data')).toBeNull();

      reply = () => ok(feed('fresh'));
      await fireEvent.press(screen.getByText('تلاش مجدد'));
      expect(await screen.findByText('تست fresh')).toBeOnTheScreen();
      expect(screen.queryByText(shown)).toBeNull();
    },
  );

  it.each(FAULTS)(
    'over a cached feed, %s: keeps the feed and its cache, and says why',
    async (_case, answer, shown) => {
      await TimedCache.store('home-data', feed('cached'));
      fakeServer({ 'POST /home': () => answer });
      await open();
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.getByText('تست cached')).toBeOnTheScreen();
      // With a feed on screen the failure is just reported: no retry button takes its place, and
      // the stored feed stays as it was.
      expect(screen.queryByText('تلاش مجدد')).toBeNull();
      expect(await TimedCache.get('home-data')).toEqual(feed('cached'));
    },
  );

  it('drops a cached feed it cannot read, and shows the fresh one', async () => {
    // The stored value is a plain string, not an object with lists. The answer is held back, so
    // the entry seen to disappear below was removed by reading it and not overwritten by a fresh
    // feed.
    await TimedCache.store('home-data', 'not a feed');
    const answer = deferred();
    fakeServer({ 'POST /home': () => answer.promise });
    await open();
    await waitFor(async () => expect(await TimedCache.get('home-data')).toBeNull());
    // With the unreadable entry dropped there is nothing to show yet, so the screen must wait like
    // a first start.
    expect(loaderShown()).toBe(true);
    answer.resolve(ok(feed('fresh')));
    expect(await screen.findByText('تست fresh')).toBeOnTheScreen();
  });

  it('stops every loader once the feed came, even beside an empty section', async () => {
    // An empty list is a finished answer. If a section took its lack of records as still loading,
    // its loader would run on here.
    fakeServer({ 'POST /home': () => ok({ ...feed('x'), comments: [] }) });
    await open();
    await screen.findByText('تست x');
    expect(loaderShown()).toBe(false);
  });
});

describe('pulling the feed down', () => {
  it('asks again, keeps the feed until the answer, then shows it', async () => {
    let reply: () => ApiResponse | Promise<ApiResponse> = () => ok(feed('first'));
    const server = fakeServer({ 'POST /home': () => reply() });
    await open();
    await screen.findByText('تست first');
    const later = deferred();
    reply = () => later.promise;
    // Awaited after the answer is released. Until then the test needs to see that the second
    // request was sent and that the old feed is still in place.
    const pulled = pullToRefresh(screen.getByTestId('home-screen'));
    await waitFor(() => expect(server.paths('POST', '/home')).toHaveLength(2));
    expect(screen.getByText('تست first')).toBeOnTheScreen();
    later.resolve(ok(feed('second')));
    await pulled;
    expect(await screen.findByText('تست second')).toBeOnTheScreen();
  });

  it('after a failed first start, brings the feed', async () => {
    let reply = () => failed(undefined);
    fakeServer({ 'POST /home': () => reply() });
    await open();
    expect(await screen.findByText(FAILURE_MESSAGES.offline)).toBeOnTheScreen();
    reply = () => ok(feed('back'));
    await pullToRefresh(screen.getByTestId('home-screen'));
    expect(await screen.findByText('تست back')).toBeOnTheScreen();
  });
});

describe('leaving the home screen', () => {
  it.each([
    ['a suggested test opens its details with the whole record', 'تست x', 'ExamDetailsScreen'],
    ['a category tile opens its details with id and title', 'دسته 1', 'CategoryDetailsScreen'],
    ['the show-all tile opens the categories', 'نمایش همه دسته بندی ها', 'CategoriesScreen'],
  ])('%s', async (_case, text, route) => {
    fakeServer({ 'POST /home': () => ok(feed('x')) });
    await open();
    await fireEvent.press(await screen.findByText(text));
    expect(currentRoute().name).toBe(route);
    if (route === 'ExamDetailsScreen') {
      expect(currentRoute().params).toEqual({ _id: 'e-x' });
      // The params hold the id alone, and the rest of the record is looked up in `examRecords`.
      // Three fields are compared, which leaves the shelf free to hold the others in another form.
      const { _id, title, shortDesc } = feed('x').exams[0];
      expect(examRecords.get('e-x')).toEqual(expect.objectContaining({ _id, title, shortDesc }));
    }
    if (route === 'CategoryDetailsScreen') {
      expect(currentRoute().params).toEqual({ _id: 'c1', title: 'دسته 1' });
    }
  });

  it('opens the magazine and an article in the browser', async () => {
    fakeServer({ 'POST /home': () => ok(feed('x')) });
    await open();
    await fireEvent.press(await screen.findByText('مقاله x'));
    expect(links.openUrl).toHaveBeenCalledWith('https://site/mag/1');
    const showAll = screen.getAllByText('مشاهده همه');
    // The same label stands on more than one section, so the last one in drawing order is pressed.
    // It has to be the magazine's, as the address it opens must end in `/mag`.
    await fireEvent.press(showAll[showAll.length - 1]);
    expect(links.openUrl).toHaveBeenLastCalledWith(expect.stringMatching(/\/mag$/));
  });
});

describe('the store-review rule', () => {
  // Milliseconds, to match `Date.now`. Ten of these days are 864,000,000 ms, which is the 864000 s
  // named in the cases below.
  const DAY = 86400 * 1000;
  const start = Date.UTC(2026, 0, 1);

  it('marks the first show, asks once after ten days, and never again', async () => {
    const clock = jest.spyOn(Date, 'now');
    const available = jest.spyOn(storeReview, 'isAvailable').mockResolvedValue(true);
    const request = jest.spyOn(storeReview, 'requestReview').mockResolvedValue();
    // Each row holds a label, the time since the first show and the number of review requests made
    // so far. The limit itself still counts as fresh: at exactly ten days the count stays 0, and
    // one second later it becomes 1.
    const shows: [string, number, number][] = [
      ['first show: stores the markers, asks nothing', 0, 0],
      ['nine days later: asks nothing', 9 * DAY, 0],
      ['exactly 864000 s later: still fresh', 10 * DAY, 0],
      ['past 864000 s: asks once', 10 * DAY + 1000, 1],
      ['later still: never again', 30 * DAY, 1],
    ];
    // The steps run in one test on purpose, because every show depends on the markers left by the
    // one before. Counts add up over the loop, so the 1 in the last row means that no second
    // request was made.
    for (const [label, after, asked] of shows) {
      clock.mockReturnValue(start + after);
      await reviewOnHomeShow();
      // The label is compared along with the count so that a failure names the step it happened
      // in.
      expect({ label, asked: request.mock.calls.length }).toEqual({ label, asked });
      if (after === 0) {
        // The stored text is matched in part, so other content around the value does not matter.
        // The first show writes both markers and does not even ask whether the review service is
        // available.
        expect(await AsyncStorage.getItem('has-opened-app-once')).toContain('"true"');
        expect(await AsyncStorage.getItem('has-showed-app-rate')).toContain('"false"');
        expect(available).not.toHaveBeenCalled();
      }
    }
  });

  it.each([
    ['the service is not available', false, undefined],
    ['the service fails', true, new Error('store gone')],
  ])('shows nothing and raises nothing when %s', async (_case, isAvailable, failure) => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    // This first show writes the markers. Without it the call after eleven days would itself count
    // as the first and would never reach the service.
    await reviewOnHomeShow();
    clock.mockReturnValue(start + 11 * DAY);
    jest.spyOn(storeReview, 'isAvailable').mockResolvedValue(isAvailable);
    const request = jest.spyOn(storeReview, 'requestReview');
    if (failure) request.mockRejectedValue(failure);
    // The home screen must not suffer from a failing store service, so the rejection has to be
    // swallowed inside the rule and the promise must resolve.
    await expect(reviewOnHomeShow()).resolves.toBeUndefined();
    // An available service is tried once even though it fails, while an unavailable one is never
    // asked for a review.
    expect(request).toHaveBeenCalledTimes(isAvailable ? 1 : 0);
  });

  it('runs when the home screen is first shown', async () => {
    // No feed answer is set up, so the marker must be written without waiting for a successful
    // feed.
    fakeServer({});
    await open();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('has-opened-app-once')).not.toBeNull(),
    );
  });
});
