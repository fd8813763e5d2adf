import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { CachedLoad } from '@/core/hooks';
import { usePullRefresh } from '@/core/hooks';
import { cardBorder, colors, EmptyState, InlineLoader, ScreenHeader } from '@/ui';

/** A first load that failed: its Persian message and a retry, never the list's "nothing here". */
export function FailedLoad({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <EmptyState text={message} action={{ title: 'تلاش مجدد', onPress: onRetry }} />;
}

type AccountListProps<T extends { _id: string }> = {
  title: string;
  load: Pick<CachedLoad<readonly T[]>, 'data' | 'error' | 'retry' | 'reload'>;
  emptyText: string;
  renderItem: ListRenderItem<T>;
  /** Lets keyboard users of the browser build scroll the list. */
  focusable?: boolean;
  /** What the screen draws over its list: sheets and toasts. */
  children?: ReactNode;
};

/**
 * A signed-in user's list screen: the loader until the cache or the answer shows something, a
 * failed first load with its retry, the empty text, or the list with pull-to-refresh.
 */
export function AccountList<T extends { _id: string }>({
  title,
  load: { data, error, retry, reload },
  emptyText,
  renderItem,
  focusable,
  children,
}: AccountListProps<T>) {
  const navigation = useNavigation();
  const pull = usePullRefresh(reload);
  const shown = data !== undefined;
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} onRightIconPress={() => navigation.goBack()} />
      <InlineLoader visible={!shown && error === undefined} style={styles.loader} />
      {!shown ? (
        error !== undefined && <FailedLoad message={error} onRetry={() => void retry()} />
      ) : data.length === 0 ? (
        <EmptyState text={emptyText} />
      ) : (
        <FlatList
          data={data}
          focusable={focusable}
          keyExtractor={(item) => item._id}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl {...pull} />}
          renderItem={renderItem}
        />
      )}
      {children}
    </View>
  );
}

/** The bordered box of one entry of these lists. */
export const accountCard = { ...cardBorder, padding: 12 } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  loader: { alignSelf: 'center' },
  list: { padding: 15, gap: 10 },
});
