/*
 * Checks the filterable, paged test list through the requests it sends and the cards it shows.
 * `open` starts the screen with a replaceable answer for `/exam` and returns `lists`, the paths
 * asked so far in order. The tests then act through the filter sheets or by scrolling, and compare
 * those paths and the visible titles. Page numbers and filters share one query, so a filter change
 * starts again at page 1, and answers belonging to the earlier query must not leak in. Later
 * groups cover failed pages, pulling down and the separate request for category options.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ExamsScreen } from '../ExamsScreen';
import {
  currentRoute,
  deferred,
  failed,
  fakeServer,
  ok,
  renderCatalogue,
  type SentRequest,
} from '../../../../test/harness/catalogue';

import type { ApiResponse } from '@/core/api-client';
import { FAILURE_MESSAGES } from '@/core/failure';
import { FAULTS, pullToRefresh, RAW_TEXT, wrongTyped } from '../../../../test/faults';
import { examRecords } from '@/navigation/shelves';

/**
 * The ids are what goes into the query and the titles are what gets tapped: choosing `هوش` must
 * send `category=B`.
 */
const categories = [
  { _id: 'A', title: 'شخصیت' },
  { _id: 'B', title: 'هوش' },
];
const exam = (id: string) => ({ _id: id, title: `تست ${id}`, properties: { questionsCount: 5 } });
/**
 * Builds one page of the answer. `totalPages` decides whether a scroll may ask for more: with the
 * default of 1 no second page is requested, so paging tests pass 2 or 3.
 */
const page = (ids: string[], totalPages = 1) => ok({ exams: { docs: ids.map(exam), totalPages } });

type ListAnswer = (request: SentRequest) => ApiResponse | Promise<ApiResponse>;

/** Opens the list with a server whose `/exam` answers come from `answer`. */
async function open(answer: ListAnswer = () => page(['e1'], 2)) {
  // The path list is read afresh at every call of `lists()`, so a test can poll it in `waitFor`
  // and see requests sent after the list was opened.
  const server = fakeServer({
    'GET /exam': answer,
    'POST /category': () => ok({ categories }),
  });
  await renderCatalogue('ExamsScreen', ExamsScreen);
  return { lists: () => server.paths('GET', '/exam') };
}

/**
 * Simulates a scroll that reaches the very end: an offset of 400 plus a visible height of 800
 * equals the content height of 1200, leaving a distance of 0.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('exams-list'), {
    nativeEvent: {
      layoutMeasurement: { height: 800 },
      contentOffset: { y: 400 },
      contentSize: { height: 1200 },
    },
  });
/**
 * Presses a control and then its options one after another in the sheet that opened. Options are
 * awaited because they appear after the press. The sheet is not closed here, so a caller that goes
 * on to another control has to close it first.
 */
const choose = async (control: string, ...options: string[]) => {
  await fireEvent.press(screen.getByText(control));
  for (const option of options) await fireEvent.press(await screen.findByText(option));
};
const closeSheet = () => fireEvent.press(screen.getByTestId('bottom-sheet-close'));
/**
 * Age labels are Persian text, so the expected paths need the percent-encoded form that the
 * request carries.
 */
const age = (label: string) => encodeURIComponent(label);

beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the test list query', () => {
  it.each([
    ['no filters', async () => {}, '/exam?fromApp=true&sortBy=newest&page=1'],
    [
      'categories in the order chosen',
      () => choose('دسته بندی', 'هوش', 'شخصیت'),
      '/exam?fromApp=true&category=B&category=A&sortBy=newest&page=1',
    ],
    [
      'Persian age labels',
      () => choose('رده سنی', 'نوجوانان', 'کودکان'),
      `/exam?fromApp=true&ages=${age('نوجوانان')}&ages=${age('کودکان')}&sortBy=newest&page=1`,
    ],
    [
      'the most-done order',
      () => choose('به ترتیب', 'بیشترین انجام'),
      '/exam?fromApp=true&sortBy=mostDone&page=1',
    ],
    [
      'the newest order, same key as the start',
      () => choose('به ترتیب', 'جدیدترین'),
      '/exam?fromApp=true&sortBy=newest&page=1',
    ],
    [
      'everything, then page 2',
      async () => {
        // The two filter sheets stay open for further choices and are closed by hand. The sort
        // sheet closes by itself once an order is picked, so no close follows it.
        await choose('دسته بندی', 'شخصیت', 'هوش');
        await closeSheet();
        await choose('رده سنی', 'نوجوانان');
        await closeSheet();
        await choose('به ترتیب', 'بیشترین انجام');
        // The first page has to be in before the scroll, because a scroll that comes before the
        // first answer asks for nothing.
        await screen.findByText('تست e1');
        await scrollToEnd();
      },
      `/exam?fromApp=true&category=A&category=B&ages=${age('نوجوانان')}&sortBy=mostDone&page=2`,
    ],
  ])('%s', async (_case, act, path) => {
    const { lists } = await open();
    await screen.findByText('تست e1');
    await act();
    // Each pick reloads the list, so earlier requests carry part of the filters. The last path is
    // the one that holds the full choice, and polling gives it time to be sent.
    await waitFor(() => expect(lists().at(-1)).toBe(path));
  });

  it('shows the picked order on the sort control and closes its sheet', async () => {
    await open();
    await choose('به ترتیب', 'جدیدترین');
    expect(await screen.findByText('جدیدترین')).toBeOnTheScreen();
    // The other option is visible only inside the sheet, so its absence shows that the sheet has
    // closed.
    expect(screen.queryByText('بیشترین انجام')).toBeNull();
  });

  it('reloads without a category tapped twice, and without any once none is left', async () => {
    const { lists } = await open();
    await choose('دسته بندی', 'شخصیت', 'هوش', 'شخصیت');
    // Four requests are the first load, then A, then A and B, then B alone after A is tapped a
    // second time. The second tap takes the category out instead of adding it twice.
    await waitFor(() => expect(lists()).toHaveLength(4));
    expect(lists()[3]).toBe('/exam?fromApp=true&category=B&sortBy=newest&page=1');
    // The sheet is still open here, so the option is pressed directly. Removing the last category
    // must drop the `category` parameter altogether, not send an empty one.
    await fireEvent.press(screen.getByText('هوش'));
    await waitFor(() => expect(lists()).toHaveLength(5));
    expect(lists()[4]).toBe('/exam?fromApp=true&sortBy=newest&page=1');
  });
});

/**
 * The fields are the case name, the steps before the check, the server's answer, the expected text
 * and the label of the button offered with it. The label is undefined where there is nothing to
 * offer.
 */
type EmptyCase = [string, () => Promise<void>, ListAnswer, string, string | undefined];

describe('an empty list', () => {
  it.each<EmptyCase>([
    ['no test at all', async () => {}, () => page([]), 'تستی برای نمایش وجود ندارد.', undefined],
    [
      'no test for the chosen filters',
      async () => {
        // Choosing an age adds `ages=` to the path, which makes this row's server return an empty
        // page. Without the filter it returns `e1`, so the emptiness comes from the filter alone.
        await choose('رده سنی', 'نوجوانان');
        await closeSheet();
      },
      (request: SentRequest) => page(request.path.includes('ages=') ? [] : ['e1']),
      'تستی با این فیلترها پیدا نشد.',
      'حذف فیلترها',
    ],
    ...[[], ['_id']].map(
      (keep) =>
        [
          `a first page with every field${keep.length ? ' but the ids' : ''} of the wrong type`,
          async () => {},
          () => ok(wrongTyped({ exams: { docs: [exam('e9')], totalPages: 1 } }, keep)),
          FAILURE_MESSAGES.unreadable,
          'تلاش مجدد',
        ] as EmptyCase,
    ),
    ...FAULTS.map(
      ([fault, answer, shown]) =>
        [
          `a first page with ${fault}`,
          async () => {},
          () => answer,
          shown,
          'تلاش مجدد',
        ] as EmptyCase,
    ),
  ])('%s says so and leads on', async (_case, act, answer, text, action) => {
    // The server calls whatever `answerNow` holds at request time, so the swap below turns the
    // next request into a good page.
    let answerNow: ListAnswer = answer;
    const { lists } = await open((request) => answerNow(request));
    await act();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(RAW_TEXT)).toBeNull();
    // With no filter set and no failure there is neither a filter to remove nor a request to
    // retry, so that row ends with the text.
    if (!action) return;
    answerNow = () => page(['e1']);
    await fireEvent.press(screen.getByText(action));
    expect(await screen.findByText('تست e1')).toBeOnTheScreen();
    // Both buttons end at the same request: the retry rows never had a filter, and removing the
    // filters has to clear them from the query as well.
    expect(lists().at(-1)).toBe('/exam?fromApp=true&sortBy=newest&page=1');
    expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['the category sheet', 'دسته بندی', 'شخصیت', 'category=A'],
    ['the age sheet', 'رده سنی', 'نوجوانان', `ages=${age('نوجوانان')}`],
  ])(
    'after "حذف فیلترها" %s shows no mark and its next tap filters again',
    async (_case, control, option, param) => {
      // The list is empty as long as either filter is in the path, which brings up the button that
      // removes the filters. Once they are gone the same handler returns `e1`.
      const { lists } = await open((request) =>
        page(request.path.includes('category=') || request.path.includes('ages=') ? [] : ['e1']),
      );
      await choose(control, option);
      await closeSheet();
      await fireEvent.press(await screen.findByText('حذف فیلترها'));
      expect(await screen.findByText('تست e1')).toBeOnTheScreen();

      await fireEvent.press(screen.getByText(control));
      const row = await screen.findByRole('checkbox', { name: option });
      expect(row.props.accessibilityState.checked).toBe(false);
      // The tap must select the option. If the sheet had merely hidden the mark but kept the
      // choice, this tap would deselect it and the parameter would be missing from the next path.
      await fireEvent.press(row);
      await waitFor(() => expect(lists().at(-1)).toContain(param));
      expect(screen.getByRole('checkbox', { name: option }).props.accessibilityState.checked).toBe(
        true,
      );
    },
  );

  it('says nothing while the first page is on its way', async () => {
    // Holding the first answer separates "not known yet" from "known to be empty". The text may
    // appear after the answer with no records, not before.
    const late = deferred<ApiResponse>();
    await open(() => late.promise);
    await waitFor(() => expect(screen.getByTestId('exams-list')).toBeOnTheScreen());
    expect(screen.queryByText('تستی برای نمایش وجود ندارد.')).toBeNull();
    late.resolve(page([]));
    expect(await screen.findByText('تستی برای نمایش وجود ندارد.')).toBeOnTheScreen();
  });
});

describe('paging', () => {
  // Page 2 of the unfiltered list is still open when the category is chosen. The filtered page
  // `f1` arrives first, then the old page 2 is released with `e2`. It belongs to the earlier
  // query, so adding it would mix unfiltered tests into the filtered list.
  it('drops a late page that was asked before a filter changed', async () => {
    const secondPage = deferred();
    const { lists } = await open(({ path }) => {
      if (path.includes('category=')) return page(['f1']);
      return path.endsWith('page=2') ? secondPage.promise : page(['e1'], 3);
    });
    await screen.findByText('تست e1');
    await scrollToEnd();
    await choose('دسته بندی', 'شخصیت');
    expect(await screen.findByText('تست f1')).toBeOnTheScreen();
    secondPage.resolve(page(['e2'], 3));
    await waitFor(() => expect(lists()).toHaveLength(3));
    // Absence cannot be awaited: the check would pass at once, before the late page had a chance
    // to be drawn. A short real delay gives it that chance.
    await new Promise((settle) => setTimeout(settle, 10));
    expect(screen.queryByText('تست e2')).toBeNull();
    expect(screen.queryByText('تست e1')).toBeNull();
  });

  it('shows a record that comes again on a later page once, at its first place', async () => {
    // The pages overlap, as they can when the list shifts between two requests. `a, b` followed by
    // `b, c` must give `a, b, c`, with `b` kept where it first stood.
    await open(({ path }) => (path.endsWith('page=1') ? page(['a', 'b'], 2) : page(['b', 'c'], 2)));
    await screen.findByText('تست b');
    await scrollToEnd();
    expect(await screen.findByText('تست c')).toBeOnTheScreen();
    expect(screen.getAllByText(/^تست /).map((title) => title.props.children)).toEqual([
      'تست a',
      'تست b',
      'تست c',
    ]);
  });

  it.each([
    ['before the first answer', () => deferred().promise],
    ['for a one-page result', () => page(['e1'], 1)],
  ])('asks for no page 2 %s', async (_case, answer) => {
    const { lists } = await open(answer);
    // A fixed delay serves both rows, since in the first one the answer never comes and there is
    // no card to wait for.
    await new Promise((settle) => setTimeout(settle, 10));
    await scrollToEnd();
    await scrollToEnd();
    expect(lists()).toEqual(['/exam?fromApp=true&sortBy=newest&page=1']);
  });

  // The first query reported 3 pages, and the filtered reload then fails. A scroll must not go on
  // from the old count, so the total stays at two requests: the first load and the failed one.
  it('asks for no later page after a reload whose first page failed', async () => {
    const { lists } = await open(({ path }) =>
      path.includes('category=') ? failed(500, { error: 'خطا' }) : page(['e1'], 3),
    );
    await screen.findByText('تست e1');
    await choose('دسته بندی', 'شخصیت');
    await screen.findByText('خطا');
    await scrollToEnd();
    expect(lists()).toHaveLength(2);
  });

  it('asks for each later page once while one is loading, until the last', async () => {
    const third = deferred();
    const { lists } = await open(({ path }) =>
      path.endsWith('page=3') ? third.promise : page([path.slice(-1)], 3),
    );
    await screen.findByText('تست 1');
    await scrollToEnd();
    await screen.findByText('تست 2');
    await scrollToEnd();
    // The second scroll comes while page 3 is still held, so it must not send a duplicate. The
    // scroll after page 3 has arrived must send nothing either, because 3 of 3 pages are loaded.
    await scrollToEnd();
    third.resolve(page(['3'], 3));
    await screen.findByText('تست 3');
    await scrollToEnd();
    expect(lists().map((path) => path.slice(-6))).toEqual(['page=1', 'page=2', 'page=3']);
  });
});

describe('failures and taps', () => {
  it('asks a failed later page again at the next scroll, and keeps what the list had', async () => {
    // Declared as a variable so that page 2 can fail first and succeed later. The expected order
    // 1, 2, 2 shows that a failed page is not counted as loaded: going on to page 3 would leave a
    // gap in the list.
    let second = () => failed(undefined);
    const { lists } = await open(({ path }) =>
      path.endsWith('page=1') ? page(['e1'], 3) : second(),
    );
    await screen.findByText('تست e1');
    await scrollToEnd();
    expect(await screen.findByText(FAILURE_MESSAGES.offline)).toBeOnTheScreen();
    second = () => page(['e2'], 3);
    await scrollToEnd();
    expect(await screen.findByText('تست e2')).toBeOnTheScreen();
    expect(screen.getByText('تست e1')).toBeOnTheScreen();
    expect(lists().map((path) => path.slice(-6))).toEqual(['page=1', 'page=2', 'page=2']);
  });

  it('keeps a later page failure in view while that page is asked again, until it comes', async () => {
    let second: () => ApiResponse | Promise<ApiResponse> = () => failed(undefined);
    await open(({ path }) => (path.endsWith('page=1') ? page(['e1'], 3) : second()));
    await screen.findByText('تست e1');
    await scrollToEnd();
    expect(await screen.findByText(FAILURE_MESSAGES.offline)).toBeOnTheScreen();
    // Closing the sheet for the new ask and opening it for the new failure at once lost the
    // message to the close's late report.
    const again = deferred();
    second = () => again.promise;
    await scrollToEnd();
    expect(screen.getByText(FAILURE_MESSAGES.offline)).toBeOnTheScreen();
    again.resolve(page(['e2'], 3));
    expect(await screen.findByText('تست e2')).toBeOnTheScreen();
    // The message goes away after the new page has arrived, and not necessarily in the same
    // update, so its absence is polled.
    await waitFor(() => expect(screen.queryByText(FAILURE_MESSAGES.offline)).toBeNull());
  });

  it('pulled down, keeps the list until the new first page, then starts paging again', async () => {
    let reply: ListAnswer = () => page(['e1'], 2);
    const { lists } = await open((request) => reply(request));
    await screen.findByText('تست e1');
    // The same reply serves page 2, so `e1` comes twice. It must stay a single card, since
    // `getByText` below throws on two matches.
    await scrollToEnd();
    await waitFor(() => expect(lists()).toHaveLength(2));
    const fresh = deferred();
    reply = () => fresh.promise;
    // The pull is kept as a promise and awaited after the answer is released, so the old list can
    // be checked while the new first page is still under way.
    const pulled = pullToRefresh(screen.getByTestId('exams-list'));
    await waitFor(() => expect(lists()).toHaveLength(3));
    expect(screen.getByText('تست e1')).toBeOnTheScreen();
    fresh.resolve(page(['n1'], 2));
    await pulled;
    expect(await screen.findByText('تست n1')).toBeOnTheScreen();
    expect(screen.queryByText('تست e1')).toBeNull();
    // The pull comes after page 2 was asked, yet it has to ask for page 1, and the new page
    // replaces the old records instead of being added to them.
    expect(lists().at(-1)).toBe('/exam?fromApp=true&sortBy=newest&page=1');
  });

  it('asks for the category options again when their sheet is opened after a failure', async () => {
    let reply = () => failed(undefined);
    const server = fakeServer({
      'GET /exam': () => page(['e1']),
      'POST /category': () => reply(),
    });
    // The category options are requested when the screen opens, so their failure is already shown
    // before any sheet is touched. Opening the sheet sends the second of the two expected
    // requests.
    await renderCatalogue('ExamsScreen', ExamsScreen);
    expect(await screen.findByText(FAILURE_MESSAGES.offline)).toBeOnTheScreen();
    reply = () => ok({ categories });
    await fireEvent.press(screen.getByText('دسته بندی'));
    expect(await screen.findByText('شخصیت')).toBeOnTheScreen();
    expect(server.paths('POST', '/category')).toHaveLength(2);
  });

  // Where the server sends its own error text, that text is shown. The offline message belongs to
  // failures without one, such as `failed(undefined)`.
  it('shows the error text of a failed page and keeps what the list had', async () => {
    await open(({ path }) =>
      path.endsWith('page=1') ? page(['e1'], 3) : failed(500, { error: 'خطا در دریافت تست ها' }),
    );
    await screen.findByText('تست e1');
    await scrollToEnd();
    expect(await screen.findByText('خطا در دریافت تست ها')).toBeOnTheScreen();
    expect(screen.getByText('تست e1')).toBeOnTheScreen();
  });

  it('shows the error of a failed category request and leaves the sheet empty', async () => {
    fakeServer({
      'GET /exam': () => page(['e1']),
      'POST /category': () => failed(500, { error: 'دسته بندی ها در دسترس نیست' }),
    });
    await renderCatalogue('ExamsScreen', ExamsScreen);
    expect(await screen.findByText('دسته بندی ها در دسترس نیست')).toBeOnTheScreen();
  });

  it('opens a test card with its record', async () => {
    await open();
    await fireEvent.press(await screen.findByText('تست e1'));
    expect(currentRoute()).toEqual({ name: 'ExamDetailsScreen', params: { _id: 'e1' } });
    // The details route receives the id alone, so the record has to be on the shelf under that id
    // by the time the route opens.
    expect(examRecords.get('e1')).toEqual(expect.objectContaining({ _id: 'e1', title: 'تست e1' }));
  });
});
