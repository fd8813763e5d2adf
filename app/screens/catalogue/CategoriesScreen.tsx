import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useCatalogueNavigation } from './navigation';
import { fieldOf, listOf, textOf } from '@/core/server-records';

import * as api from '@/core/api';
import { useCachedRequest } from '@/core/hooks';
import { InlineLoader, theme, Toast } from '@/ui';
import { BannerSlider } from './BannerSlider';
import { CategoryTile, tileRowSpacing } from '@/ui/CategoryTile';

export function CategoriesScreen() {
  const navigation = useCatalogueNavigation();
  const { width } = useWindowDimensions();
  // The grid stays centred, and a short last row starts at the right like the others.
  const { side } = tileRowSpacing(width, 5);
  const { data, loading, error } = useCachedRequest({
    request: api.categories.fetchAll,
    logLabel: 'Err in get categories',
  });
  const categories = listOf(fieldOf(data, 'categories'));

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
        ListHeaderComponent={
          <>
            <BannerSlider field="categories" extraPaddingTop={5} />
            <InlineLoader visible={loading} style={styles.loader} />
          </>
        }
        renderItem={({ item }) => (
          <CategoryTile
            title={textOf(item, 'title')}
            image={textOf(item, 'image')}
            onPress={() =>
              navigation.navigate('CategoryDetailsScreen', {
                _id: item._id,
                title: textOf(item, 'title'),
              })
            }
          />
        )}
      />
      {/* The message stays held until the screen is left; closing the toast keeps it. */}
      <Toast visible={error !== undefined} message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  content: { paddingBottom: 20 },
  columns: { justifyContent: 'flex-start', gap: 5 },
  loader: { alignSelf: 'center' },
});
