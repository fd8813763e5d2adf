import { useNavigation } from '@react-navigation/native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { FailedLoad } from './list-states';
import { PurchaseSummary, useProductActions } from './product-actions';

import * as api from '@/core/api';
import { useCachedLoad, usePullRefresh } from '@/core/hooks';
import { readProductList, type ProductRecord } from '@/core/readers';
import type { SignedInUserStackScreenProps } from '@/navigation/routes';
import { AppText, colors, EmptyState, InlineLoader, ScreenHeader } from '@/ui';

type Navigation = SignedInUserStackScreenProps<'UserProductsScreen'>['navigation'];

export function UserProductsScreen() {
  const navigation = useNavigation<Navigation>();
  const { data, setData, error, retry, reload } = useCachedLoad({
    cacheKey: api.products.CACHE_KEY,
    request: api.products.fetch,
    read: readProductList,
    logLabel: 'Err in get user products',
    loader: 'cacheRead',
  });
  const list = data ?? [];
  const pull = usePullRefresh(reload);
  const markCommented = useCallback(
    (productId: string) =>
      setData((products) =>
        products?.map((product) =>
          product._id === productId ? { ...product, hasAddedComment: true } : product,
        ),
      ),
    [setData],
  );
  const actions = useProductActions(markCommented);
  const { showError } = actions;
  // A failure over a shown list is a toast; with nothing shown it is the inline error below.
  const shown = data !== undefined;
  useEffect(() => {
    if (error !== undefined && shown) showError(error);
  }, [error, shown, showError]);

  return (
    <View style={styles.screen}>
      <ScreenHeader title="محصولات خریداری شده" onRightIconPress={() => navigation.goBack()} />
      <InlineLoader visible={!shown && error === undefined} style={styles.loader} />
      {!shown ? (
        error !== undefined && <FailedLoad message={error} onRetry={() => void retry()} />
      ) : list.length === 0 ? (
        <EmptyState text="شما هنوز هیچ محصول خریداری شده ای ندارید." />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(product) => product._id}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl {...pull} />}
          renderItem={({ item }) => <ProductCard product={item} onPress={actions.select} />}
        />
      )}
      {actions.view}
    </View>
  );
}

function ProductCard({
  product,
  onPress,
}: {
  product: ProductRecord;
  onPress: (product: ProductRecord) => void;
}) {
  return (
    <Pressable
      onPress={() => onPress(product)}
      accessibilityRole="button"
      testID="product-card"
      style={styles.card}
    >
      <PurchaseSummary item={product} />
      <View style={styles.more}>
        <AppText style={styles.moreText}>نمایش اطلاعات</AppText>
        <ChevronLeft size={18} color={colors.semiDark} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  loader: { alignSelf: 'center' },
  list: { padding: 15, gap: 10 },
  card: { borderWidth: 1, borderColor: colors.light, borderRadius: 15, padding: 12 },
  more: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 8 },
  moreText: { fontSize: 12, color: colors.semiDark },
});
