/*
 * Lists the products the user has bought as cards. The cached load goes whole to the list
 * component, while its data, setter and error are also used here: the setter to mark a product as
 * commented, the error to raise a toast over a list already shown. Pressing a card passes its
 * product to the shared product actions, whose view is drawn inside the list.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accountCard, AccountList } from './AccountList';
import { PurchaseSummary, useProductActions } from './product-actions';

import * as api from '@/core/api';
import { useCachedLoad } from '@/core/hooks';
import { readProductList, type ProductRecord } from '@/core/readers';
import { AppText, colors } from '@/ui';

export function UserProductsScreen() {
  const load = useCachedLoad({
    cacheKey: api.products.CACHE_KEY,
    request: api.products.fetch,
    read: readProductList,
    logLabel: 'Err in get user products',
    loader: 'cacheRead',
  });
  const { data, setData, error } = load;
  // Works on the list the setter passes in, not on `data`, so it needs no new identity when the
  // list changes. Products that do not match keep their objects, and a list not yet loaded stays
  // undefined.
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
  // A failure over a shown list is a toast; with nothing shown it is the list's inline error.
  const shown = data !== undefined;
  // `shown` is a dependency as well: an error that came before any list is announced once a list
  // appears, if it still stands.
  useEffect(() => {
    if (error !== undefined && shown) showError(error);
  }, [error, shown, showError]);

  return (
    <AccountList
      title="محصولات خریداری شده"
      load={load}
      emptyText="شما هنوز هیچ محصول خریداری شده ای ندارید."
      renderItem={({ item }) => <ProductCard product={item} onPress={actions.select} />}
    >
      {actions.view}
    </AccountList>
  );
}

function ProductCard({
  product,
  onPress,
}: {
  product: ProductRecord;
  /**
   * Takes the product as its argument, so `actions.select` can be passed as it is and the card
   * fills in its own product.
   */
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
  card: accountCard,
  more: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 8 },
  moreText: { fontSize: 12, color: colors.semiDark },
});
