import { useEffect, useRef, useState } from 'react';

import type { ApiResponse } from '@/core/api-client';
import { useShownFlag } from '@/core/hooks';
import { TimedCache } from '@/core/timed-cache';

type Options<T> = {
  /** Stable functions (module level or memoised): a new request or key loads again. */
  request: () => Promise<ApiResponse>;
  cacheKey: string;
  /** The part of a successful answer that is cached and shown. */
  pick: (data: unknown) => unknown;
  /** What of a cached or picked value can be shown; undefined when nothing can. */
  read: (value: unknown) => T | undefined;
  logLabel: string;
  /** Empty what is shown when a load starts, instead of keeping it until the cache is read. */
  clearFirst?: boolean;
};

/**
 * Cache then fetch for the information screens, whose loader stays on for the whole request
 * even over a cached copy. A picked value that cannot be shown is neither shown nor cached.
 */
export function useInfoLoad<T>({
  request,
  cacheKey,
  pick,
  read,
  logLabel,
  clearFirst,
}: Options<T>) {
  const isShown = useShownFlag();
  const [data, setData] = useState<T>();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>();
  const generation = useRef(0);

  useEffect(() => {
    const mine = ++generation.current;
    // An answer of a service the user has since switched away from is dropped too.
    const current = () => isShown() && mine === generation.current;
    void (async () => {
      // A new load (another service) starts from a clean page, before the cache is read.
      setLoading(true);
      setError(undefined);
      if (clearFirst) setData(undefined);
      const cached = read(await TimedCache.get(cacheKey));
      if (current() && cached !== undefined) setData(cached);
      const response = await request();
      if (!current()) return;
      setLoading(false);
      if (!response.ok) {
        console.log(logLabel, response.data);
        setError(response.data === '' ? undefined : response.data);
        return;
      }
      const picked = pick(response.data);
      const fresh = read(picked);
      if (fresh === undefined) return;
      setData(fresh);
      await TimedCache.store(cacheKey, picked);
    })();
  }, [request, cacheKey, pick, read, logLabel, clearFirst, isShown]);

  return { data, loading, error };
}

/** A non-empty text, or nothing. */
export const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The named field of anything that may be a record. */
export const fieldOf = (value: unknown, name: string): unknown =>
  value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)[name]
    : undefined;

/** The records of a list, skipping whatever is not a record. */
export const recordsOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value)
    ? value.filter(
        (item): item is Record<string, unknown> => item !== null && typeof item === 'object',
      )
    : [];
