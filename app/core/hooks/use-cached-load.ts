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
import { hasBody, type Reader } from '../readers/shape';
import { isExpired, TimedCache } from '../timed-cache';
import { useShownFlag } from './use-shown-flag';
import { logAnswer } from '../log';

/**
 * When the in-line loader shows: until something is shown (the usual rule), for the whole request
 * even over a cached copy, or only while the cache is read.
 */
export type LoaderRule = 'untilShown' | 'wholeRequest' | 'cacheRead';

type Options<T> = {
  /** The request, memoised by the caller (`useCallback`): a new function loads again. */
  request: () => Promise<Answer<T>>;
  /** The timed-cache key whose copy is shown first and rewritten on success; none, no cache. */
  cacheKey?: string;
  /** Reads the copy under `cacheKey` as `TimedCache.get` does (one started earlier, at start). */
  readCache?: () => Promise<unknown>;
  /** Log line for a failed answer, such as "Err in get home data". */
  logLabel: string;
  /** Skip loading while false (a screen waiting for a parameter). */
  enabled?: boolean;
  /**
   * The reader of the cached copy (what the answer's `kept`, or else its value, was): a copy it
   * cannot read is removed, so a bad entry does not outlive the fault that wrote it. Without it
   * the copy is shown as it was stored.
   */
  read?: Reader<T>;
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

type Phase = 'cache' | 'request' | 'done';

/**
 * Cache then fetch: the cached copy is shown at once, then the answer replaces it and is cached.
 * A failure keeps what is shown and gives its Persian message. Answers that arrive after the
 * screen is gone, or after a newer load was started, are dropped.
 */
export function useCachedLoad<T>({
  request,
  cacheKey,
  readCache,
  logLabel,
  enabled = true,
  read,
  loader = 'untilShown',
  clearOnLoad = false,
  onError,
}: Options<T>): CachedLoad<T> {
  const isShown = useShownFlag();
  const [data, setData] = useState<T>();
  const [phase, setPhase] = useState<Phase>('cache');
  const [error, setError] = useState<string>();
  const generation = useRef(0);
  // Read at answer time, so that callers may pass new functions at every render.
  const latest = useRef({ read, onError });
  useEffect(() => {
    latest.current = { read, onError };
  });

  const load = useCallback(
    async (withCache: boolean) => {
      const mine = ++generation.current;
      const current = () => isShown() && mine === generation.current;
      const show = (value: unknown) =>
        latest.current.read ? latest.current.read(value) : (value as T);
      if (withCache) {
        setPhase('cache');
        setError(undefined);
        if (clearOnLoad) setData(undefined);
        if (cacheKey) {
          const cached = await (readCache ? readCache() : TimedCache.get(cacheKey));
          if (!current()) return;
          const shown = cached == null || isExpired(cached) ? undefined : show(cached);
          if (shown !== undefined) setData(shown);
          else if (cached !== null) await dropEntry(cacheKey);
          if (!current()) return;
        }
      }
      setPhase('request');
      const answer = await request();
      if (!current()) return;
      setPhase('done');
      if (answer.ok) {
        setData(answer.data);
        if (cacheKey)
          await TimedCache.store(cacheKey, 'kept' in answer ? answer.kept : answer.data);
        return;
      }
      logAnswer(logLabel, answer);
      setError(failureMessage(answer));
      if (hasBody(answer.data)) latest.current.onError?.(answer.data);
    },
    [request, cacheKey, readCache, logLabel, clearOnLoad, isShown],
  );

  useEffect(() => {
    // Every state update in `load` before its first await only resets the screen for a new load.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (enabled) void load(true);
  }, [enabled, load]);

  const clearError = useCallback(() => setError(undefined), []);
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
  return { data, setData, loading, error, clearError, reload, retry };
}

/** Removes a cached copy that can no longer be read; a storage failure is only logged. */
async function dropEntry(key: string) {
  try {
    await TimedCache.remove(key);
  } catch (error) {
    console.log(`Err in removing unreadable cache "${key}":`, error);
  }
}
