import { useCallback, useState } from 'react';

import { EmptyState } from '@/ui';

/** The pull-to-refresh of a list: the spinner shows until the fresh answer (or its failure) is in. */
export function usePullRefresh(reload: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);
  return { refreshing, onRefresh: () => void onRefresh() };
}

/** A first load that failed: its Persian message and a retry, never the list's "nothing here". */
export function FailedLoad({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <EmptyState text={message} action={{ title: 'تلاش مجدد', onPress: onRetry }} />;
}
