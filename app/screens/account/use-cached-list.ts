import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { useShownFlag } from '@/core/hooks';
import type { ApiResponse } from '@/core/api-client';
import { isExpired, TimedCache } from '@/core/timed-cache';
import { fieldOf, listOf, type ServerItem } from '@/screens/catalogue/records';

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

/**
 * Cache then fetch for a list screen: the cached list is shown at once, then the answer's list
 * replaces it and is cached. A failure keeps what is shown.
 */
export function useCachedList({
  cacheKey,
  request,
  field,
  logLabel,
  onError,
}: Options): CachedList {
  const isShown = useShownFlag();
  const [list, setList] = useState<ServerItem[]>([]);
  const [loading, setLoading] = useState(true);
  const latest = useRef({ request, field, logLabel, onError });
  useEffect(() => {
    latest.current = { request, field, logLabel, onError };
  });

  useEffect(() => {
    const load = async () => {
      const cached = await TimedCache.get(cacheKey);
      if (!isShown()) return;
      if (cached != null && !isExpired(cached)) setList(listOf(cached));
      setLoading(false);
      const { request: send, field: name, logLabel: label, onError: report } = latest.current;
      const response = await send();
      if (!isShown()) return;
      if (!response.ok) {
        console.log(label, response.data);
        if (response.data !== undefined && response.data !== '') report(response.data);
        return;
      }
      const fresh = listOf(fieldOf(response.data, name));
      setList(fresh);
      await TimedCache.store(cacheKey, fresh);
    };
    void load();
  }, [cacheKey, isShown]);

  return { list, setList, loading };
}
