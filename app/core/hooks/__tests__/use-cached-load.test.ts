/*
 * Runs useCachedLoad through a full load with the request held open, so that what is on screen
 * between the cache read and the answer can be checked as well as the end state. A test typically
 * stores a copy under KEY, renders the hook, releases an answer by hand, then looks at both the
 * hook's result and the TimedCache entry. The storage is shared between tests and is therefore
 * emptied before each one. The order of steps matters throughout: an answer can be released only
 * once the hook has finished with the cache and sent its request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useCallback } from 'react';

import type { Answer as Typed } from '../../answer';
import { FAILURE_MESSAGES } from '../../failure';
import { TimedCache } from '../../timed-cache';
import { useCachedLoad, type LoaderRule } from '../use-cached-load';

type Answer = Typed<string[]>;

/** A request whose answers the test releases one by one. */
function pendingRequests() {
  // Resolvers queue in the order the requests were sent and `answer` takes the oldest, so with two
  // loads open the first released answer belongs to the older load.
  const waiting: ((answer: Answer) => void)[] = [];
  const request = jest.fn(() => new Promise<Answer>((resolve) => waiting.push(resolve)));
  const answer = async (value: Answer) => {
    // The hook reads the cache before it sends, so the request may not exist yet. Without this
    // wait `shift()` could give undefined and the call would throw.
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    // The async `act` lets the hook's continuation and its state updates run before the test goes
    // on to its expectations.
    await act(async () => waiting.shift()!(value));
  };
  return { request, answer };
}

const KEY = 'home-data';

// A copy left under KEY by one test would be shown first by the next, so the storage starts empty
// each time.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
});

describe('cache then fetch', () => {
  it('shows the cached copy before the answer, then the answer, and caches it', async () => {
    await TimedCache.store(KEY, ['cached']);
    const { request, answer } = pendingRequests();
    const { result } = await renderHook(() =>
      useCachedLoad({ request, cacheKey: KEY, logLabel: 'Err' }),
    );
    await waitFor(() => expect(result.current.data).toEqual(['cached']));
    // The request is still open here: the default loader rule turns loading off as soon as there
    // is data, not when the request ends.
    expect(result.current.loading).toBe(false);
    await answer({ ok: true, status: 200, data: ['fresh'] });
    expect(result.current.data).toEqual(['fresh']);
    // This answer carries no `kept`, so its data is what goes into the cache.
    expect(await TimedCache.get(KEY)).toEqual(['fresh']);
  });

  // Each row is a failure and the message it must give. A body with its own `error` text wins, as
  // in the first row; the HTML body and the failures without a body fall back to the message of
  // their `kind`.
  it.each<[string, Answer, string]>([
    ['a Persian error', { ok: false, status: 500, data: { error: 'خطا' }, kind: 'server' }, 'خطا'],
    [
      'an HTML page',
      { ok: false, status: 404, data: '<html></html>', kind: 'notFound' },
      FAILURE_MESSAGES.notFound,
    ],
    ['no body (no network)', { ok: false, kind: 'offline' }, FAILURE_MESSAGES.offline],
    ['a time-out', { ok: false, kind: 'timeout' }, FAILURE_MESSAGES.timeout],
    [
      'an unusable answer',
      { ok: false, status: 200, kind: 'unreadable' },
      FAILURE_MESSAGES.unreadable,
    ],
  ])(
    'on %s keeps the cached copy, gives its message and a retry that asks again',
    async (_case, failure, message) => {
      await TimedCache.store(KEY, ['cached']);
      const { request, answer } = pendingRequests();
      const { result } = await renderHook(() =>
        useCachedLoad({ request, cacheKey: KEY, logLabel: 'Err' }),
      );
      await answer(failure);
      expect(result.current.data).toEqual(['cached']);
      expect(result.current.error).toBe(message);
      expect(result.current.loading).toBe(false);
      expect(await TimedCache.get(KEY)).toEqual(['cached']);
      // `void` keeps `act` from waiting for the retry's promise, which cannot settle until the
      // next `answer` call. The message must already be gone at that point, before the new answer
      // comes.
      await act(async () => void result.current.retry());
      expect(result.current.error).toBeUndefined();
      await answer({ ok: true, status: 200, data: ['fresh'] });
      expect(result.current.data).toEqual(['fresh']);
    },
  );

  // With no `cacheKey` the load goes straight to the request. After the failure data is still
  // undefined, so it is the end of the request that stops the loader.
  it('loads while nothing is shown, and stops loading on a failure', async () => {
    const { request, answer } = pendingRequests();
    const { result } = await renderHook(() => useCachedLoad({ request, logLabel: 'Err' }));
    expect(result.current.loading).toBe(true);
    await answer({ ok: false, status: 500, data: 'x', kind: 'server' });
    expect(result.current.loading).toBe(false);
    await act(async () => result.current.clearError());
    expect(result.current.error).toBeUndefined();
  });

  it('drops an answer that arrives after the screen is gone, and caches nothing', async () => {
    const { request, answer } = pendingRequests();
    const { unmount } = await renderHook(() =>
      useCachedLoad({ request, cacheKey: KEY, logLabel: 'Err' }),
    );
    // Unmounting during the cache read would make the load return before it sends anything, and
    // `answer` would then wait for a request that never comes.
    await waitFor(() => expect(request).toHaveBeenCalled());
    await act(async () => unmount());
    await answer({ ok: true, status: 200, data: ['late'] });
    expect(await TimedCache.get(KEY)).toBeNull();
  });

  // The new id starts load 2 while load 1 is still open. The answer 'a' comes back to load 1,
  // whose number no longer matches the hook's counter, so data stays undefined until 'b' arrives.
  it('keeps only the answer to the latest load when inputs change', async () => {
    const { request, answer } = pendingRequests();
    const { result, rerender } = await renderHook(
      ({ id }: { id: string }) =>
        // A new request function per id, as a screen's `useCallback` gives.
        useCachedLoad({ request: useIdRequest(request, id), logLabel: 'Err' }),
      { initialProps: { id: 'a' } },
    );
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    await rerender({ id: 'b' });
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await answer({ ok: true, status: 200, data: ['a'] });
    expect(result.current.data).toBeUndefined();
    await answer({ ok: true, status: 200, data: ['b'] });
    expect(result.current.data).toEqual(['b']);
  });

  it('sends nothing while disabled', async () => {
    const request = jest.fn();
    await renderHook(() => useCachedLoad({ request, logLabel: 'Err', enabled: false }));
    expect(request).not.toHaveBeenCalled();
  });
});

/**
 * Gives the same function back until `id` changes. An inline arrow would be new at every render,
 * and the hook starts a fresh load for every new request function.
 */
function useIdRequest(request: () => Promise<Answer>, id: string) {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback(() => request(), [id]);
}

describe('loader rules and what is shown', () => {
  it.each<[LoaderRule, boolean[]]>([
    // [once a cached copy is shown and the request runs, after the answer]
    ['untilShown', [false, false]],
    ['wholeRequest', [true, false]],
    ['cacheRead', [false, false]],
  ])('%s loader over a cached copy: %j', async (loader, [cachedShown, answered]) => {
    await TimedCache.store(KEY, ['cached']);
    const { request, answer } = pendingRequests();
    const { result } = await renderHook(() =>
      useCachedLoad({ request, cacheKey: KEY, logLabel: 'Err', loader }),
    );
    await waitFor(() => expect(result.current.data).toEqual(['cached']));
    // The cached value and the move to the request phase are set with no await between them, so
    // once the copy is visible the request phase has begun. Only 'wholeRequest' still counts that
    // as loading.
    expect(result.current.loading).toBe(cachedShown);
    await answer({ ok: true, status: 200, data: ['fresh'] });
    expect(result.current.loading).toBe(answered);
  });

  // Nothing is stored, so data is undefined while the request runs. The usual rule would show the
  // loader here; 'cacheRead' looks at the phase alone, and the cache phase is over.
  it('keeps the cache-read loader off while a request runs over an empty cache', async () => {
    const { request } = pendingRequests();
    const { result } = await renderHook(() =>
      useCachedLoad({ request, cacheKey: KEY, logLabel: 'Err', loader: 'cacheRead' }),
    );
    await waitFor(() => expect(request).toHaveBeenCalled());
    expect(result.current.loading).toBe(false);
  });

  it('empties what is shown when a new load starts, if asked to', async () => {
    const { request, answer } = pendingRequests();
    const { result, rerender } = await renderHook(
      ({ id }: { id: string }) =>
        useCachedLoad({
          request: useIdRequest(request, id),
          logLabel: 'Err',
          clearOnLoad: true,
        }),
      { initialProps: { id: 'a' } },
    );
    await answer({ ok: true, status: 200, data: ['a'] });
    expect(result.current.data).toEqual(['a']);
    await rerender({ id: 'b' });
    // No answer for 'b' has been released, so the emptying comes from the start of the load.
    // Without `clearOnLoad` the list of 'a' would stay until then.
    await waitFor(() => expect(result.current.data).toBeUndefined());
  });

  it('tells onError of a failed body, and not of a failure without one', async () => {
    const onError = jest.fn();
    const { request, answer } = pendingRequests();
    const { result } = await renderHook(() => useCachedLoad({ request, logLabel: 'Err', onError }));
    await answer({ ok: false, status: 500, data: { error: 'خطا' }, kind: 'server' });
    expect(onError).toHaveBeenCalledWith({ error: 'خطا' });
    // A reload skips the cache and sends the same request again. Its offline failure has no body,
    // so the count of `onError` calls stays at 1.
    await act(async () => void result.current.reload());
    await answer({ ok: false, kind: 'offline' });
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('the cached copy', () => {
  // Accepts an array without checking its elements; for any other value it gives undefined, which
  // the hook takes as an unreadable copy.
  const readList = (value: unknown) => (Array.isArray(value) ? (value as string[]) : undefined);

  it('removes a cached copy it cannot read, and shows the answer', async () => {
    await TimedCache.store(KEY, { broken: true });
    const { request, answer } = pendingRequests();
    const { result } = await renderHook(() =>
      useCachedLoad({ request, cacheKey: KEY, logLabel: 'Err', read: readList }),
    );
    await waitFor(() => expect(request).toHaveBeenCalled());
    expect(result.current.data).toBeUndefined();
    // The hook awaits the removal before it sends the request, so the entry is gone by the time
    // the request is seen. Reading AsyncStorage directly checks the stored entry itself.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    await answer({ ok: true, status: 200, data: ['fresh'] });
    expect(result.current.data).toEqual(['fresh']);
  });

  it('keeps what the answer says is kept, and shows its value', async () => {
    const { request, answer } = pendingRequests();
    const { result } = await renderHook(() =>
      useCachedLoad({ request, cacheKey: KEY, logLabel: 'Err', read: readList }),
    );
    // `kept` and `data` differ on purpose: the screen gets ['a'], while the cache gets ['a',
    // 'raw'] in its place.
    await answer({ ok: true, status: 200, data: ['a'], kept: ['a', 'raw'] });
    expect(result.current.data).toEqual(['a']);
    expect(await TimedCache.get(KEY)).toEqual(['a', 'raw']);
  });
});
