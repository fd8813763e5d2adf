/*
 * Renders the account dashboard in the user tab with its requests faked, and checks the counts,
 * the result of a wallet top-up, the review prompt, the link rows, logout and the follow-up of
 * unfinished payments. The common setup empties storage, plants a token and gives a working
 * dashboard answer; nested setups run after it and add the fakes or stored notes of their group.
 * Answers that must be caught in between are held by a deferred promise and released inside act.
 * Several tests leave the dashboard and return, since each show fetches again and old messages
 * must not reappear.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FAILED_ANSWERS, FAULTS, wrongTyped } from '../../../../test/faults';
import { FAILURE_MESSAGES } from '@/core/failure';
import { secureStoreFake } from '../../../../test/fakes/secure-store';
import { deferred } from '../../../../test/harness/catalogue';
import { focusedRoute, navigationRef, probe, renderUserTab } from '../../../../test/harness/wallet';
import { CHECK_AGAIN, TOP_UP_OPEN, TOP_UP_UNKNOWN } from '../UserDashboardScreen';

import * as api from '@/core/api';
import type { ApiResponse } from '@/core/api-client';
import { TimedCache } from '@/core/timed-cache';
import { googleSignIn } from '@/platform/google-sign-in';
import { links } from '@/platform/links';
import { storeReview } from '@/platform/store-review';
import { fakeRequest } from '../../../../test/answers';

const SARA = { _id: 'u1', phoneNumber: '09120000001', email: 'sara@example.com', credit: 5000 };
const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, data });
/**
 * The user defaults to the signed-in account, so cases about the counts do not change the name or
 * balance by accident.
 */
const answer = (examsStatus: object, unreadNotificationsCount: number, user: object = SARA) =>
  ok({ examsStatus, unreadNotificationsCount, user });

const SUCCESS = 'افزایش موجودی کیف پول با موفقیت انجام شد.';
const FAILURE = 'پرداخت شما ناموفق بود.';

let dashboard: jest.SpyInstance;
let updateCurrentUser: jest.SpyInstance;

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  secureStoreFake.reset();
  // Set after the reset, which would otherwise remove it. An answer may update the user only while
  // this token exists, as the late-answer test below shows.
  secureStoreFake.items.set('authToken', 'signed-in-token');
  dashboard = fakeRequest(api.user, 'dashboard').mockResolvedValue(
    answer({ doneCount: 3, activeCount: 1 }, 2),
  );
  updateCurrentUser = fakeRequest(api.user, 'updateCurrentUser').mockResolvedValue(
    ok({ updatedUser: SARA, updatedAuthToken: 'fresh-token' }) as never,
  );
  // Storage starts without a marker for the prompt, so opening the dashboard asks for a review in
  // nearly every test; faking both calls keeps the real prompt out.
  jest.spyOn(storeReview, 'isAvailable').mockResolvedValue(true);
  jest.spyOn(storeReview, 'requestReview').mockResolvedValue();
});

const open = (params?: object) => renderUserTab(SARA, [{ name: 'UserDashboardScreen', params }]);

describe('the counts', () => {
  it('shows the cached counts at once and the server counts when they arrive', async () => {
    // The cached numbers 7, 4 and 5 all differ from the answer's 8, 0 and 0, so each text on the
    // screen tells where it came from.
    await TimedCache.store('userExamsStatus', { doneCount: 7, activeCount: 4 });
    await TimedCache.store('unreadNotificationsCount', 5);
    const late = deferred();
    dashboard.mockReturnValue(late.promise);
    await open();
    expect(await screen.findByText('7 آزمون')).toBeOnTheScreen();
    expect(screen.getByText('4 آزمون')).toBeOnTheScreen();
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('5');

    await act(async () => late.resolve(answer({ doneCount: 8, activeCount: 0 }, 0)));
    expect(screen.getByText('8 آزمون')).toBeOnTheScreen();
    expect(screen.getByText('0 آزمون')).toBeOnTheScreen();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    // Zeros must be written like any other number. Skipping them as empty would leave 4 and 5 in
    // the cache, to be shown at the next start.
    expect(await TimedCache.get('userExamsStatus')).toEqual({ doneCount: 8, activeCount: 0 });
    expect(await TimedCache.get('unreadNotificationsCount')).toBe(0);
  });

  it('starts from "0 آزمون" and takes the balance and name from the answer\'s user', async () => {
    const late = deferred();
    dashboard.mockReturnValue(late.promise);
    await open();
    // With no cache and the request still running, both rows stand at 0; compare the failure cases
    // below, where the 0 must go.
    expect(screen.getAllByText('0 آزمون')).toHaveLength(2);
    await act(async () =>
      late.resolve(
        answer({ doneCount: 1, activeCount: 2 }, 0, {
          _id: 'u1',
          email: 'sara@example.com',
          credit: 1250000,
        }),
      ),
    );
    expect(screen.getByText('1,250,000 تومان')).toBeOnTheScreen();
    // Without a phone number the e-mail address names the account.
    expect(screen.getByText('sara@example.com')).toBeOnTheScreen();
  });

  it('does not sign the user back in with an answer that arrives after the token was taken', async () => {
    const late = deferred();
    dashboard.mockReturnValue(late.promise);
    await open();
    // The request has to be on its way before the token is deleted, so that the answer belongs to
    // a session that ended while it was running.
    await waitFor(() => expect(dashboard).toHaveBeenCalled());
    // A 401 to the refresh sent beside it has deleted the token.
    secureStoreFake.items.delete('authToken');
    await act(async () =>
      late.resolve(answer({ doneCount: 1, activeCount: 0 }, 0, { ...SARA, credit: 1250000 })),
    );
    // The credit of 1250000 occurs only in the late answer, so it would give away that the answer
    // had been applied to the account.
    expect(probe.auth?.currentUser).not.toMatchObject({ credit: 1250000 });
  });

  it('keeps the cached counts and shows the server message when the request fails', async () => {
    await TimedCache.store('userExamsStatus', { doneCount: 7, activeCount: 4 });
    // The answer has no counts or user, so 7 stays from the cache and 5,000 from the signed-in
    // account.
    dashboard.mockResolvedValue({ ok: false, status: 500, data: { error: 'خطای سرور' } });
    await open();
    expect(await screen.findByText('خطای سرور')).toBeOnTheScreen();
    expect(screen.getByText('7 آزمون')).toBeOnTheScreen();
    expect(screen.getByText('5,000 تومان')).toBeOnTheScreen();
  });

  // Nothing cached and nothing read: the counts are not known, so they are not said to be 0, and
  // the row that asks again is not hidden under a toast.
  it.each<[string, ApiResponse, string]>([
    ...FAILED_ANSWERS.filter(([, failure]) => failure.ok || failure.status !== 401),
    [
      'every field of the wrong type',
      ok(wrongTyped({ examsStatus: { doneCount: 3, activeCount: 1 }, user: SARA })),
      FAILURE_MESSAGES.unreadable,
    ],
    [
      'a user without an id and counts in words',
      ok({ examsStatus: { doneCount: 'many' }, user: {} }),
      FAILURE_MESSAGES.unreadable,
    ],
  ])('after %s says so once, keeps the account, and asks again', async (_c, failure, text) => {
    // The rows with status 401 are filtered out, because this case expects the account to stay
    // signed in.
    dashboard.mockResolvedValue(failure);
    await open();
    // Exactly one match is required: the row with the retry button carries the message, and a
    // toast with the same text would make two.
    expect(await screen.findAllByText(text)).toHaveLength(1);
    expect(screen.queryByText('0 آزمون')).toBeNull();
    expect(screen.getByText('09120000001')).toBeOnTheScreen();
    expect(probe.auth?.currentUser).toMatchObject(SARA);

    // The working answer is set before the press, since the retry sends its request at once.
    dashboard.mockResolvedValue(answer({ doneCount: 3, activeCount: 1 }, 2));
    await fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText('3 آزمون')).toBeOnTheScreen();
    expect(screen.queryByText('تلاش مجدد')).toBeNull();
  });

  it('ignores an answer whose counts are not numbers', async () => {
    // Unlike the rows above, this answer has one usable field, the unread count of 0. The unusable
    // counts leave the rows at their starting 0, and a user that is a string leaves the account
    // alone.
    dashboard.mockResolvedValue(
      ok({ examsStatus: { doneCount: 'many' }, unreadNotificationsCount: 0, user: 'nobody' }),
    );
    await open();
    await waitFor(() => expect(dashboard).toHaveBeenCalled());
    expect(screen.getAllByText('0 آزمون')).toHaveLength(2);
    expect(screen.getByText('09120000001')).toBeOnTheScreen();
  });

  it('shows no badge after the messages screen reports them read, before the server answers', async () => {
    await open();
    expect(await screen.findByTestId('unread-badge')).toHaveTextContent('2');
    // The count is read out with the bell, not only drawn on its badge.
    await fireEvent.press(screen.getByRole('button', { name: '2 اطلاع رسانی خوانده نشده' }));
    // The second request is held open, so the badge can disappear only through what the messages
    // screen reported, not through a new count from the service.
    const late = deferred();
    dashboard.mockReturnValue(late.promise);
    await fireEvent.press(await screen.findByText('read messages'));
    expect(await screen.findByText('آزمون های انجام شده')).toBeOnTheScreen();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(screen.getByRole('button', { name: 'اطلاع رسانی' })).toBeOnTheScreen();
    expect(await TimedCache.get('unreadNotificationsCount')).toBe(0);
    // One request for the first show and one for the return.
    expect(dashboard).toHaveBeenCalledTimes(2);
  });
});

describe('the top-up result from the return link', () => {
  const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60000).toISOString();
  // Transactions as the list defines them: a top-up is one that paid for nothing.
  const topUp = (status: string, minutes = 1, id = `t-${status}-${minutes}`) => ({
    _id: id,
    status,
    price: 50000,
    createdAt: minutesAgo(minutes),
  });
  // The subject is set under the given field name, which makes this a purchase and not a top-up.
  // It is dated now, so it is newer than the top-ups made by the helper above.
  const bought = (field: 'exam' | 'product' | 'package', status = 'success') => ({
    _id: `b-${field}-${status}`,
    status,
    price: 1000,
    [field]: { title: 'تست هوش' },
    createdAt: minutesAgo(0),
  });
  const page = (docs: object[]) => ok({ transactions: { docs, totalPages: 1 } });
  let transactions: jest.SpyInstance;
  beforeEach(() => {
    // The default list is empty; this setup runs after the common one, so its fake is not undone
    // by the restore there.
    transactions = fakeRequest(api.transactions, 'fetchTopUps').mockResolvedValue(page([]));
  });

  it.each([
    ['"true" with a fresh paid top-up', 'true', [bought('exam'), topUp('success')], SUCCESS],
    ['"false" with a fresh paid top-up: the service wins', 'false', [topUp('success')], SUCCESS],
    [
      '"true" without any top-up: the link alone proves nothing',
      'true',
      [bought('exam'), bought('product'), bought('package')],
      FAILURE,
    ],
    ['"true" with a failed top-up', 'true', [topUp('failed')], FAILURE],
    [
      '"true" with a paid top-up the device clock puts 72 minutes back',
      'true',
      [topUp('success', 72)],
      SUCCESS,
    ],
    [
      '"true" with a newer failed purchase above a paid top-up',
      'true',
      [bought('exam', 'failed'), topUp('success')],
      SUCCESS,
    ],
    ['"false" with a failed top-up', 'false', [topUp('failed')], FAILURE],
  ])("%s shows the service's word, once", async (_case, successPayment, docs, text) => {
    // The link's "true" or "false" only starts the check; the listed top-ups decide. With "false"
    // and a paid top-up the text is success, and with "true" and nothing but purchases it is
    // failure. A paid top-up dated 72 minutes back still counts, so a wrong device clock does not
    // hide it.
    transactions.mockResolvedValue(page(docs));
    await open({ successPayment });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(transactions).toHaveBeenCalled();
    // The first show refreshes the user; the check refreshes it once more.
    await waitFor(() => expect(updateCurrentUser).toHaveBeenCalledTimes(2));

    await fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    // Closing the message also clears the parameter from the route. Left there, it would start the
    // check again at the next show, which the trip away and back then rules out.
    expect(focusedRoute().params).toEqual({ successPayment: undefined });
    await act(() => navigationRef.navigate('UserTransactionsScreen'));
    await act(() => navigationRef.goBack());
    // The second request proves that the dashboard was really shown again before the message is
    // looked for.
    await waitFor(() => expect(dashboard).toHaveBeenCalledTimes(2));
    expect(screen.queryByText(text)).toBeNull();
  });

  describe('of the top-ups this device sent to the gateway', () => {
    // The ids are fixed, so the same top-up can be listed again with another status and still be
    // recognised. A is 5 minutes old and B 2, so A is the older.
    const A = (status: string) => topUp(status, 5, 'A');
    const B = (status: string) => topUp(status, 2, 'B');

    /** Starts a top-up from the wallet tile; the service then lists `listed`. */
    async function startTopUp(listed: object[]) {
      transactions.mockResolvedValue(page(listed));
      // Matched by the end of the label, so whatever stands before those words does not matter.
      await fireEvent.press(screen.getByLabelText(/موجودی کیف پول$/));
      await fireEvent.changeText(await screen.findByLabelText('مبلغ'), '50000');
      await fireEvent.press(screen.getByText('پرداخت آنلاین'));
      // The spy's calls add up over both starts: the first waits for 1 call, the second for 2.
      // Waiting for a fixed 1 would let the second start pass before its page had opened.
      await waitFor(() => expect(links.openUrl).toHaveBeenCalledTimes(opened + 1));
      opened += 1;
    }
    let opened = 0;
    async function comeBack(successPayment: string, listed: object[]) {
      transactions.mockResolvedValue(page(listed));
      // The dashboard is already in front here, so the return arrives as new parameters on the
      // open screen and not as a first show.
      await act(() => navigationRef.navigate('UserDashboardScreen', { successPayment }));
    }
    async function closeMessage(text: string) {
      await fireEvent.press(screen.getByTestId('bottom-sheet-close'));
      // Waiting until the text is gone keeps a later search from finding the message of the
      // previous return.
      await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    }

    beforeEach(async () => {
      // Back to 0 together with the new spy below; a count left from the previous test would make
      // the first start wait for too many calls.
      opened = 0;
      fakeRequest(api.payments, 'increaseCredit').mockResolvedValue(
        ok('https://gateway.example/pay/1') as never,
      );
      jest.spyOn(links, 'openUrl').mockResolvedValue();
      await open();
      await screen.findByText('5,000 تومان');
      // A is started first and B second, and each list is newest first, as the service would then
      // show them.
      await startTopUp([A('enterGateway')]);
      await startTopUp([B('enterGateway'), A('enterGateway')]);
    });

    it('paying the older of two says it succeeded', async () => {
      // B is newer and still open, so judging by the newest top-up alone would miss that A was
      // paid.
      await comeBack('true', [B('enterGateway'), A('success')]);
      expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
    });

    it('cancelling the older after the newer was paid says it failed', async () => {
      // The first return reports B as paid. At the second return B's success is still at the top
      // of the list, but it has been told already, so A's cancellation must decide the text.
      await comeBack('true', [B('success'), A('enterGateway')]);
      expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
      await closeMessage(SUCCESS);
      await comeBack('false', [B('success'), A('canceled')]);
      expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
    });

    it('with both still at the gateway says the result has not come and checks again', async () => {
      // The link says "true", yet neither top-up has an outcome, so the screen must claim neither
      // success nor failure.
      await comeBack('true', [B('enterGateway'), A('enterGateway')]);
      expect(await screen.findByText(TOP_UP_OPEN)).toBeOnTheScreen();
      expect(screen.queryByText(SUCCESS)).toBeNull();
      await closeMessage(TOP_UP_OPEN);
      // The list changes before the press, so the second check reads A as paid and can give the
      // final result.
      transactions.mockResolvedValue(page([B('enterGateway'), A('success')]));
      await fireEvent.press(screen.getByText(CHECK_AGAIN));
      expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
    });
  });

  it.each(FAULTS)(
    'after %s of the check says so, never success, and checks again on request',
    async (_fault, failure, message) => {
      transactions.mockResolvedValue(failure);
      await open({ successPayment: 'true' });
      // The fixed sentence and the reason for the fault are joined by one space into a single
      // text.
      expect(await screen.findByText(`${TOP_UP_UNKNOWN} ${message}`)).toBeOnTheScreen();
      expect(screen.queryByText(SUCCESS)).toBeNull();
      // Closing the sheet must not lose the open question: the button that checks again stays on
      // the dashboard until a check succeeds.
      await fireEvent.press(screen.getByTestId('bottom-sheet-close'));

      transactions.mockResolvedValue(page([topUp('success')]));
      await fireEvent.press(screen.getByText(CHECK_AGAIN));
      expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
      expect(screen.queryByText(CHECK_AGAIN)).toBeNull();
    },
  );

  it.each([
    ['no value', undefined],
    ['another value', 'maybe'],
  ])('%s shows nothing and asks nothing', async (_case, successPayment) => {
    // Both rows reach the same end: without the parameter, or with a value other than "true" and
    // "false", no check begins.
    await open(successPayment === undefined ? undefined : { successPayment });
    await waitFor(() => expect(dashboard).toHaveBeenCalled());
    expect(screen.queryByText(SUCCESS)).toBeNull();
    expect(screen.queryByText(FAILURE)).toBeNull();
    // Just the refresh of the first show; a check would add a second, as in the table of results
    // above.
    expect(updateCurrentUser).toHaveBeenCalledTimes(1);
    expect(transactions).not.toHaveBeenCalled();
  });

  it('arriving while the dashboard is in front refreshes the balance', async () => {
    await open();
    // The old balance has to be on the screen before the answers change, otherwise the new one
    // could come from the first load.
    await screen.findByText('5,000 تومان');
    // 5,000 plus the top-up of 50,000 gives 55,000. The dashboard answer still says 5,000, so the
    // new balance can come only from refreshing the user.
    updateCurrentUser.mockResolvedValue(
      ok({ updatedUser: { ...SARA, credit: 55000 }, updatedAuthToken: 'fresh-token' }) as never,
    );
    transactions.mockResolvedValue(page([topUp('success')]));
    await act(() => navigationRef.navigate('UserDashboardScreen', { successPayment: 'true' }));
    expect(await screen.findByText(SUCCESS)).toBeOnTheScreen();
    expect(await screen.findByText('55,000 تومان')).toBeOnTheScreen();
  });

  it('coming back to the dashboard through the link keeps the message through the focus refresh', async () => {
    await renderUserTab(SARA, [
      { name: 'UserDashboardScreen' },
      { name: 'UserTransactionsScreen' },
    ]);
    // Gaining focus fetches the dashboard again while the link's check is running. Neither may
    // remove the message the other leads to.
    await act(() => navigationRef.navigate('UserDashboardScreen', { successPayment: 'false' }));
    await waitFor(() => expect(dashboard).toHaveBeenCalled());
    expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
  });
});

describe('the review prompt', () => {
  // Writes the entry directly, because a timestamp in the past is needed. It is in milliseconds,
  // so 3600 seconds ago is the current time minus 3,600,000.
  const marker = (secondsAgo: number) =>
    AsyncStorage.setItem(
      'showed-app-rate-popup',
      JSON.stringify({ value: 'true', timestamp: Date.now() - secondsAgo * 1000 }),
    );

  it.each([
    ['never asked', undefined, 1],
    ['asked an hour ago', 3600, 0],
    ['asked a day and a second ago', 86401, 1],
  ])('%s: asks %i time(s) and marks the ask', async (_case, secondsAgo, asks) => {
    // A day is 86400 seconds: 86401 is just past it and asks again, while 3600 is well inside and
    // does not. Without a marker the prompt is due at once.
    if (secondsAgo !== undefined) await marker(secondsAgo);
    await open();
    await waitFor(() => expect(dashboard).toHaveBeenCalled());
    await waitFor(() => expect(storeReview.requestReview).toHaveBeenCalledTimes(asks));
    const stored = JSON.parse((await AsyncStorage.getItem('showed-app-rate-popup')) ?? '{}');
    expect(stored.value).toBe('true');
    // After an ask the marker must be less than a minute old. Without one, the hour-old marker
    // must remain, and its 3,600,000 ms are below the limit of 86,400,000.
    expect(Date.now() - stored.timestamp).toBeLessThan(asks ? 60000 : 86400000);
  });

  it('asks nothing over a marker it cannot read, and leaves it', async () => {
    // A damaged marker is treated differently from a missing one: it does not tell when the user
    // was last asked, so no prompt appears and the text stays as it was.
    await AsyncStorage.setItem('showed-app-rate-popup', '{not json');
    await open();
    await waitFor(() => expect(dashboard).toHaveBeenCalled());
    expect(storeReview.requestReview).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('showed-app-rate-popup')).toBe('{not json');
  });
});

describe('the link rows', () => {
  it.each([
    ['آزمون های انجام شده', 'UserExamsScreen', { doneExams: true }],
    ['آزمون های آماده انجام', 'UserExamsScreen', { doneExams: false }],
    ['محصولات خریداری شده', 'UserProductsScreen', undefined],
    ['پکیج های خریداری شده', 'UserPackagesScreen', undefined],
    ['نظرات شما', 'UserCommentsScreen', undefined],
    ['تراکنش ها', 'UserTransactionsScreen', undefined],
    ['تغییر رمز', 'UserChangePasswordScreen', undefined],
  ])('"%s" opens %s', async (title, name, params) => {
    fakeRequest(api.transactions, 'fetchTopUps').mockResolvedValue({ ok: false });
    await open();
    await fireEvent.press(screen.getByText(title));
    // The first two rows lead to the same screen and differ in doneExams alone, so the parameters
    // are compared too. Where they are undefined, toEqual treats them like a missing property.
    expect(focusedRoute()).toEqual({ name, params });
  });
});

describe('logout', () => {
  // Entries that must survive logout. They are checked by name afterwards, so removing everything
  // from storage would fail the test.
  const DEVICE_KEYS = ['home-data', 'explanations', 'userInfo', 'exam-e1-data'];
  // Every list and count of the account: the next person on the phone must see none of them.
  const ACCOUNT_KEYS = [
    'userExamsStatus',
    'unreadNotificationsCount',
    'user-products',
    'user-packages',
    'user-comments',
    'user-notifications',
    'user-transactions',
    'user-active-exams',
    'user-done-exams',
  ];

  it('removes every account entry, signs out of Google and clears the user and token', async () => {
    await open();
    await waitFor(() => expect(dashboard).toHaveBeenCalled());
    // Written once the dashboard has been requested, so the screen does not start from 'x' as if
    // it were its cached counts.
    for (const key of [...ACCOUNT_KEYS, ...DEVICE_KEYS]) await TimedCache.store(key, 'x');
    const signOut = jest.spyOn(googleSignIn, 'signOut').mockResolvedValue();
    await fireEvent.press(screen.getByText('خروج'));
    expect(await screen.findByText('آیا شما از خروج حساب مطمئن هستید؟')).toBeOnTheScreen();
    await fireEvent.press(await screen.findByText('بله، میخواهم خارج شوم'));

    expect(await screen.findByText('guest stack')).toBeOnTheScreen();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(probe.auth?.currentUser).toBeNull();
    // The guest screens may appear before the token has been deleted, so the deletion is polled
    // for and not expected at once.
    await waitFor(() => expect(secureStoreFake.items.has('authToken')).toBe(false));
    // The whole set of keys is compared, sorted because storage promises no order, so a forgotten
    // account entry fails as well as a lost device entry. The extra key is the review marker,
    // written when the dashboard opened over empty storage.
    await waitFor(async () =>
      expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
        [...DEVICE_KEYS, 'showed-app-rate-popup'].sort(),
      ),
    );
  });

  it('still signs out when the storage refuses a removal', async () => {
    // Every removal rejects here. Cleaning the cache must not decide whether the user gets out, so
    // the guest screens still have to appear.
    jest.spyOn(TimedCache, 'remove').mockRejectedValue(new Error('storage full'));
    jest.spyOn(googleSignIn, 'signOut').mockResolvedValue();
    await open();
    await fireEvent.press(screen.getByText('خروج'));
    await fireEvent.press(await screen.findByText('بله، میخواهم خارج شوم'));
    expect(await screen.findByText('guest stack')).toBeOnTheScreen();
  });

  it('"خیر" closes the question and keeps the user signed in', async () => {
    await open();
    await fireEvent.press(screen.getByText('خروج'));
    await fireEvent.press(await screen.findByText('خیر'));
    await waitFor(() => expect(screen.queryByText('آیا شما از خروج حساب مطمئن هستید؟')).toBeNull());
    // The user is checked after the question has closed, so a logout set off by the wrong button
    // would show.
    expect(probe.auth?.currentUser).toMatchObject({ _id: 'u1' });
  });
});

describe('payments that never came back', () => {
  // Left by an earlier start: a test's payment page that was closed before it returned.
  const LEFT = {
    id: 't1',
    kind: 'exam',
    at: Date.now() - 60_000,
    user: 'u1',
    examId: 'e1',
    title: 'تست هوش',
    amount: 59000,
    transactionId: 't1',
    trackCode: 'A00000000000000000000123',
  };
  // The id and tracking code are those of the stored payment, so the listed transaction is
  // recognised as the same one and only its status varies between cases.
  const listed = (status: string) =>
    ok({
      transactions: {
        docs: [
          {
            _id: 't1',
            status,
            finalPrice: 59000,
            trackCode: LEFT.trackCode,
            exam: { title: 'تست هوش' },
          },
        ],
        totalPages: 1,
      },
    });
  // paid stays false in both forms; a run that is ready shows in hasActiveExam alone.
  const rights = (hasActiveExam: boolean) =>
    ok({ exam: { _id: 'e1', title: 'تست هوش', priceType: 'premium' }, paid: false, hasActiveExam });
  let transactions: jest.SpyInstance;
  let start: jest.SpyInstance;
  // Reads the raw entry and falls back to an empty list, so a payment counts as forgotten whether
  // its list was emptied or the whole key removed.
  const notes = async () =>
    JSON.parse((await AsyncStorage.getItem('open-payments')) ?? '{"value":[]}').value;

  beforeEach(async () => {
    // The note must be in storage before the dashboard opens, and after the common setup has
    // cleared it. Its user is 'u1', the id of the signed-in account.
    await TimedCache.store('open-payments', [LEFT]);
    // By default the transaction is still at the gateway and the rights show no run, so neither
    // source confirms the purchase and the card appears.
    transactions = fakeRequest(api.transactions, 'fetch').mockResolvedValue(listed('enterGateway'));
    start = fakeRequest(api.exams, 'fetchStartDetails').mockResolvedValue(rights(false));
  });

  it('shows a card with what was paid, its tracking code and what to do while the service does not show it', async () => {
    await open();
    const card = await screen.findByTestId('payment-follow-up');
    expect(card).toHaveTextContent(/بابت: تست هوش/);
    expect(card).toHaveTextContent(/59,000 تومان/);
    expect(card).toHaveTextContent(/این پرداخت هنوز در حساب شما ثبت نشده است/);
    // The stored code is A00000000000000000000123; the card drops the leading letter and the zeros
    // after it, leaving 123 to read out.
    expect(card).toHaveTextContent(/کد پیگیری: 123/);
    expect(card).toHaveTextContent(/در صورت کسر مبلغ، تا ۷۲ ساعت به حساب شما بازمی‌گردد/);
    expect(start).toHaveBeenCalledWith('e1');
  });

  it.each([
    ['the rights show the run', listed('enterGateway'), rights(true)],
    ['the transaction is paid', listed('success'), rights(false)],
  ])('shows no card and forgets the payment when %s', async (_case, list, startAnswer) => {
    // One source is enough: in the first row the transaction is still open but the run exists, in
    // the second the run is missing but the transaction is paid.
    transactions.mockResolvedValue(list);
    start.mockResolvedValue(startAnswer);
    await open();
    // Waiting for the note to disappear shows that the check has finished; before that, a missing
    // card could simply mean that it was not drawn yet.
    await waitFor(async () => expect(await notes()).toEqual([]));
    expect(screen.queryByTestId('payment-follow-up')).toBeNull();
  });

  it('says so when the gateway closed it unpaid', async () => {
    // A failed transaction is a known outcome, so the card says that the payment did not go
    // through where it would otherwise say that it is not registered yet.
    transactions.mockResolvedValue(listed('failed'));
    await open();
    expect(await screen.findByText('این پرداخت انجام نشد.')).toBeOnTheScreen();
  });

  it('goes when the user dismisses it, and stays gone at the next show', async () => {
    await open();
    await screen.findByTestId('payment-follow-up');
    await fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByTestId('payment-follow-up')).toBeNull();
    // Dismissing must remove the stored note, not just the card. The fakes still report the
    // payment as unconfirmed, so a note left behind would bring the card back at the next show.
    await waitFor(async () => expect(await notes()).toEqual([]));
    await act(() => navigationRef.navigate('UserTransactionsScreen'));
    await act(() => navigationRef.goBack());
    await waitFor(() => expect(dashboard).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('payment-follow-up')).toBeNull();
  });

  it('goes on "بررسی دوباره" once the service shows the purchase; nothing is bought from it', async () => {
    const buy = fakeRequest(api.payments, 'buyContent');
    await open();
    await screen.findByTestId('payment-follow-up');
    // Changed after the card is on the screen, so the first check fails to confirm the purchase
    // and the one started by the button confirms it.
    start.mockResolvedValue(rights(true));
    await fireEvent.press(screen.getByText('بررسی دوباره'));
    await waitFor(() => expect(screen.queryByTestId('payment-follow-up')).toBeNull());
    // Checking again must only read: a purchase sent from here could charge the user a second time
    // for the same test.
    expect(buy).not.toHaveBeenCalled();
  });

  it('is not shown to another account on the phone', async () => {
    // Replaces the note from the setup with one that differs in its user alone. It must neither be
    // shown nor cause a request for the rights, which would be asked for the wrong account.
    await TimedCache.store('open-payments', [{ ...LEFT, user: 'someone-else' }]);
    await open();
    await waitFor(() => expect(dashboard).toHaveBeenCalled());
    expect(screen.queryByTestId('payment-follow-up')).toBeNull();
    expect(start).not.toHaveBeenCalled();
  });
});
