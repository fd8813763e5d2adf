/*
 * Renders the category grid and the category page against a fake server and checks what the user
 * sees when answers are good, late, failing or malformed. The server handlers read a variable or
 * return a held promise, so a test can change the answer between the first load and a retry or
 * pull, or look at the screen while a request is still open. The details tests also seed or read
 * the TimedCache entry `category-c1-data`, which has to be stored before rendering to count as
 * cached. The last group renders the app stacks instead of a single screen, because it also checks
 * which pages lie behind the current one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CategoriesScreen } from '../CategoriesScreen';
import { CategoryDetailsScreen } from '../CategoryDetailsScreen';
import {
  currentRoute,
  deferred,
  failed,
  fakeImageSizes,
  fakeServer,
  ok,
  renderCatalogue,
} from '../../../../test/harness/catalogue';
import {
  appRoute,
  focusedStack,
  navigateInApp,
  renderApp,
} from '../../../../test/harness/app-stacks';

import type { ApiResponse } from '@/core/api-client';
import { TimedCache } from '@/core/timed-cache';
import { FAULTS, pullToRefresh, RAW_TEXT, wrongTyped } from '../../../../test/faults';
import { FAILURE_MESSAGES } from '@/core/failure';
import { examRecords } from '@/navigation/shelves';

/**
 * The tag goes into both the exam id and its title, so `details('cached')` and `details('fresh')`
 * can be told apart on screen and in the cache while both describe category `c1`.
 */
const details = (tag: string, title = 'شخصیت') => ({
  category: { _id: 'c1', title },
  exams: [{ _id: `e-${tag}`, title: `تست ${tag}` }],
});
// The in-line loader is the only animation on these screens while no toast is open.
const loaderShown = () => screen.queryAllByTestId(/^status-mark-/).length > 0;

// Mocks are restored before the new spies are set, since restoring afterwards would undo them.
// Storage is emptied because a category kept by one test would otherwise be found by the next, and
// the tests that start with nothing cached would fail.
beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeImageSizes();
  await AsyncStorage.clear();
});

describe('the categories grid', () => {
  it('shows every category and opens one with its id and title', async () => {
    fakeServer({
      'POST /category': () =>
        ok({ categories: [1, 2, 3, 4].map((n) => ({ _id: `c${n}`, title: `دسته ${n}` })) }),
    });
    await renderCatalogue('CategoriesScreen', CategoriesScreen);
    expect(await screen.findByText('دسته 4')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('دسته 2'));
    expect(currentRoute()).toEqual({
      name: 'CategoryDetailsScreen',
      params: { _id: 'c2', title: 'دسته 2' },
    });
  });

  it.each(FAULTS)(
    '%s: says so in Persian over the empty grid and retries to it',
    async (_case, answer, shown) => {
      // The handler calls `reply` at request time, so reassigning the variable below changes what
      // the retry receives without setting up a second server.
      let reply = () => answer;
      fakeServer({ 'POST /category': () => reply() });
      await renderCatalogue('CategoriesScreen', CategoriesScreen);
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText(RAW_TEXT)).toBeNull();
      // Tiles are buttons named after their category, so an empty result here means that no
      // half-read category was drawn beside the message.
      expect(screen.queryAllByRole('button', { name: /دسته/ })).toEqual([]);
      reply = () => ok({ categories: [{ _id: 'c1', title: 'دسته 1' }] });
      await fireEvent.press(screen.getByText('تلاش مجدد'));
      expect(await screen.findByText('دسته 1')).toBeOnTheScreen();
      expect(screen.queryByText(shown)).toBeNull();
    },
  );

  // Every field of the wrong type, the ids too or kept: nothing can be shown, and the user is told.
  it.each([
    ['every field', []],
    ['every field but the ids', ['_id']],
  ])(
    'says an answer with %s of the wrong type could not be read, and retries',
    async (_c, keep) => {
      const grid = { categories: [{ _id: 'c1', title: 'دسته 1', image: 'https://site/c.png' }] };
      let reply = () => ok(wrongTyped(grid, keep));
      fakeServer({ 'POST /category': () => reply() });
      await renderCatalogue('CategoriesScreen', CategoriesScreen);
      expect(await screen.findByText(FAILURE_MESSAGES.unreadable)).toBeOnTheScreen();
      reply = () => ok(grid);
      await fireEvent.press(screen.getByText('تلاش مجدد'));
      expect(await screen.findByText('دسته 1')).toBeOnTheScreen();
    },
  );

  it('keeps the grid through a failed pull and says why', async () => {
    let reply = () => ok({ categories: [{ _id: 'c1', title: 'دسته 1' }] });
    fakeServer({ 'POST /category': () => reply() });
    await renderCatalogue('CategoriesScreen', CategoriesScreen);
    await screen.findByText('دسته 1');
    reply = () => failed(undefined);
    await pullToRefresh(screen.getByTestId('categories-screen'));
    // Takes the message from the fifth row of FAULTS, which has to be the one that fits
    // `failed(undefined)`. Reordering that table changes what this line expects.
    expect(await screen.findByText(FAULTS[4][2])).toBeOnTheScreen();
    expect(screen.getByText('دسته 1')).toBeOnTheScreen();
  });
});

describe('the category details', () => {
  it('shows a cached category at once without a loader, then the fresh answer, and caches it', async () => {
    await TimedCache.store('category-c1-data', details('cached'));
    // The answer is held back so that the cached state can be checked while the request is still
    // open. With an immediate answer the cached test could be replaced before it was seen.
    const answer = deferred();
    const server = fakeServer({ 'POST /category/single': () => answer.promise });
    await renderCatalogue('CategoryDetailsScreen', CategoryDetailsScreen, { _id: 'c1' });
    expect(await screen.findByText('تست cached')).toBeOnTheScreen();
    // The request is still pending here, so it is the cached content that keeps the loader away.
    // With nothing cached the same wait does show one, as the title tests below check.
    expect(loaderShown()).toBe(false);
    expect(server.sent.find((r) => r.path === '/category/single')?.body).toEqual({ _id: 'c1' });

    answer.resolve(ok(details('fresh')));
    expect(await screen.findByText('تست fresh')).toBeOnTheScreen();
    expect(screen.queryByText('تست cached')).toBeNull();
    // The fresh answer has to replace the stored entry as well as the screen, or the next visit
    // would start from the old tests again.
    expect(await TimedCache.get('category-c1-data')).toEqual(details('fresh'));
  });

  it.each([
    ['a banner gives no title: the loaded title shows once loaded', undefined, 'شخصیت'],
    ['a route title wins over the loaded one', 'روانشناسی شخصیت', 'روانشناسی شخصیت'],
  ])('%s', async (_case, title, shown) => {
    const answer = deferred();
    fakeServer({ 'POST /category/single': () => answer.promise });
    await renderCatalogue('CategoryDetailsScreen', CategoryDetailsScreen, { _id: 'c1', title });
    // A string matcher compares the whole text, so the longer route title `روانشناسی شخصیت` does
    // not count as a match for `شخصیت`. The check therefore holds in both rows before the answer
    // comes.
    expect(screen.queryByText('شخصیت')).toBeNull();
    expect(loaderShown()).toBe(true);
    answer.resolve(ok(details('x')));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // When the route has a title, the loaded one must stay hidden even after the answer. The
    // banner row skips this, because there the loaded title is exactly what should appear.
    if (title) expect(screen.queryByText('شخصیت')).toBeNull();
  });

  it('keeps the cached tests and shows the error text when the answer fails', async () => {
    await TimedCache.store('category-c1-data', details('cached'));
    fakeServer({ 'POST /category/single': () => failed(404, { error: 'دسته بندی پیدا نشد.' }) });
    await renderCatalogue('CategoryDetailsScreen', CategoryDetailsScreen, { _id: 'c1' });
    expect(await screen.findByText('دسته بندی پیدا نشد.')).toBeOnTheScreen();
    expect(screen.getByText('تست cached')).toBeOnTheScreen();
    // A failed answer must leave the stored entry as it was, so the tests are still there on the
    // next visit.
    expect(await TimedCache.get('category-c1-data')).toEqual(details('cached'));
  });

  // The cast gives the spread FAULTS rows and the two literal rows one tuple type, so that
  // `answer` and `shown` are typed in the callback.
  it.each([
    ...FAULTS,
    ['every field of the wrong type', ok(wrongTyped(details('x'))), FAILURE_MESSAGES.unreadable],
    [
      'every field but the ids of the wrong type',
      ok(wrongTyped(details('x'), ['_id'])),
      FAILURE_MESSAGES.unreadable,
    ],
  ] as [string, ApiResponse, string][])(
    'with nothing cached, %s: says so in Persian, caches nothing, and retries to the tests',
    async (_case, answer, shown) => {
      let reply = () => answer;
      fakeServer({ 'POST /category/single': () => reply() });
      await renderCatalogue('CategoryDetailsScreen', CategoryDetailsScreen, { _id: 'c1' });
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText(RAW_TEXT)).toBeNull();
      expect(loaderShown()).toBe(false);
      // An unreadable answer can still arrive as a successful response, as in the last two rows.
      // Storing it before it is checked would fill the cache with data the page cannot show.
      expect(await TimedCache.get('category-c1-data')).toBeNull();
      reply = () => ok(details('x'));
      await fireEvent.press(screen.getByText('تلاش مجدد'));
      expect(await screen.findByText('تست x')).toBeOnTheScreen();
      expect(screen.queryByText(shown)).toBeNull();
    },
  );

  it('refreshes the tests on a pull', async () => {
    let reply = () => ok(details('first'));
    fakeServer({ 'POST /category/single': () => reply() });
    await renderCatalogue('CategoryDetailsScreen', CategoryDetailsScreen, { _id: 'c1' });
    await screen.findByText('تست first');
    reply = () => ok(details('second'));
    await pullToRefresh(screen.getByTestId('category-details-screen'));
    expect(await screen.findByText('تست second')).toBeOnTheScreen();
  });

  it('opens a test card with its record', async () => {
    fakeServer({ 'POST /category/single': () => ok(details('x')) });
    await renderCatalogue('CategoryDetailsScreen', CategoryDetailsScreen, { _id: 'c1' });
    await fireEvent.press(await screen.findByText('تست x'));
    // The route is polled rather than read once, so the test does not depend on the navigation
    // being finished when the press returns.
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'ExamDetailsScreen', params: { _id: 'e-x' } }),
    );
    // The route carries just the id, and the record travels through `examRecords`. The match is
    // partial, so the stored record may hold more fields than the server sent.
    expect(examRecords.get('e-x')).toEqual(expect.objectContaining(details('x').exams[0]));
  });
});

// A banner on a category's page that leads to another category opens the page already shown.
describe('the category details on the app stacks, sent to another category by its banner', () => {
  const categories: Record<string, { title: string }> = {
    c1: { title: 'شخصیت' },
    c2: { title: 'هوش' },
  };

  // Brings the app to the second category the way a user gets there: open `c1`, wait for its
  // tests, then press the banner. The banner handler answers one field, `app-category`, and gives
  // an empty list for others, so a single banner leads to `c2`.
  async function openSecondByBanner() {
    fakeServer({
      'POST /banner/get': ({ body }) =>
        ok({
          results:
            (body as { field?: string }).field === 'app-category'
              ? [{ _id: 'b1', category: 'c2' }]
              : [],
        }),
      'POST /category/single': ({ body }) => {
        // The answer is built from the requested id, so `تست c2` can appear only if the page asked
        // for `c2`. A fixed answer would hide a page that still asks for the first category.
        const id = (body as { _id: string })._id;
        return ok({
          category: { _id: id, ...categories[id] },
          exams: [{ _id: `e-${id}`, title: `تست ${id}` }],
        });
      },
    });
    await renderApp();
    await navigateInApp('CategoryDetailsScreen', { _id: 'c1', title: 'شخصیت' });
    expect(await screen.findByText('تست c1')).toBeOnTheScreen();
    await fireEvent.press(await screen.findByTestId('banner'));
  }

  it('opens the other category on a page of its own, the first kept behind it for Back', async () => {
    await openSecondByBanner();
    // Two entries of the same route name show that a new page was pushed. Changing the params of
    // the open page would leave one entry, and Back would then skip the first category and land on
    // HomeScreen.
    expect(focusedStack()).toEqual([
      'HomeScreen',
      'CategoryDetailsScreen',
      'CategoryDetailsScreen',
    ]);
    // The banner passes no title, so the title on the new page has to come from the loaded answer.
    expect(appRoute()).toEqual({ name: 'CategoryDetailsScreen', params: { _id: 'c2' } });
  });

  it('shows the new category’s title and tests, not the old ones', async () => {
    await openSecondByBanner();
    expect(await screen.findByText('تست c2')).toBeOnTheScreen();
    expect(screen.getByText('هوش')).toBeOnTheScreen();
    // Old tests under the new title would mean that state of the first category was carried over
    // to the second.
    expect(screen.queryByText('تست c1')).toBeNull();
  });
});
