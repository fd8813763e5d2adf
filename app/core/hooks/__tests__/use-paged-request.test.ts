/*
 * Drives usePagedRequest through scrolling, failure, retry, refresh, a change of request and a
 * cached first page. Page answers are held back and released by hand in the order they were asked,
 * and the page numbers sent are recorded, so each test can compare the list on screen with the
 * exact sequence of requests behind it. Tests that need a new list pass a new request function;
 * the cache test works on the real TimedCache entry, which is cleared between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useCallback } from 'react';

import type { Answer as Typed } from '../../answer';
import { FAILURE_MESSAGES } from '../../failure';
import type { Page } from '../../readers';
import { TimedCache } from '../../timed-cache';
import { usePagedRequest } from '../use-paged-request';

type Item = { _id: string };
type Answer = Typed<Page<Item>>;

const items = (...ids: string[]) => ids.map((_id) => ({ _id }));
/**
 * Builds a successful answer with the total first: page(2, 'a', 'b') holds the items a and b and
 * says there are 2 pages.
 */
const page = (totalPages: number, ...ids: string[]): Answer => ({
  ok: true,
  status: 200,
  data: { docs: items(...ids), totalPages },
});
const FAILED: Answer = { ok: false, kind: 'offline' };

/** A paged request whose answers the test releases one by one, recording the pages asked. */
function heldPages() {
  // The oldest open request is answered first, whichever page it asked for. Tests with two
  // requests open must release their answers in that order.
  const waiting: ((answer: Answer) => void)[] = [];
  const request = jest.fn(
    (_page: number) => new Promise<Answer>((resolve) => waiting.push(resolve)),
  );
  const answer = async (value: Answer) => {
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    await act(async () => waiting.shift()!(value));
  };
  // Lists the page numbers in the order sent, repeats included, so a page asked twice shows up as
  // [1, 2, 2].
  const asked = () => request.mock.calls.map(([number]) => number);
  return { request, answer, asked };
}

const KEY = 'user-transactions';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
});

describe('usePagedRequest', () => {
  it('asks one page at a time, leaves out repeated items and stops after the last page', async () => {
    const { request, answer, asked } = heldPages();
    const { result } = await renderHook(() => usePagedRequest({ request, logLabel: 'Err' }));
    expect(result.current.loading).toBe(true);
    await answer(page(2, 'a', 'b'));
    expect(result.current.hasMore).toBe(true);
    await act(async () => {
      void result.current.loadMore();
      // A second scroll while the page is on its way asks nothing more.
      void result.current.loadMore();
    });
    expect(result.current.loadingMore).toBe(true);
    // Page 2 repeats b, as can happen when a list shifts between two requests. The result is a, b,
    // c, with b kept once at its first place.
    await answer(page(2, 'b', 'c'));
    expect(result.current.items).toEqual(items('a', 'b', 'c'));
    // Page 2 of 2 is loaded, so this call sends nothing. That is why its promise can be awaited
    // here, unlike the calls above that wait for a held answer.
    await act(() => result.current.loadMore());
    expect(asked()).toEqual([1, 2]);
    expect(result.current.hasMore).toBe(false);
  });

  it('asks a failed later page again on the next scroll, with its message meanwhile', async () => {
    const { request, answer, asked } = heldPages();
    const { result } = await renderHook(() => usePagedRequest({ request, logLabel: 'Err' }));
    await answer(page(3, 'a'));
    await act(async () => void result.current.loadMore());
    await answer(FAILED);
    expect(result.current.error).toBe(FAILURE_MESSAGES.offline);
    expect(result.current.items).toEqual(items('a'));
    await act(async () => void result.current.loadMore());
    await answer(page(3, 'b'));
    // The failed page 2 does not count as loaded: the next scroll asks for 2 again, not 3.
    expect(asked()).toEqual([1, 2, 2]);
    expect(result.current.items).toEqual(items('a', 'b'));
    expect(result.current.error).toBeUndefined();
  });

  it('retries a failed first page instead of showing an empty list for ever', async () => {
    const { request, answer, asked } = heldPages();
    const { result } = await renderHook(() => usePagedRequest({ request, logLabel: 'Err' }));
    await answer(FAILED);
    expect(result.current.loading).toBe(false);
    expect(result.current.error).toBe(FAILURE_MESSAGES.offline);
    await act(async () => void result.current.retry());
    await answer(page(1, 'a'));
    expect(asked()).toEqual([1, 1]);
    expect(result.current.items).toEqual(items('a'));
  });

  it('starts again from page 1 when the request changes, dropping the old list’s late pages', async () => {
    const { request, answer, asked } = heldPages();
    const { result, rerender } = await renderHook(
      ({ filter }: { filter: string }) =>
        usePagedRequest({ request: useFilterRequest(request, filter), logLabel: 'Err' }),
      { initialProps: { filter: 'all' } },
    );
    await answer(page(5, 'a'));
    await act(async () => void result.current.loadMore());
    // Page 2 of the old list is still open when the filter changes, so the queue now holds that
    // request and then page 1 of the new list.
    await rerender({ filter: 'new' });
    expect(result.current.items).toEqual([]);
    // This goes to the old list's page 2 and must leave no trace. The next answer is the new page
    // 1, and its total of 1, not the old 5, decides `hasMore`.
    await answer(page(5, 'late'));
    await answer(page(1, 'n'));
    expect(result.current.items).toEqual(items('n'));
    expect(result.current.hasMore).toBe(false);
    expect(asked()).toEqual([1, 2, 1]);
  });

  it('keeps the list through a refresh, then shows the fresh first page and resets the count', async () => {
    const { request, answer, asked } = heldPages();
    const { result } = await renderHook(() => usePagedRequest({ request, logLabel: 'Err' }));
    await answer(page(3, 'a'));
    await act(async () => void result.current.loadMore());
    await answer(page(3, 'b'));
    // A refresh is left open here to check that a and b stay visible under the refreshing state.
    await act(async () => void result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    expect(result.current.items).toEqual(items('a', 'b'));
    await answer(page(3, 'z'));
    // The fresh page replaces the whole list instead of being merged into it, so b from the old
    // page 2 goes as well.
    expect(result.current.items).toEqual(items('z'));
    await act(async () => void result.current.loadMore());
    // The page count went back with the refresh: the scroll after it asks for page 2, where going
    // on from the old list would have asked for 3.
    expect(asked()).toEqual([1, 2, 1, 2]);
  });

  it('shows the cached first page first, drops an unreadable copy, and caches page 1', async () => {
    const readCached = (value: unknown) => (Array.isArray(value) ? (value as Item[]) : undefined);
    await TimedCache.store(KEY, items('old'));
    const { request, answer } = heldPages();
    const { result, unmount } = await renderHook(() =>
      usePagedRequest({ request, logLabel: 'Err', cacheKey: KEY, readCached }),
    );
    await waitFor(() => expect(result.current.items).toEqual(items('old')));
    // Page 1 is still on its way, but the cached items are enough to end the first loading state.
    expect(result.current.loading).toBe(false);
    await answer(page(2, 'a'));
    // What is cached is the list of items, without `totalPages`; this is also the shape
    // `readCached` accepts.
    expect(await TimedCache.get(KEY)).toEqual(items('a'));
    // The first hook is taken down before the entry is overwritten, so that the second part sees
    // one mounted hook working on KEY.
    await act(async () => unmount());

    await TimedCache.store(KEY, 'garbage');
    // A fresh mock is needed because the first one has already been called, and waiting for a call
    // on it would pass at once.
    const second = heldPages();
    await renderHook(() =>
      usePagedRequest({ request: second.request, logLabel: 'Err', cacheKey: KEY, readCached }),
    );
    await waitFor(() => expect(second.request).toHaveBeenCalled());
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});

/**
 * The function changes with `filter` alone, so ordinary renders keep the list and a new filter
 * starts it over.
 */
function useFilterRequest(request: (page: number) => Promise<Answer>, filter: string) {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((number: number) => request(number), [filter]);
}
