import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import type { ApiResponse } from '../api-client';
import { hasBody } from '../server-records';
import { isExpired, TimedCache } from '../timed-cache';
import { useShownFlag } from './use-shown-flag';

/**
 * When the in-line loader shows: until something is shown (the usual rule), for the whole request
 * even over a cached copy, or only while the cache is read.
 */
export type LoaderRule = 'untilShown' | 'wholeRequest' | 'cacheRead';

type Options<R, T> = {
  /** The request, memoised by the caller (`useCallback`): a new function loads again. */
  request: () => Promise<ApiResponse<R>>;
  /** The timed-cache key whose copy is shown first and rewritten on success; none, no cache. */
  cacheKey?: string;
  /** Log line for a failed answer, such as "Err in get home data". */
  logLabel: string;
  /** Skip loading while false (a screen waiting for a parameter). */
  enabled?: boolean;
  /** The part of a successful answer that is cached; the whole answer by default. */
  select?: (answer: R) => unknown;
  /** What of a cached or selected value can be shown; undefined shows and caches nothing. */
  accept?: (value: unknown) => T | undefined;
  loader?: LoaderRule;
  /** Empty what is shown when a new load starts (another item), rather than keep it meanwhile. */
  clearOnLoad?: boolean;
  /** Hears of a failed answer's body, as `error` does (not called without a body). */
  onError?: (body: unknown) => void;
};

export type CachedRequest<T> = {
  /** What is shown: the cached copy, then the latest successful answer. */
  data: T | undefined;
  /** For a screen that changes what it shows (a record marked, a row removed). */
  setData: Dispatch<SetStateAction<T | undefined>>;
  /** The in-line loader's condition, by the loader rule. */
  loading: boolean;
  /** The body of the last failed answer, for the screen's toast; cleared by `clearError`. */
  error: unknown;
  clearError: () => void;
  /** Sends the request again, keeping what is shown. */
  reload: () => Promise<void>;
};

type Phase = 'cache' | 'request' | 'done';

/**
 * Cache then fetch: the cached copy is shown at once, then the answer replaces it and is cached.
 * A failure keeps what is shown and hands its body to the toast (no body, no message). Answers that
 * arrive after the screen is gone, or after a newer load was started, are dropped.
 */
export function useCachedRequest<R, T = R>({
  request,
  cacheKey,
  logLabel,
  enabled = true,
  select,
  accept,
  loader = 'untilShown',
  clearOnLoad = false,
  onError,
}: Options<R, T>): CachedRequest<T> {
  const isShown = useShownFlag();
  const [data, setData] = useState<T>();
  const [phase, setPhase] = useState<Phase>('cache');
  const [error, setError] = useState<unknown>();
  const generation = useRef(0);
  // Read at answer time, so that callers may pass new functions at every render.
  const latest = useRef({ select, accept, onError });
  useEffect(() => {
    latest.current = { select, accept, onError };
  });

  const load = useCallback(
    async (withCache: boolean) => {
      const mine = ++generation.current;
      const current = () => isShown() && mine === generation.current;
      const show = (value: unknown) =>
        latest.current.accept ? latest.current.accept(value) : (value as T);
      if (withCache) {
        setPhase('cache');
        setError(undefined);
        if (clearOnLoad) setData(undefined);
        if (cacheKey) {
          const cached = await TimedCache.get(cacheKey);
          if (!current()) return;
          const shown = cached == null || isExpired(cached) ? undefined : show(cached);
          if (shown !== undefined) setData(shown);
        }
      }
      setPhase('request');
      const response = await request();
      if (!current()) return;
      setPhase('done');
      if (response.ok) {
        const selected = latest.current.select
          ? latest.current.select(response.data)
          : response.data;
        const shown = show(selected);
        if (shown === undefined) return;
        setData(shown);
        if (cacheKey) await TimedCache.store(cacheKey, selected);
        return;
      }
      console.log(logLabel, response.data);
      if (!hasBody(response.data)) return;
      setError(response.data);
      latest.current.onError?.(response.data);
    },
    [request, cacheKey, logLabel, clearOnLoad, isShown],
  );

  useEffect(() => {
    // Every state update in `load` before its first await only resets the screen for a new load.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (enabled) void load(true);
  }, [enabled, load]);

  const clearError = useCallback(() => setError(undefined), []);
  const reload = useCallback(() => load(false), [load]);
  const loading =
    enabled &&
    (loader === 'cacheRead'
      ? phase === 'cache'
      : loader === 'wholeRequest'
        ? phase !== 'done'
        : phase !== 'done' && data === undefined);
  return { data, setData, loading, error, clearError, reload };
}
