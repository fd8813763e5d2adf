/*
 * Shows all categories as a three-column grid under a banner slider, each tile opening its
 * category with the title already known. One load feeds the grid, while the slider in the list's
 * header makes its own request, so a banner failure leaves the categories untouched. A failed load
 * is told in one of two places: in the empty list with a retry button, or as a toast when tiles
 * are already on screen.
 */
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useCatalogueNavigation } from './navigation';

import * as api from '@/core/api';
import { useCachedLoad, usePullRefresh } from '@/core/hooks';
import type { Category } from '@/core/readers';
import { EmptyState, InlineLoader, theme, Toast } from '@/ui';
import { BannerSlider } from './BannerSlider';
import { CategoryTile, tileRowSpacing } from '@/ui/CategoryTile';

const RETRY = 'تلاش مجدد';
const NO_CATEGORIES: Category[] = [];

export function CategoriesScreen() {
  const navigation = useCatalogueNavigation();
  // Read at each render, so the side padding follows a rotation or a resized window.
  const { width } = useWindowDimensions();
  // The grid stays centred, and a short last row starts at the right like the others.
  const { side } = tileRowSpacing(width, 5);
  // `fetchAll` is handed over as it is, the same function at each render, so it needs no
  // `useCallback`.
  const { data, loading, error, reload, retry } = useCachedLoad({
    request: api.categories.fetchAll,
    logLabel: 'Err in get categories',
  });
  // During a first load this is empty and `error` is undefined, so the empty component draws
  // nothing and only the loader shows.
  const categories = data ?? NO_CATEGORIES;
  const pull = usePullRefresh(reload);

  return (
    <View style={styles.screen}>
      <FlatList
        testID="categories-screen"
        data={categories}
        keyExtractor={(category) => category._id}
        numColumns={3}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        columnWrapperStyle={[styles.columns, { paddingHorizontal: side }]}
        {...pull}
        ListHeaderComponent={
          <>
            <BannerSlider field="categories" extraPaddingTop={5} />
            <InlineLoader visible={loading} style={styles.loader} />
          </>
        }
        renderItem={({ item }) => (
          <CategoryTile
            title={item.title}
            image={item.image}
            onPress={() =>
              navigation.navigate('CategoryDetailsScreen', {
                _id: item._id,
                title: item.title,
              })
            }
          />
        )}
        ListEmptyComponent={
          error === undefined ? null : (
            <EmptyState text={error} action={{ title: RETRY, onPress: () => void retry() }} />
          )
        }
      />
      {/* Beside a shown grid; the message stays held until the screen is left or loads again. */}
      <Toast visible={error !== undefined && categories.length > 0} message={error} />
    </View>
  );
}

/**
 * The `gap` of 5 is the number also given to `tileRowSpacing`; change both together. Side padding
 * sits on the rows, not on `content`, because the banner slider in the header sizes its pages to
 * the full window width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  content: { paddingBottom: 20 },
  columns: { justifyContent: 'flex-start', gap: 5 },
  loader: { alignSelf: 'center' },
});
