import { useNavigation } from '@react-navigation/native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { PurchaseSummary, useProductActions } from './product-actions';
import { useCachedList } from './use-cached-list';

import * as api from '@/core/api';
import type { ServerItem } from '@/core/server-records';
import type { SignedInUserStackScreenProps } from '@/shell/navigation/routes';
import { AppText, colors, EmptyState, InlineLoader, ScreenHeader } from '@/ui';

type Navigation = SignedInUserStackScreenProps<'UserProductsScreen'>['navigation'];

export function UserProductsScreen() {
  const navigation = useNavigation<Navigation>();
  const { list, setList, loading } = useCachedList({
    cacheKey: 'user-products',
    request: api.products.fetch,
    field: 'products',
    logLabel: 'Err in get user products',
    // Called only after an answer, when `actions` exists.
    onError: (body) => actions.showError(body),
  });
  const markCommented = useCallback(
    (productId: string) =>
      setList((products) =>
        products.map((product) =>
          product._id === productId ? { ...product, hasAddedComment: true } : product,
        ),
      ),
    [setList],
  );
  const actions = useProductActions(markCommented);

  return (
    <View style={styles.screen}>
      <ScreenHeader title="محصولات خریداری شده" onRightIconPress={() => navigation.goBack()} />
      <InlineLoader visible={loading && list.length === 0} style={styles.loader} />
      {!loading && list.length === 0 ? (
        <EmptyState text="شما هنوز هیچ محصول خریداری شده ای ندارید." />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(product) => product._id}
          contentContainerStyle={styles.list}
          ListHeaderComponent={<InlineLoader visible={loading} style={styles.loader} />}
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
  product: ServerItem;
  onPress: (product: ServerItem) => void;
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
