import { useCallback, type Dispatch, type SetStateAction } from 'react';

import type { ApiResponse } from '@/core/api-client';
import { useCachedRequest } from '@/core/hooks';
import { fieldOf, listOf, type ServerItem } from '@/core/server-records';

type Options = {
  cacheKey: string;
  /** Sent once, when the screen is created. */
  request: () => Promise<ApiResponse>;
  /** The answer's field that holds the list, and the only part cached. */
  field: string;
  logLabel: string;
  /** A failed answer's body, for the screen's toast; not called without a body (no network). */
  onError: (body: unknown) => void;
};

export type CachedList = {
  list: ServerItem[];
  setList: Dispatch<SetStateAction<ServerItem[]>>;
  /** Set only while the cache is read; the request itself runs without a loader. */
  loading: boolean;
};

/** Cache then fetch for a list screen whose loader shows only while the cache is read. */
export function useCachedList({
  cacheKey,
  request,
  field,
  logLabel,
  onError,
}: Options): CachedList {
  const { data, setData, loading } = useCachedRequest({
    request,
    cacheKey,
    logLabel,
    select: (answer) => fieldOf(answer, field),
    accept: listOf,
    loader: 'cacheRead',
    onError,
  });
  const list = data ?? [];
  const setList: CachedList['setList'] = useCallback(
    (change) => setData((shown) => (typeof change === 'function' ? change(shown ?? []) : change)),
    [setData],
  );
  return { list, setList, loading };
}
