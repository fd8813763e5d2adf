/*
 * Runs the guest's dashboard, the done and pending test lists and the removal of a report inside
 * the rendered guest stack. The register in `TimedCache` is the state they share: a test stores
 * records before the navigation that reads them, and `fakeServer` answers the requests built from
 * those records. Results are checked through visible texts, the current route, the bodies the
 * server received and the register left in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FAULTS, wrongTyped } from '../../../../test/faults';
import { FAILURE_MESSAGES } from '@/core/failure';
import {
  deferred,
  failed,
  fakeServer,
  ok,
  type SentRequest,
} from '../../../../test/harness/catalogue';
import {
  currentRoute,
  loaderShown,
  navigationRef,
  renderStack,
  report,
} from '../../../../test/harness/reports';

import { REGISTER_KEY, type RegisterRecord } from '@/core/register';
import { TimedCache } from '@/core/timed-cache';

const MOOD = 'exam-mood';
const SLEEP = 'exam-sleep';
const guestEntry = (examId: string, title: string, explanations: { uuid: string }[]) => ({
  exam: { _id: examId, title, image: `http://site/${examId}.png` },
  explanations,
  createdAt: '2025-12-10T19:45:00.000Z',
});
/**
 * Three done records and one pending give the dashboard counts 3 and 1. `uuid-unknown` has no
 * entry in `knownRuns`, so it stands for a record the service does not recognise.
 */
const REGISTER: RegisterRecord[] = [
  { uuid: 'uuid-r1', isDone: true },
  { uuid: 'uuid-pending', isDone: false },
  { uuid: 'uuid-r2', isDone: true },
  { uuid: 'uuid-unknown', isDone: true },
];

/** Answers the register's done records as the service does: only the runs it knows. */
const knownRuns = ({ body }: SentRequest) => {
  // The answer follows the ids in the request, so once `uuid-r1` has left the register a new
  // request no longer brings back the mood test. The filter below reads the first explanation of
  // an entry, so entries listed here need at least one.
  const sent = (body as { explanations: RegisterRecord[] }).explanations.map((r) => r.uuid);
  return ok(
    [
      guestEntry(MOOD, 'تست خلق', [report('r1', MOOD)]),
      guestEntry(SLEEP, 'تست خواب', [report('r2', SLEEP, { paid: true })]),
    ].filter((entry) => sent.includes(entry.explanations[0].uuid)),
  );
};

/**
 * Keeps the bodies in sending order. Comparing the whole array with one expected body therefore
 * also proves that the request went out exactly once.
 */
const registerBodies = (sent: SentRequest[]) =>
  sent
    .filter((request) => request.path === '/exam/attatchExamsToExplanations')
    .map((request) => request.body);

const storedRegister = async () => (await TimedCache.get(REGISTER_KEY)) as RegisterRecord[];

beforeEach(async () => {
  // Mocks are restored before `console.log` is silenced; the other order would undo the new spy.
  // Clearing storage keeps one test's register out of the next.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
});

describe('the guest dashboard', () => {
  it('counts the stored register on every return and opens each list', async () => {
    fakeServer({ 'POST /exam/attatchExamsToExplanations': () => ok([]) });
    await renderStack('guest');
    // Storage has just been cleared, so the done and the pending card both read zero, hence two
    // matches.
    expect(screen.getAllByText('0 آزمون')).toHaveLength(2);

    // A guest start elsewhere stores a record; the next return reads it.
    await TimedCache.store(REGISTER_KEY, REGISTER);
    await fireEvent.press(screen.getByText('آزمون های آماده انجام'));
    expect(currentRoute()).toEqual({ name: 'ExamsScreen', params: { doneExams: false } });
    // Storing the register does not by itself change the counts on screen; coming back to the
    // dashboard is what makes it read them again.
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('3 آزمون')).toBeOnTheScreen();
    expect(screen.getByText('1 آزمون')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('آزمون های انجام شده'));
    expect(currentRoute()).toEqual({ name: 'ExamsScreen', params: { doneExams: true } });
  });

  it('invites the guest to sign in', async () => {
    await renderStack('guest');
    await fireEvent.press(screen.getByText('ورود به حساب'));
    expect(currentRoute().name).toBe('LoginScreen');
  });
});

describe('the guest lists', () => {
  it.each([
    [true, REGISTER.filter((record) => record.isDone)],
    [false, [{ uuid: 'uuid-pending', isDone: false }]],
  ])('doneExams %s sends the register records of that kind', async (doneExams, records) => {
    await TimedCache.store(REGISTER_KEY, REGISTER);
    const server = fakeServer({ 'POST /exam/attatchExamsToExplanations': () => ok([]) });
    await renderStack('guest');
    await act(async () => navigationRef.navigate('ExamsScreen', { doneExams }));
    // The request leaves after an asynchronous read of the register, so its body has to be waited
    // for. With `doneExams` true it holds three records, with false just `uuid-pending`.
    await waitFor(() => expect(registerBodies(server.sent)).toEqual([{ explanations: records }]));
  });

  it.each([
    [true, 'شما هنوز هیچ آزمون تکمیل شده ای ندارید.'],
    [false, 'شما هنوز هیچ آزمون آماده انجامی ندارید.'],
  ])(
    'doneExams %s with nothing in the register asks with an empty list and leads to the tests',
    async (doneExams, empty) => {
      const server = fakeServer({ 'POST /exam/attatchExamsToExplanations': () => ok([]) });
      await renderStack('guest');
      await act(async () => navigationRef.navigate('ExamsScreen', { doneExams }));
      expect(await screen.findByText(empty)).toBeOnTheScreen();
      // An empty register still sends a request, with an empty list, so the empty text rests on
      // the server's answer and not on a shortcut.
      expect(registerBodies(server.sent)).toEqual([{ explanations: [] }]);
      await fireEvent.press(screen.getByText('مشاهده تست ها'));
      // The target is the `ExamsScreen` nested in `ExamNavigator`, not the guest stack's own route
      // of the same name, so the full nested parameters are compared.
      expect(currentRoute()).toEqual({
        name: 'App',
        params: { screen: 'ExamNavigator', params: { screen: 'ExamsScreen' } },
      });
    },
  );

  it('shows the tests the server knows and skips a record it does not', async () => {
    await TimedCache.store(REGISTER_KEY, REGISTER);
    fakeServer({ 'POST /exam/attatchExamsToExplanations': knownRuns });
    await renderStack('guest');
    await act(async () => navigationRef.navigate('ExamsScreen', { doneExams: true }));
    expect(await screen.findByText('تست خلق')).toBeOnTheScreen();
    expect(screen.getByText('تست خواب')).toBeOnTheScreen();
    // Three done records are sent and two entries come back. Each entry carries one explanation,
    // so both rows say "done once", and the unknown record adds no row.
    expect(screen.getAllByText('1 بار انجام شده')).toHaveLength(2);
  });

  it('keeps the loader until the answer, then says why in place of the list and retries', async () => {
    const answer = deferred();
    // The server calls whatever `handler` holds at the time of the request. Reassigning it later
    // changes the answer for the retry without setting up a new server.
    let handler = () => answer.promise;
    fakeServer({ 'POST /exam/attatchExamsToExplanations': () => handler() });
    await renderStack('guest');
    await act(async () => navigationRef.navigate('ExamsScreen', { doneExams: true }));
    await waitFor(() => expect(loaderShown()).toBe(true));
    // Until this resolves the request stays open, which is what lets the loader be seen first.
    await act(async () => answer.resolve(failed(503, 'سرویس در دسترس نیست')));
    expect(await screen.findByText('سرویس در دسترس نیست')).toBeOnTheScreen();
    expect(loaderShown()).toBe(false);
    // A failure must not read as "you have no finished tests"; the guest would take the reports
    // for lost.
    expect(screen.queryByText('شما هنوز هیچ آزمون تکمیل شده ای ندارید.')).toBeNull();
    handler = () => Promise.resolve(ok([guestEntry(MOOD, 'تست خلق', [])]));
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText('تست خلق')).toBeOnTheScreen();
  });

  it.each([
    ['every field', []],
    ['every field but the ids', ['_id', 'uuid']],
  ])('says an answer with %s of the wrong type could not be read', async (_c, keep) => {
    await TimedCache.store(REGISTER_KEY, REGISTER);
    // Calls the server answer directly to get a well-formed body, which `wrongTyped` then spoils,
    // sparing the fields named in `keep`. The cast is enough because `knownRuns` reads nothing but
    // the request's `body`.
    const good = knownRuns({ body: { explanations: REGISTER } } as SentRequest);
    fakeServer({ 'POST /exam/attatchExamsToExplanations': () => ok(wrongTyped(good.data, keep)) });
    await renderStack('guest');
    await act(async () => navigationRef.navigate('ExamsScreen', { doneExams: true }));
    expect(await screen.findByText(FAILURE_MESSAGES.unreadable)).toBeOnTheScreen();
    expect(screen.getByText('تلاش مجدد')).toBeOnTheScreen();
    expect(screen.queryByText('شما هنوز هیچ آزمون تکمیل شده ای ندارید.')).toBeNull();
  });

  it.each(FAULTS)('after %s says why, never "nothing here"', async (_fault, answer, message) => {
    // No register is stored here, so code that treated a fault as an empty answer would show the
    // empty text, which the last check rules out.
    fakeServer({ 'POST /exam/attatchExamsToExplanations': () => answer });
    await renderStack('guest');
    await act(async () => navigationRef.navigate('ExamsScreen', { doneExams: false }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('شما هنوز هیچ آزمون آماده انجامی ندارید.')).toBeNull();
  });

  it('opens the start screen for a pending test by its id', async () => {
    fakeServer({
      'POST /exam/attatchExamsToExplanations': () => ok([guestEntry(MOOD, 'تست خلق', [])]),
    });
    await renderStack('guest');
    await act(async () => navigationRef.navigate('ExamsScreen', { doneExams: false }));
    await fireEvent.press(await screen.findByText('تست خلق'));
    // A pending test leads to its start screen, with the `_id` taken from the entry's exam. In the
    // done list the same press leads to the test's reports.
    expect(currentRoute()).toEqual({ name: 'ExamStartScreen', params: { _id: MOOD } });
  });
});

describe("removing a guest's report", () => {
  // Goes from the done list to the mood test's report and confirms its removal. It returns right
  // after the confirming press, so the caller chooses the server's answer through `removal` and
  // waits for the outcome itself.
  async function openMoodReports(removal: () => ReturnType<typeof ok>) {
    await TimedCache.store(REGISTER_KEY, REGISTER);
    const server = fakeServer({
      'POST /exam/attatchExamsToExplanations': knownRuns,
      'POST /exam/removeExplanation': removal,
    });
    await renderStack('guest');
    await act(async () => navigationRef.navigate('ExamsScreen', { doneExams: true }));
    await fireEvent.press(await screen.findByText('تست خلق'));
    // The guest's details are titled by the test record.
    expect(screen.getByText('تست خلق')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('نمایش اطلاعات'));
    await fireEvent.press(screen.getByText('حذف تفسیر'));
    await fireEvent.press(screen.getByText('بله'));
    return server;
  }

  it('drops the record from the register, the test from the list and the count', async () => {
    await openMoodReports(() => ok({ explanation: report('r1', MOOD) }));
    expect(await screen.findByText('تفسیر با موفقیت حذف شد.')).toBeOnTheScreen();
    expect(screen.getByText('تفسیری برای نمایش وجود ندارد!')).toBeOnTheScreen();
    // Just `uuid-r1` may go. The comparison also fixes the order of the remaining records and
    // shows that the pending one is untouched.
    expect((await storedRegister())?.map((record) => record.uuid)).toEqual([
      'uuid-pending',
      'uuid-r2',
      'uuid-unknown',
    ]);

    await act(async () => navigationRef.goBack());
    // First step back: the list must have lost the mood test, whose one report was removed. The
    // second step back reaches the dashboard, where the done count has dropped from 3 to 2.
    await waitFor(() => expect(screen.queryByText('تست خلق')).toBeNull());
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('2 آزمون')).toBeOnTheScreen();
  });

  it('a failed removal keeps the report and the register', async () => {
    await openMoodReports(() => failed(404, { error: 'تفسیر مورد نظر پیدا نشد.' }));
    expect(await screen.findByText('تفسیر مورد نظر پیدا نشد.')).toBeOnTheScreen();
    expect(screen.getByText('نمایش اطلاعات')).toBeOnTheScreen();
    // The whole register is compared, so removing the record before the server has agreed would
    // fail here.
    expect(await storedRegister()).toEqual(REGISTER);
  });
});
