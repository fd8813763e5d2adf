/*
 * Renders the 'user' stack against a fake server and checks the list of done or pending tests,
 * then the reports behind a done test, by what is on screen, what was sent and what stays in the
 * cache. The `doneExams` param picks the list, and each list has its own cache key. Order matters
 * inside a test: the cache and the server's handlers must be in place before `renderStack`,
 * because the screen reads and asks as soon as it appears. A second answer comes either from a
 * variable the handler reads on each request or from another `fakeServer` call made before the
 * navigation that asks again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';

import { deferred, failed, fakeServer, ok } from '../../../../test/harness/catalogue';
import {
  currentRoute,
  loaderShown,
  navigationRef,
  renderStack,
  report,
} from '../../../../test/harness/reports';

import { FAULTS, wrongTyped } from '../../../../test/faults';

import type { ApiResponse } from '@/core/api-client';
import { emit } from '@/core/events';
import { FAILURE_MESSAGES } from '@/core/failure';
import { TimedCache } from '@/core/timed-cache';
import { showAlert } from '@/platform/alert';

// Jest hoists this call above the imports, so the `showAlert` imported above is already the mock.
// It lets a test prove that an error went to the toast and not to an alert.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const MOOD = 'exam-mood';
const SLEEP = 'exam-sleep';
/**
 * Builds one list item in the shape the server answers with. `extra` is spread last, so it can
 * override `createdAt`. The default moment, 19:45 UTC on 10 December 2025, falls on 19 Azar 1404,
 * the day the pending list is expected to print.
 */
const entry = (exam: string, title: string, explanations: object[], extra: object = {}) => ({
  exam,
  examTitle: title,
  examImage: `http://site/${exam}.png`,
  explanations,
  createdAt: '2025-12-10T19:45:00.000Z',
  ...extra,
});
/**
 * Many expectations below count on this exact make-up: the first test has a free report at index 0
 * and a paid one at index 1, hence "2 بار" and a single advanced badge, while the second test has
 * one report that already carries a comment. Changing it means changing those numbers too.
 */
const doneList = [
  entry(MOOD, 'تست خلق', [report('r1', MOOD), report('r2', MOOD, { paid: true })]),
  entry(SLEEP, 'تست خواب', [report('r3', SLEEP, { comment: 'خوب بود' })], {
    createdAt: '2025-11-01T08:00:00.000Z',
  }),
];

/**
 * The first test as the server would list it once r1 has been paid for: two paid reports, so two
 * badges instead of one.
 */
const upgraded = [
  entry(MOOD, 'تست خلق', [report('r1', MOOD, { paid: true }), report('r2', MOOD, { paid: true })]),
];

/**
 * Reduces the cached list to its ids, so checks cover membership and order without repeating whole
 * records. A value that is no array, such as the null of an absent entry, comes back as it is and
 * cannot be mistaken for an empty list.
 */
const cachedList = async (key: string) => {
  const value = await TimedCache.get<{ exam: string }[]>(key);
  return Array.isArray(value) ? value.map((item) => item.exam) : value;
};

beforeEach(async () => {
  // Has to come before the `console.log` spy is set, or it would undo that spy too.
  jest.restoreAllMocks();
  // Drops calls recorded by earlier tests, so that `not.toHaveBeenCalled` speaks for the current
  // test alone.
  jest.mocked(showAlert).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Makes every test start as a first visit unless it stores a list itself.
  await AsyncStorage.clear();
});

describe('the list', () => {
  // Both cases are fed the same `doneList`: which texts and cache key apply follows from the
  // param, not from the records. `detail` is a string in one case and a pattern in the other, and
  // `getByText` takes either.
  it.each([
    {
      doneExams: true,
      header: 'آزمون های انجام شده',
      empty: 'شما هنوز هیچ آزمون تکمیل شده ای ندارید.',
      key: 'user-done-exams',
      detail: '2 بار انجام شده',
      caption: 'مشاهده تفسیر',
    },
    {
      doneExams: false,
      header: 'آزمون های آماده انجام',
      empty: 'شما هنوز هیچ آزمون آماده انجامی ندارید.',
      key: 'user-active-exams',
      // The hour depends on the machine's time zone.
      detail: /^تاریخ شروع: ۱۹ آذر ۱۴۰۴ - [۰-۹]{2}:[۰-۹]{2}$/,
      caption: 'شروع آزمون',
    },
  ])(
    'doneExams $doneExams: a loader, never the empty text, until the first answer, then the answer, cached',
    async ({ doneExams, header, empty, key, detail, caption }) => {
      // Holding the answer back keeps the screen in its waiting state for as long as the checks
      // need; an immediate answer could replace the loader before it was looked for.
      const answer = deferred();
      const server = fakeServer({ 'POST /user/getExplanations': () => answer.promise });
      await renderStack('user', { doneExams });
      expect(screen.getByText(header)).toBeOnTheScreen();
      expect(await screen.findByLabelText('در حال بارگذاری')).toBeOnTheScreen();
      expect(screen.queryByText(empty)).toBeNull();
      // Compares the whole log, so a second request or an extra body field would fail here as well
      // as a wrong `isDone`.
      expect(server.sent).toEqual([
        { method: 'POST', path: '/user/getExplanations', body: { isDone: doneExams } },
      ]);

      // Resolving inside `act` lets the state updates that follow the answer settle before the
      // checks below.
      await act(async () => answer.resolve(ok(doneList)));
      expect(await screen.findByText('تست خلق')).toBeOnTheScreen();
      expect(loaderShown()).toBe(false);
      expect(screen.getByText(detail)).toBeOnTheScreen();
      expect(screen.getAllByText(caption)).toHaveLength(2);
      expect(screen.queryByText(empty)).toBeNull();
      expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
      expect(await cachedList(key)).toEqual([MOOD, SLEEP]);
    },
  );

  it('shows the cached list at once, then the answer', async () => {
    await TimedCache.store('user-done-exams', doneList);
    const answer = deferred();
    fakeServer({ 'POST /user/getExplanations': () => answer.promise });
    await renderStack('user', { doneExams: true });
    // The request is still open here, so this row can come from nowhere but the cache.
    expect(await screen.findByText('تست خواب')).toBeOnTheScreen();

    // The answer leaves out the second test. Its row has to disappear, which shows that an answer
    // replaces the cached list and is not merged into it.
    await act(async () => answer.resolve(ok([doneList[0]])));
    await waitFor(() => expect(screen.queryByText('تست خواب')).toBeNull());
    expect(screen.getByText('تست خلق')).toBeOnTheScreen();
  });

  it("hands over first what a failed hand-over left, so the guest's test is in the list", async () => {
    const left = [{ uuid: 'g1', isDone: true }];
    // Sets up what a failed hand-over leaves behind: the guest's results still waiting under their
    // own cache key.
    await TimedCache.store('explanations', left);
    const server = fakeServer({
      'POST /user/saveUserInfo': () => ok(undefined),
      'POST /user/getExplanations': () => ok(doneList),
    });
    await renderStack('user', { doneExams: true });
    expect(await screen.findByText('تست خلق')).toBeOnTheScreen();
    // The order is the point: a list asked for before the hand-over would be answered without the
    // guest's test.
    expect(server.sent.map(({ path }) => path)).toEqual([
      '/user/saveUserInfo',
      '/user/getExplanations',
    ]);
    expect(server.sent[0].body).toMatchObject({ explanations: left });
    // Once the server has accepted them the waiting results are removed, so the next visit does
    // not hand them over again.
    expect(await TimedCache.get('explanations')).toBeNull();
  });

  it('keeps the shown list on a failure and shows the message', async () => {
    await TimedCache.store('user-done-exams', doneList);
    fakeServer({
      'POST /user/getExplanations': () => failed(500, { error: 'خطای داخلی سرور.' }),
    });
    await renderStack('user', { doneExams: true });
    expect(await screen.findByText('خطای داخلی سرور.')).toBeOnTheScreen();
    expect(screen.getByText('تست خلق')).toBeOnTheScreen();
    // A failed answer must leave the cache alone too, or the next visit would lose the list that
    // is still on screen now.
    expect(await cachedList('user-done-exams')).toEqual([MOOD, SLEEP]);
  });

  // Each row holds a name, an answer and the message expected for it. The two added rows arrive as
  // successes and still have to count as failures because of their contents. The last one keeps
  // the ids intact, so its entries cannot be dismissed merely for naming no test.
  it.each([
    ...FAULTS,
    ['every field of the wrong type', ok(wrongTyped(doneList)), FAILURE_MESSAGES.unreadable],
    [
      'every field but the ids of the wrong type',
      ok(wrongTyped(doneList, ['exam', '_id', 'uuid'])),
      FAILURE_MESSAGES.unreadable,
    ],
  ] as [string, ApiResponse, string][])(
    'after %s on a first visit says why, never "nothing here", and retries',
    async (_fault, answer, message) => {
      // The handler reads this variable on every request, so assigning it later changes what the
      // retry receives.
      let next = answer;
      fakeServer({ 'POST /user/getExplanations': () => next });
      await renderStack('user', { doneExams: true });
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // With nothing cached, a failure must not read as an account without tests: the user would
      // believe the results were gone.
      expect(screen.queryByText('شما هنوز هیچ آزمون تکمیل شده ای ندارید.')).toBeNull();
      expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
      // An unusable answer is not stored, so the next visit does not begin from it.
      expect(await TimedCache.get('user-done-exams')).toBeNull();
      next = ok(doneList);
      await fireEvent.press(screen.getByText('تلاش مجدد'));
      expect(await screen.findByText('تست خلق')).toBeOnTheScreen();
    },
  );

  // Of the four items the first three are dropped: null, a bare string and an object without
  // `exam`. The fourth names its test but has a string for its reports; it stays and counts 0.
  // Taking the string's own length would have printed 10.
  it('skips entries that name no test and answers that are not lists', async () => {
    fakeServer({
      'POST /user/getExplanations': () =>
        ok([null, 'x', { examTitle: 'بی شناسه' }, entry(MOOD, 'تست خلق', 'not-a-list' as never)]),
    });
    await renderStack('user', { doneExams: true });
    expect(await screen.findByText('0 بار انجام شده')).toBeOnTheScreen();
    expect(screen.queryByText('بی شناسه')).toBeNull();
  });

  it('opens the start screen for a pending test', async () => {
    fakeServer({ 'POST /user/getExplanations': () => ok([entry(MOOD, 'تست خلق', [])]) });
    await renderStack('user', { doneExams: false });
    await fireEvent.press(await screen.findByText('تست خلق'));
    expect(currentRoute()).toEqual({ name: 'ExamStartScreen', params: { _id: MOOD } });
  });

  // One request belongs to the first showing and one to the return from the start screen, hence
  // two in all.
  it('asks again each time it comes back into view', async () => {
    const server = fakeServer({
      'POST /user/getExplanations': () => ok([entry(MOOD, 'تست خلق', [])]),
    });
    await renderStack('user', { doneExams: false });
    await fireEvent.press(await screen.findByText('تست خلق'));
    await act(async () => navigationRef.goBack());
    // The request follows the return to focus asynchronously, so the count is polled.
    await waitFor(() => expect(server.paths('POST', '/user/getExplanations')).toHaveLength(2));
  });
});

/** Opens the done list and the reports of its first test. */
async function openReports(removal: () => ReturnType<typeof ok>) {
  // Callers get this server back to inspect what was sent. `removal` is a function, so the answer
  // is produced on each removal request.
  const server = fakeServer({
    'POST /user/getExplanations': () => ok(doneList),
    'POST /exam/removeExplanation': removal,
  });
  await renderStack('user', { doneExams: true });
  // Opens the test with two reports, so row 0 is the free r1 and row 1 the paid r2 in the tests
  // that follow.
  await fireEvent.press(await screen.findByText('تست خلق'));
  return server;
}

/**
 * Needs the reports screen to be open. `rowIndex` counts the rows still on screen, so after r1 is
 * gone r2 is row 0. The question has to be answered with "بله" before the request goes out.
 */
async function removeReport(rowIndex: number) {
  await fireEvent.press(screen.getAllByText('نمایش اطلاعات')[rowIndex]);
  await fireEvent.press(screen.getByText('حذف تفسیر'));
  expect(screen.getByText('آیا از حذف این تفسیر مطمئن هستید ؟')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('بله'));
}

describe('the reports of a done test', () => {
  it('shows each report, the advanced one with its badge', async () => {
    await openReports(() => ok({}));
    expect(screen.getAllByText('تکمیل شده در تاریخ:')).toHaveLength(2);
    expect(screen.getAllByText('نسخه پیشرفته')).toHaveLength(1);
    // Two spaces between day, month and year, which the default matcher would collapse.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getAllByText(/^۱۱ {2}آبان {2}۱۴۰۴ - [۰-۹]{2}:[۰-۹]{2}$/, exact)).toHaveLength(2);
  });

  it.each([
    [
      'a free report without a comment',
      0,
      ['مشاهده تفسیر', 'ثبت نظر برای آزمون', 'تبدیل به نسخه پیشرفته'],
    ],
    ['a paid report without a comment', 1, ['مشاهده تفسیر', 'ثبت نظر برای آزمون']],
  ])('offers for %s its rows', async (_name, rowIndex, rows) => {
    await openReports(() => ok({}));
    await fireEvent.press(screen.getAllByText('نمایش اطلاعات')[rowIndex]);
    // Filtering a fixed list of candidates checks presence and absence in one comparison: for the
    // paid report the upgrade drops out and two rows remain. The removal row is offered in both
    // cases and is checked on its own.
    const offered = ['مشاهده تفسیر', 'ثبت نظر برای آزمون', 'تبدیل به نسخه پیشرفته'].filter(
      (text) => screen.queryByText(text) !== null,
    );
    expect(offered).toEqual(rows);
    expect(screen.getByText('حذف تفسیر')).toBeOnTheScreen();
  });

  it('offers no comment row for a report that has one', async () => {
    fakeServer({ 'POST /user/getExplanations': () => ok(doneList) });
    await renderStack('user', { doneExams: true });
    // The one report of this test is the fixture with a comment, so a single button matches on the
    // next line.
    await fireEvent.press(await screen.findByText('تست خواب'));
    await fireEvent.press(screen.getByText('نمایش اطلاعات'));
    expect(screen.queryByText('ثبت نظر برای آزمون')).toBeNull();
  });

  // Both rows lead to the same route for the same report; `addComment` alone tells the viewer to
  // start with the comment.
  it.each([
    ['مشاهده تفسیر', { name: 'ViewExplanationScreen', params: { uuid: 'uuid-r1' } }],
    [
      'ثبت نظر برای آزمون',
      { name: 'ViewExplanationScreen', params: { uuid: 'uuid-r1', addComment: true } },
    ],
  ])('"%s" opens the report viewer', async (row, route) => {
    await openReports(() => ok({}));
    await fireEvent.press(screen.getAllByText('نمایش اطلاعات')[0]);
    await fireEvent.press(screen.getByText(row));
    expect(currentRoute()).toEqual(route);
  });

  it('the upgrade opens the purchase with the whole report', async () => {
    await openReports(() => ok({}));
    await fireEvent.press(screen.getAllByText('نمایش اطلاعات')[0]);
    await fireEvent.press(screen.getByText('تبدیل به نسخه پیشرفته'));
    const { name, params } = currentRoute();
    expect(name).toBe('BuyAdvanceScreen');
    // The params carry two ids and nothing else of the report. For the test's id any string is
    // accepted.
    expect(params).toEqual({ explanationId: 'r1', examId: expect.any(String) });
  });

  // The columns after the name are the answer on return, the badges then expected, and whether r1
  // still offers the upgrade. With `upgraded` both reports are paid: 2 badges and no offer. With a
  // failure or an object in place of a list, r1 stays free: 1 badge and the offer remains.
  it.each([
    ['shows the upgrade paid meanwhile and offers it no more', () => ok(upgraded), 2, false],
    ['keeps the reports it had when the server fails', () => failed(500, { error: 'x' }), 1, true],
    ['keeps the reports it had when the answer is not a list', () => ok({}), 1, true],
  ])('coming back from the purchase %s', async (_name, answer, badges, offered) => {
    await openReports(() => ok({}));
    await fireEvent.press(screen.getAllByText('نمایش اطلاعات')[0]);
    await fireEvent.press(screen.getByText('تبدیل به نسخه پیشرفته'));
    expect(currentRoute().name).toBe('BuyAdvanceScreen');
    // Must be set before going back, because the return itself triggers the request.
    fakeServer({ 'POST /user/getExplanations': answer });
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(screen.getAllByText('نسخه پیشرفته')).toHaveLength(badges));
    await fireEvent.press(screen.getAllByText('نمایش اطلاعات')[0]);
    expect(screen.queryByText('تبدیل به نسخه پیشرفته') !== null).toBe(offered);
  });

  // Declining must stop before any request, so the removal path stays empty and both rows remain.
  it('"خیر" changes nothing', async () => {
    const server = await openReports(() => ok({}));
    await fireEvent.press(screen.getAllByText('نمایش اطلاعات')[0]);
    await fireEvent.press(screen.getByText('حذف تفسیر'));
    await fireEvent.press(screen.getByText('خیر'));
    expect(server.paths('POST', '/exam/removeExplanation')).toEqual([]);
    expect(screen.getAllByText('نمایش اطلاعات')).toHaveLength(2);
  });

  it('removing the last report empties the screen and drops the test from the list and cache', async () => {
    const server = await openReports(() => ok({ explanation: {} }));
    await removeReport(0);
    expect(await screen.findByText('تفسیر با موفقیت حذف شد.')).toBeOnTheScreen();
    expect(screen.getAllByText('نمایش اطلاعات')).toHaveLength(1);
    // One report is left after the first removal, so the test still belongs in the done list and
    // its cache.
    expect(await cachedList('user-done-exams')).toEqual([MOOD, SLEEP]);

    // Row 0 again: the remaining report has moved up, as the request bodies r1 then r2 confirm.
    await removeReport(0);
    expect(await screen.findByText('تفسیری برای نمایش وجود ندارد!')).toBeOnTheScreen();
    expect(
      server.sent.filter((r) => r.path === '/exam/removeExplanation').map((r) => r.body),
    ).toEqual([{ _id: 'r1' }, { _id: 'r2' }]);
    // Losing its last report takes the test out of the cached list at once, before any new answer
    // from the server.
    expect(await cachedList('user-done-exams')).toEqual([SLEEP]);

    // The list refreshes on return; a server that is down leaves it as the callback left it.
    server.sent.length = 0;
    fakeServer({ 'POST /user/getExplanations': () => failed(0) });
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByText('تست خلق')).toBeNull());
    expect(screen.getByText('تست خواب')).toBeOnTheScreen();
  });

  it('a pending list beneath keeps its test and leaves the done cache alone', async () => {
    await TimedCache.store('user-done-exams', doneList);
    fakeServer({ 'POST /user/getExplanations': () => ok([entry(MOOD, 'تست خلق', [])]) });
    await renderStack('user', { doneExams: false });
    expect(await screen.findByText('تست خلق')).toBeOnTheScreen();
    // Sends the event directly, as if the last report had been removed elsewhere. The pending list
    // shows a test with the same id, but having no reports is normal for a pending test, so it
    // must not react.
    await act(async () => emit('allReportsRemoved', { examId: MOOD }));
    expect(screen.getByText('تست خلق')).toBeOnTheScreen();
    expect(await cachedList('user-done-exams')).toEqual([MOOD, SLEEP]);
  });

  it('a failed removal keeps the report and shows the message in the toast', async () => {
    await openReports(() => failed(404, { error: 'تفسیر مورد نظر پیدا نشد.' }));
    await removeReport(0);
    expect(await screen.findByText('تفسیر مورد نظر پیدا نشد.')).toBeOnTheScreen();
    expect(screen.getAllByText('نمایش اطلاعات')).toHaveLength(2);
    // The server refused, so neither the rows nor the cache may run ahead of it.
    expect(await cachedList('user-done-exams')).toEqual([MOOD, SLEEP]);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('a done test opened by its address alone (after a reload)', () => {
  // This id is not in `doneList`, so the screen can find the test only in an answer that includes
  // it.
  const RELOADED = 'exam-reloaded';
  const reloaded = entry(RELOADED, 'تست بازگشایی', [report('r9', RELOADED)]);
  // Navigates with nothing but the id, skipping the press on a list row by which the other tests
  // arrive. The details screen therefore receives no reports and has to load them itself.
  const openById = async () => {
    await renderStack('user', { doneExams: true });
    await act(async () =>
      navigationRef.dispatch(
        CommonActions.navigate({ name: 'DoneExamDetailsScreen', params: { examId: RELOADED } }),
      ),
    );
  };

  it('loads the test by its id, with a loader and never the empty text meanwhile', async () => {
    const answer = deferred();
    fakeServer({ 'POST /user/getExplanations': () => answer.promise as never });
    await openById();
    expect(currentRoute().name).toBe('DoneExamDetailsScreen');
    expect(loaderShown()).toBe(true);
    expect(screen.queryByText('تفسیری برای نمایش وجود ندارد!')).toBeNull();

    // Lists the wanted test last, after two others, so the screen has to pick it by id and not by
    // position. The single report checked below is its r9.
    answer.resolve(ok([...doneList, reloaded]));
    expect(await screen.findByText('تست بازگشایی')).toBeOnTheScreen();
    expect(screen.getAllByText('تکمیل شده در تاریخ:')).toHaveLength(1);
  });

  it.each(FAULTS)(
    'after %s says why and brings the reports back on retry',
    async (_, answer, message) => {
      // Every request fails until this is reassigned, so the message cannot be replaced by an
      // earlier good answer.
      let reply = answer;
      fakeServer({ 'POST /user/getExplanations': () => reply });
      await openById();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('تفسیری برای نمایش وجود ندارد!')).toBeNull();

      reply = ok([reloaded]);
      await fireEvent.press(screen.getByText('تلاش مجدد'));
      expect(await screen.findByText('تست بازگشایی')).toBeOnTheScreen();
      expect(screen.getAllByText('تکمیل شده در تاریخ:')).toHaveLength(1);
    },
  );

  // Here the request succeeds but the id is not in the list. That is a real "nothing here", unlike
  // the failures above, so the empty text is right.
  it('a test the server no longer lists shows the empty text', async () => {
    fakeServer({ 'POST /user/getExplanations': () => ok(doneList) });
    await openById();
    expect(await screen.findByText('تفسیری برای نمایش وجود ندارد!')).toBeOnTheScreen();
  });
});
