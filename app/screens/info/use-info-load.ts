import type { ApiResponse } from '@/core/api-client';
import { useCachedRequest } from '@/core/hooks';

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
  const { data, loading, error, reload } = useCachedRequest({
    request,
    cacheKey,
    logLabel,
    select: pick,
    accept: read,
    loader: 'wholeRequest',
    clearOnLoad: clearFirst,
  });
  return { data, loading, error, reload };
}

/** A non-empty text, or nothing. */
export const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export { fieldOf } from '@/core/server-records';

/** The records of a list, skipping whatever is not a record. */
export const recordsOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value)
    ? value.filter(
        (item): item is Record<string, unknown> => item !== null && typeof item === 'object',
      )
    : [];
