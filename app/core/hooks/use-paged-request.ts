import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import type { Answer } from '../answer';
import { failureMessage } from '../failure';
import type { Page } from '../readers/exams';
import { isExpired, TimedCache } from '../timed-cache';
import { useShownFlag } from './use-shown-flag';
import { logAnswer } from '../log';

type Options<T> = {
  /** One page (from 1); memoised by the caller: a new function starts again from page 1. */
  request: (page: number) => Promise<Answer<Page<T>>>;
  logLabel: string;
  /** The key of an item, for leaving out one a later page repeats; `_id` by default. */
  keyOf?: (item: T) => string;
  /** The first page's list is cached here and shown first. */
  cacheKey?: string;
  /** The reader of the cached list; a copy it cannot read is removed. */
  readCached?: (value: unknown) => T[] | undefined;
  enabled?: boolean;
};

export type PagedRequest<T> = {
  items: T[];
  setItems: Dispatch<SetStateAction<T[]>>;
  /** The first page is on its way and nothing is shown yet. */
  loading: boolean;
  /** A later page is on its way. */
  loadingMore: boolean;
  /** A pulled refresh is on its way (what is shown stays until it answers). */
  refreshing: boolean;
  /** The Persian message of the latest failure. */
  error: string | undefined;
  clearError: () => void;
  /** Asks for the next page, unless one is on its way or the last was shown. A failed page is asked again. */
  loadMore: () => Promise<void>;
  /** A new first-page load that keeps the list shown until it answers, and resets the count. */
  refresh: () => Promise<void>;
  /** After a failure: the failed page again (the first, when nothing was shown). */
  retry: () => Promise<void>;
  hasMore: boolean;
};

const byId = (item: unknown) => String((item as { _id?: unknown } | null)?._id ?? '');

/**
 * One page at a time: page 1 when the screen is created (and whenever `request` changes), the next
 * on each `loadMore`. Items a later page repeats are left out; a failed page is asked again next
 * time; answers of an older first-page load are dropped.
 */
export function usePagedRequest<T>({
  request,
  logLabel,
  keyOf = byId,
  cacheKey,
  readCached,
  enabled = true,
}: Options<T>): PagedRequest<T> {
  const isShown = useShownFlag();
  const [items, setItems] = useState<T[]>([]);
  const [phase, setPhase] = useState<'first' | 'more' | 'refresh' | 'idle'>(
    enabled ? 'first' : 'idle',
  );
  const [error, setError] = useState<string>();
  const [hasMore, setHasMore] = useState(false);
  // Read synchronously by scroll events that come faster than renders.
  const live = useRef({
    list: 0,
    shown: 0,
    pageCount: 0,
    busy: false,
    keys: new Set<string>(),
    failed: undefined as { page: number; mode: 'first' | 'more' | 'refresh' } | undefined,
  });
  const keyRef = useRef(keyOf);
  const readRef = useRef(readCached);
  useEffect(() => {
    keyRef.current = keyOf;
    readRef.current = readCached;
  });

  const loadPage = useCallback(
    async (page: number, mode: 'first' | 'more' | 'refresh') => {
      const state = live.current;
      if (page === 1) {
        // Everything asked before this load can no longer change the list.
        state.list += 1;
        if (mode === 'first') {
          state.shown = 0;
          state.pageCount = 0;
          state.keys = new Set();
          setItems([]);
          setHasMore(false);
        }
      }
      const mine = state.list;
      const current = () => isShown() && mine === state.list;
      state.busy = true;
      setPhase(mode);
      setError(undefined);
      if (mode === 'first' && cacheKey) {
        const cached = await TimedCache.get(cacheKey);
        if (!current()) return;
        if (cached != null && !isExpired(cached)) {
          const list = readRef.current ? readRef.current(cached) : (cached as T[]);
          if (Array.isArray(list)) setItems(list);
          else await TimedCache.remove(cacheKey).catch(() => {});
        }
      }
      const response = await request(page);
      if (!current()) return;
      state.busy = false;
      setPhase('idle');
      if (!response.ok) {
        logAnswer(logLabel, response);
        state.failed = { page, mode };
        setError(failureMessage(response));
        return;
      }
      state.failed = undefined;
      const { docs, totalPages } = response.data;
      const key = keyRef.current;
      if (page === 1) {
        state.keys = new Set();
        if (cacheKey) await TimedCache.store(cacheKey, docs);
        if (!current()) return;
      }
      const fresh = docs.filter((item) => {
        const itemKey = key(item);
        if (state.keys.has(itemKey)) return false;
        state.keys.add(itemKey);
        return true;
      });
      state.shown = page;
      state.pageCount = totalPages;
      setHasMore(page < totalPages);
      setItems((shown) => (page === 1 ? fresh : [...shown, ...fresh]));
    },
    [request, logLabel, cacheKey, isShown],
  );

  useEffect(() => {
    // The state set before the first await only resets the list for a new first page.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (enabled) void loadPage(1, 'first');
  }, [enabled, loadPage]);

  const loadMore = useCallback(async () => {
    const state = live.current;
    if (state.busy || state.shown === 0 || state.shown >= state.pageCount) return;
    await loadPage(state.shown + 1, 'more');
  }, [loadPage]);
  const refresh = useCallback(() => loadPage(1, 'refresh'), [loadPage]);
  const retry = useCallback(async () => {
    const { busy, failed, shown } = live.current;
    if (busy) return;
    if (failed) await loadPage(failed.page, shown === 0 ? 'first' : failed.mode);
    else await loadPage(1, shown === 0 ? 'first' : 'refresh');
  }, [loadPage]);
  const clearError = useCallback(() => setError(undefined), []);

  return {
    items,
    setItems,
    loading: phase === 'first' && items.length === 0,
    loadingMore: phase === 'more',
    refreshing: phase === 'refresh',
    error,
    clearError,
    loadMore,
    refresh,
    retry,
    hasMore,
  };
}
