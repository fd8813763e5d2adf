/*
 * Mounts the auth holder with a chosen user and replaces only fetch, so that the API layer, token
 * store and cache run for real on top of storage that is emptied before each test. A test acts
 * through the hooks or the API, then looks at the current user, the stored token and the notices
 * shown. The cases cover refresh, sign-in and sign-out, a token changed in another tab, a 401, and
 * the guest data handed over at start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as api from '../api';
import { AuthHolder, useAuth, useAuthActions, useCurrentUser } from '../auth';
import { RegisterHolder, useRegister } from '../register';
import { ACCOUNT_CHANGED_MESSAGE, FAILURE_MESSAGES, SIGNED_OUT_MESSAGE } from '../failure';
import { createShelf } from '../shelf';
import { setNotifier } from '../notice';
import { TimedCache } from '../timed-cache';
import type { UserRecord } from '../readers';
import { TokenStore } from '../token-store';

import { secureStoreFake } from '../../../test/fakes/secure-store';

const previous = { _id: 'u1', phoneNumber: '09120000001', credit: 1000 };
/**
 * Builds a three-part token whose middle part is the payload as base64url JSON, the part that
 * names the user; for {} it gives 'h.e30.s'. The outer parts are mere fillers.
 */
const tokenOf = (payload: object) =>
  `h.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.s`;
const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthHolder initialUser={previous}>{children}</AuthHolder>
);

/** Every request answers `status` with `body` (a text is sent as it is). */
const answer = (status: number, body: unknown) =>
  jest.spyOn(global, 'fetch').mockResolvedValue({
    status,
    // Only the status and the text are supplied, which is all these tests need from a response. A
    // string goes out untouched, so '' stays an empty body; JSON.stringify would turn it into two
    // quote marks.
    text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
  } as Response);

let notices: string[];
let restoreNotifier: () => void;
// The mocks are restored before console.log is silenced, since the other order would undo the
// silence at once. The notifier is swapped for one that collects messages into a fresh array, and
// afterEach puts the former one back.
beforeEach(async () => {
  secureStoreFake.reset();
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  notices = [];
  restoreNotifier = setNotifier((message) => notices.push(message));
});
afterEach(() => restoreNotifier());

describe('useAuth', () => {
  it('refreshes the user and stores the fresh token', async () => {
    answer(200, { updatedUser: { ...previous, credit: 5000 }, updatedAuthToken: 'new.token.x' });
    const { result } = await renderHook(() => useAuth(), { wrapper });
    // act waits for the refresh and for the state changes it causes, so the next lines read the
    // settled user.
    await act(() => result.current.updateUser());
    expect(result.current.currentUser).toEqual({ ...previous, credit: 5000 });
    expect(await TokenStore.getToken()).toBe('new.token.x');
  });

  it.each<[string, number, unknown, string]>([
    ['a server error with its Persian text', 500, { error: 'خطا در سرور' }, 'خطا در سرور'],
    ['an HTML page', 502, '<html>Bad Gateway</html>', FAILURE_MESSAGES.server],
    ['an answer without the user', 200, { updatedAuthToken: 'x.y.z' }, FAILURE_MESSAGES.unreadable],
    ['an empty answer', 200, '', FAILURE_MESSAGES.unreadable],
    ['a user that is not a record', 200, { updatedUser: 'me' }, FAILURE_MESSAGES.unreadable],
  ])(
    'keeps the user and the token after %s, and says so in Persian',
    async (_c, status, body, said) => {
      // An old token is stored first so that a wrong overwrite would show. The case without a user
      // matters most here: its answer is a 200 that carries 'x.y.z', and that token must still not
      // replace the old one.
      await TokenStore.storeToken('old.token.x');
      answer(status, body);
      const { result } = await renderHook(() => useAuth(), { wrapper });
      await act(async () => {
        // A failed refresh resolves to false rather than throwing, and the user hears of it
        // through a single notice.
        expect(await result.current.updateUser()).toBe(false);
      });
      expect(notices).toEqual([said]);
      expect(result.current.currentUser).toEqual(previous);
      expect(await TokenStore.getToken()).toBe('old.token.x');
    },
  );

  it('logs in with the token stored first, and logs out to a guest', async () => {
    const { result } = await renderHook(() => useAuth(), {
      wrapper: ({ children }) => <AuthHolder initialUser={undefined}>{children}</AuthHolder>,
    });
    await act(() => result.current.logIn('signed.in.token', previous));
    expect(await TokenStore.getToken()).toBe('signed.in.token');
    expect(result.current.currentUser).toEqual(previous);
    await act(async () => result.current.logOut());
    // A signed-out user is null, and the token is gone from the store as well, so neither the
    // screens nor the next request still see the account.
    expect(result.current.currentUser).toBeNull();
    expect(await TokenStore.getToken()).toBeUndefined();
  });

  it('drops a refresh answered after its user signed out and another signed in', async () => {
    // Takes the resolver out of the promise, so the test itself decides when the server answers.
    // The order is then: u1 starts a refresh, u1 signs out, u2 signs in, and only then does the
    // answer for u1 arrive.
    let answerLate: (response: Response) => void = () => {};
    jest.spyOn(global, 'fetch').mockReturnValue(new Promise((resolve) => (answerLate = resolve)));
    const { result } = await renderHook(() => useAuth(), { wrapper });
    let refreshed: Promise<boolean> = Promise.resolve(false);
    // The void matters: returning the refresh would make act wait for an answer that comes only
    // further down, and the test would hang.
    await act(async () => void (refreshed = result.current.updateUser()));
    const next = { _id: 'u2', phoneNumber: '09120000002' };
    await act(() => result.current.logOut());
    await act(() => result.current.logIn('second.user.token', next));
    await act(async () => {
      answerLate({
        status: 200,
        text: async () =>
          JSON.stringify({ updatedUser: previous, updatedAuthToken: 'first.user.token' }),
      } as Response);
      // The late answer is a valid 200, yet it has to be dropped. Applied, it would put u1 and the
      // token 'first.user.token' over the session of u2.
      expect(await refreshed).toBe(false);
    });
    expect(result.current.currentUser).toEqual(next);
    expect(await TokenStore.getToken()).toBe('second.user.token');
  });

  // Another tab of the web build shares the token: this one follows it rather than act for
  // someone who is no longer signed in here.
  it.each([
    ['signed out', undefined, null],
    ['signed in as someone else', { _id: 'u2', phoneNumber: '09120000002' }, { _id: 'u2' }],
  ])('follows a token %s elsewhere, and says so', async (_case, payload, expected) => {
    let changed = () => {};
    // Catches the listener that the holder registers, so that calling changed() plays the part of
    // the other tab. The spy has to be in place before the hook is rendered, or the holder would
    // subscribe to the real store.
    jest.spyOn(TokenStore, 'onChangedElsewhere').mockImplementation((listener) => {
      changed = listener;
      return () => {};
    });
    const { result } = await renderHook(() => useAuth(), { wrapper });
    // The store is changed before the listener is called, because the call carries no data: the
    // holder has to read the new token itself.
    if (payload) await TokenStore.storeToken(tokenOf(payload));
    else await TokenStore.removeToken();
    await act(async () => changed());
    // Reading the token takes time, hence the wait. For the signed-out case expected is null and
    // is compared as it is; otherwise only the _id has to match.
    await waitFor(() =>
      expect(result.current.currentUser).toEqual(expected && expect.objectContaining(expected)),
    );
    expect(notices).toEqual([ACCOUNT_CHANGED_MESSAGE]);
  });

  it('stays as it is when the token elsewhere is still its own user', async () => {
    let changed = () => {};
    jest.spyOn(TokenStore, 'onChangedElsewhere').mockImplementation((listener) => {
      changed = listener;
      return () => {};
    });
    // The token names u1, who is already the current user, so the change calls for neither a
    // switch nor a notice.
    await TokenStore.storeToken(tokenOf(previous));
    const { result } = await renderHook(() => useAuth(), { wrapper });
    await act(async () => changed());
    expect(result.current.currentUser).toEqual(previous);
    expect(notices).toEqual([]);
  });

  it('keeps the same operations while the user changes', async () => {
    const { result } = await renderHook(() => useAuth(), { wrapper });
    const first = result.current;
    await act(async () => first.setCurrentUser({ _id: 'u2' }));
    expect(result.current.currentUser).toEqual({ _id: 'u2' });
    for (const name of ['setCurrentUser', 'logIn', 'logOut', 'updateUser'] as const) {
      // The functions must keep their identity when the user changes; otherwise effects and
      // memoised callbacks that depend on them would run again after each change.
      expect(result.current[name]).toBe(first[name]);
    }
  });

  it.each([
    ['useAuth', useAuth],
    ['useCurrentUser', useCurrentUser],
    ['useAuthActions', useAuthActions],
  ])('%s throws outside its holder', async (_name, hook) => {
    // React reports an error thrown during rendering through console.error, which would clutter
    // the output of a test that expects the throw.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => hook())).rejects.toThrow(/AuthHolder/);
  });
});

describe('the decoded token payload at start', () => {
  it('keeps the fields the screens read only when they have their type', async () => {
    const payload = {
      _id: 7,
      phoneNumber: null,
      email: {},
      credit: 'ten',
      birthYear: '1370',
      iat: 1,
    };
    // The payload breaks the record type on purpose, hence the cast through unknown: a decoded
    // token may hold anything.
    const { result } = await renderHook(() => useCurrentUser(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <AuthHolder initialUser={payload as unknown as UserRecord}>{children}</AuthHolder>
      ),
    });
    // The number 7 becomes the text '7' and the text '1370' the number 1370. The null phone
    // number, the object as email and the credit 'ten' can't be converted and are dropped, while
    // iat passes through as it came.
    expect(result.current).toEqual({ _id: '7', birthYear: 1370, iat: 1 });
  });
});

describe('after a 401', () => {
  // Both holders are mounted together so that one 401 can be followed in the account and in the
  // register at once.
  const both = ({ children }: { children: ReactNode }) => (
    <AuthHolder initialUser={previous}>
      <RegisterHolder initialList={[{ uuid: 'g1', isDone: true }]}>{children}</RegisterHolder>
    </AuthHolder>
  );
  const useBoth = () => ({ auth: useAuth(), register: useRegister() });

  it('moves a signed-in user to the guest state with a Persian message, keeping the register', async () => {
    await TokenStore.storeToken('expired.token.x');
    answer(401, { error: 'Unauthorized' });
    const { result } = await renderHook(useBoth, { wrapper: both });
    // An ordinary API call, not one of the auth operations: a 401 on it has to reach the holder by
    // way of the API layer.
    await act(async () => void (await api.exams.fetchStartDetails('e1')));
    expect(result.current.auth.currentUser).toBeNull();
    expect(notices).toEqual([SIGNED_OUT_MESSAGE]);
    // The register outlives the sign-out, so what was recorded on this device isn't lost with the
    // session.
    expect(result.current.register.explanations).toEqual([{ uuid: 'g1', isDone: true }]);
  });

  it('forgets what the account cached and what the screens hold for it', async () => {
    await TimedCache.store(api.messages.CACHE_KEY, [{ _id: 'm1', title: 'گزارش افسردگی شما' }]);
    await TimedCache.store(api.transactions.CACHE_KEY, [{ _id: 't1' }]);
    await TimedCache.store('home-data', { exams: [] });
    // Shelves hold values in memory for the screens; one made with 'account' has to be emptied
    // together with the stored cache, or the next user could see this one's messages.
    const held = createShelf<string>('account');
    held.put('m1', 'پیام');
    await TokenStore.storeToken('expired.token.x');
    answer(401, { error: 'Unauthorized' });
    await renderHook(useBoth, { wrapper: both });
    await act(async () => void (await api.exams.fetchStartDetails('e1')));
    // Only the two account entries may go: 'home-data' is not tied to an account and must survive.
    // The check is repeated until the deletions are done.
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual(['home-data']));
    expect(held.get('m1')).toBeUndefined();
  });

  it('leaves a guest as it is when a request is refused', async () => {
    answer(401, { error: 'برای انجام این آزمون ابتدا وارد حساب کاربری خود شوید.' });
    const { result } = await renderHook(useBoth, { wrapper: both });
    await act(async () => void (await api.exams.startExam('c1', 'مرد', 1370)));
    // No token was stored here, although the holder does have a user. It is the stored token that
    // decides whether a 401 ends a session, so the user stays and no notice appears.
    expect(result.current.auth.currentUser).toEqual(previous);
    expect(notices).toEqual([]);
  });
});

describe('hand-over at start', () => {
  const REGISTER = [{ uuid: 'g1', isDone: false }];
  // Each call mounts a new holder and so stands for one start of the app with a signed-in user.
  const start = () =>
    renderHook(() => useAuth(), {
      wrapper: ({ children }) => (
        <AuthHolder initialUser={previous} handOverAtStart>
          {children}
        </AuthHolder>
      ),
    });
  // Cuts everything up to and including '/api/app', so the comparison doesn't depend on the
  // configured host.
  const sentPaths = (fetch: jest.SpyInstance) =>
    fetch.mock.calls.map(([url]) => String(url).replace(/^.*\/api\/app/, ''));

  it('hands a left-over register over at each start until the service has it', async () => {
    await TimedCache.store('explanations', REGISTER);
    await TimedCache.store('userInfo', { gender: 'زن', birthYear: 1375 });
    let fetch = answer(500, { error: 'خطا' });
    const first = await start();
    await waitFor(() => expect(sentPaths(fetch)).toEqual(['/user/saveUserInfo']));
    // A refused hand-over must leave the register in storage, as that copy is what the next start
    // sends.
    expect(await TimedCache.get('explanations')).toEqual(REGISTER);
    first.unmount();

    fetch = answer(200, { user: previous });
    await start();
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(JSON.parse(String(fetch.mock.calls[0][1]?.body))).toEqual({
      gender: 'زن',
      birthYear: 1375,
      explanations: REGISTER,
    });
    // The removal follows the answer, so the cache is polled; null is how it reports a missing
    // entry.
    await waitFor(async () => expect(await TimedCache.get('explanations')).toBeNull());
    expect(await TimedCache.get('userInfo')).toBeNull();
  });

  it('sends nothing for a guest, or when nothing was left', async () => {
    const fetch = answer(200, {});
    await start();
    await renderHook(() => useAuth(), {
      wrapper: ({ children }) => (
        <AuthHolder initialUser={null} handOverAtStart>
          {children}
        </AuthHolder>
      ),
    });
    // An empty act gives effects and promises still pending a turn, so that a request sent late
    // would be seen by the next check.
    await act(async () => {});
    expect(fetch).not.toHaveBeenCalled();
  });
});
