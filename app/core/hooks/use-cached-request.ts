import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import type { ApiResponse } from '../api-client';
import { failureMessage } from '../failure';
import { fieldOf, hasBody } from '../server-records';
import { isExpired, TimedCache } from '../timed-cache';
import { useShownFlag } from './use-shown-flag';
import { logAnswer } from '../log';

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
  /** Shorthand for `select`: the answer's field that is cached and shown. */
  field?: string;
  /**
   * The reader of a cached or selected value: undefined shows and caches nothing, and a cached
   * copy it cannot read is removed, so a bad entry does not outlive the fault that wrote it.
   */
  read?: (value: unknown) => T | undefined;
  /** The older name of `read`. */
  accept?: (value: unknown) => T | undefined;
  loader?: LoaderRule;
  /** Empty what is shown when a new load starts (another item), rather than keep it meanwhile. */
  clearOnLoad?: boolean;
  /** Hears of a failed answer's body, as `error` does (not called without a body). */
  onError?: (body: unknown) => void;
};

export type CachedLoad<T> = {
  /** What is shown: the cached copy, then the latest successful answer. */
  data: T | undefined;
  /** For a screen that changes what it shows (a record marked, a row removed). */
  setData: Dispatch<SetStateAction<T | undefined>>;
  /** The in-line loader's condition, by the loader rule. */
  loading: boolean;
  /** The Persian message of the last failure, for a toast or an inline error; see `clearError`. */
  error: string | undefined;
  clearError: () => void;
  /** Sends the request again, keeping what is shown. */
  reload: () => Promise<void>;
  /** Clears the message and sends the request again: the "تلاش مجدد" of an inline error. */
  retry: () => Promise<void>;
};

/** The older contract of `useCachedRequest`, kept while screens move to `useCachedLoad`. */
export type CachedRequest<T> = Omit<CachedLoad<T>, 'error'> & {
  /** The body of the last failed answer that had one; none for a failure without a body. */
  error: unknown;
  /** The Persian message of the last failure, whatever its kind. */
  message: string | undefined;
};

type Phase = 'cache' | 'request' | 'done';

/**
 * Cache then fetch: the cached copy is shown at once, then the answer replaces it and is cached.
 * A failure keeps what is shown and gives its Persian message. Answers that arrive after the
 * screen is gone, or after a newer load was started, are dropped.
 */
export function useCachedLoad<R, T = R>(options: Options<R, T>): CachedLoad<T> {
  const { body: _body, ...load } = useCacheThenFetch(options);
  return load;
}

/** Cache then fetch with the failed answer's body as `error` (no body, no error). */
export function useCachedRequest<R, T = R>(options: Options<R, T>): CachedRequest<T> {
  const { body, error, ...load } = useCacheThenFetch(options);
  return { ...load, error: body, message: error };
}

function useCacheThenFetch<R, T = R>({
  request,
  cacheKey,
  logLabel,
  enabled = true,
  select,
  field,
  read,
  accept,
  loader = 'untilShown',
  clearOnLoad = false,
  onError,
}: Options<R, T>): CachedLoad<T> & { body: unknown } {
  const isShown = useShownFlag();
  const [data, setData] = useState<T>();
  const [phase, setPhase] = useState<Phase>('cache');
  const [error, setError] = useState<string>();
  const [body, setBody] = useState<unknown>();
  const generation = useRef(0);
  const reader = read ?? accept;
  const pick = select ?? (field === undefined ? undefined : (answer: R) => fieldOf(answer, field));
  // Read at answer time, so that callers may pass new functions at every render.
  const latest = useRef({ pick, reader, onError });
  useEffect(() => {
    latest.current = { pick, reader, onError };
  });

  const load = useCallback(
    async (withCache: boolean) => {
      const mine = ++generation.current;
      const current = () => isShown() && mine === generation.current;
      const show = (value: unknown) =>
        latest.current.reader ? latest.current.reader(value) : (value as T);
      if (withCache) {
        setPhase('cache');
        setError(undefined);
        setBody(undefined);
        if (clearOnLoad) setData(undefined);
        if (cacheKey) {
          const cached = await TimedCache.get(cacheKey);
          if (!current()) return;
          const shown = cached == null || isExpired(cached) ? undefined : show(cached);
          if (shown !== undefined) setData(shown);
          else if (cached !== null) await dropEntry(cacheKey);
          if (!current()) return;
        }
      }
      setPhase('request');
      const response = await request();
      if (!current()) return;
      setPhase('done');
      if (response.ok) {
        const selected = latest.current.pick ? latest.current.pick(response.data) : response.data;
        const shown = show(selected);
        if (shown === undefined) {
          logAnswer(logLabel, response);
          setError(failureMessage({ ok: false, status: response.status, kind: 'unreadable' }));
          return;
        }
        setData(shown);
        if (cacheKey) await TimedCache.store(cacheKey, selected);
        return;
      }
      logAnswer(logLabel, response);
      setError(failureMessage(response));
      if (!hasBody(response.data)) return;
      setBody(response.data);
      latest.current.onError?.(response.data);
    },
    [request, cacheKey, logLabel, clearOnLoad, isShown],
  );

  useEffect(() => {
    // Every state update in `load` before its first await only resets the screen for a new load.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (enabled) void load(true);
  }, [enabled, load]);

  const clearError = useCallback(() => {
    setError(undefined);
    setBody(undefined);
  }, []);
  const reload = useCallback(() => load(false), [load]);
  const retry = useCallback(() => {
    clearError();
    return load(false);
  }, [load, clearError]);
  const loading =
    enabled &&
    (loader === 'cacheRead'
      ? phase === 'cache'
      : loader === 'wholeRequest'
        ? phase !== 'done'
        : phase !== 'done' && data === undefined);
  return { data, setData, loading, error, body, clearError, reload, retry };
}

/** Removes a cached copy that can no longer be read; a storage failure is only logged. */
async function dropEntry(key: string) {
  try {
    await TimedCache.remove(key);
  } catch (error) {
    console.log(`Err in removing unreadable cache "${key}":`, error);
  }
}
