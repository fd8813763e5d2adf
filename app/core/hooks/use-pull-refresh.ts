import { useCallback, useState } from 'react';

import { useShownFlag } from './use-shown-flag';

/**
 * The spinner of a pulled list or page: on while `reload` runs. `reload` keeps what is shown and
 * reports its own failure (the loading hooks' `reload` does both).
 */
export function usePullRefresh(reload: () => Promise<unknown>) {
  const isShown = useShownFlag();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (isShown()) setRefreshing(false);
    }
  }, [reload, isShown]);
  return { refreshing, onRefresh };
}
