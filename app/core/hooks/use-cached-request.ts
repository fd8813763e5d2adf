import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResponse } from '../api-client';
import { isExpired, TimedCache } from '../timed-cache';
import { useShownFlag } from './use-shown-flag';

type Options<T> = {
  /** The request, memoised by the caller (`useCallback`): a new function loads again. */
  request: () => Promise<ApiResponse<T>>;
  /** The timed-cache key whose copy is shown first and rewritten on success; none, no cache. */
  cacheKey?: string;
  /** Log line for a failed answer, such as "Err in get home data". */
  logLabel: string;
  /** Skip loading while false (a screen waiting for a parameter). */
  enabled?: boolean;
};

export type CachedRequest<T> = {
  /** What is shown: the cached copy, then the latest successful answer. */
  data: T | undefined;
  /** True while a request runs and nothing is shown yet: the in-line loader's condition. */
  loading: boolean;
  /** The body of the last failed answer, for the screen's toast; cleared by `clearError`. */
  error: unknown;
  clearError: () => void;
  /** Sends the request again, keeping what is shown. */
  reload: () => Promise<void>;
};

/**
 * Cache then fetch: the cached copy is shown at once, then the answer replaces it and is cached.
 * A failure keeps what is shown and hands its body to the toast (no body, no message). Answers that
 * arrive after the screen is gone, or after a newer load was started, are dropped.
 */
export function useCachedRequest<T>({
  request,
  cacheKey,
  logLabel,
  enabled = true,
}: Options<T>): CachedRequest<T> {
  const isShown = useShownFlag();
  const [data, setData] = useState<T>();
  const [answered, setAnswered] = useState(false);
  const [error, setError] = useState<unknown>();
  const generation = useRef(0);

  const load = useCallback(
    async (withCache: boolean) => {
      const mine = ++generation.current;
      const current = () => isShown() && mine === generation.current;
      if (withCache && cacheKey) {
        const cached = await TimedCache.get<T>(cacheKey);
        if (current() && cached != null && !isExpired(cached)) {
          setData(cached);
          setAnswered(true);
        }
      }
      const response = await request();
      if (!current()) return;
      setAnswered(true);
      if (response.ok) {
        setData(response.data);
        if (cacheKey) await TimedCache.store(cacheKey, response.data);
        return;
      }
      console.log(logLabel, response.data);
      if (response.data !== undefined && response.data !== '') setError(response.data);
    },
    [request, cacheKey, logLabel, isShown],
  );

  useEffect(() => {
    // Every state update in `load` comes after an await, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (enabled) void load(true);
  }, [enabled, load]);

  const clearError = useCallback(() => setError(undefined), []);
  const reload = useCallback(() => load(false), [load]);
  return { data, loading: enabled && !answered && data === undefined, error, clearError, reload };
}
