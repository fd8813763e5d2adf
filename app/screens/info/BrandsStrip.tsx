import { Image } from 'expo-image';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import * as api from '@/core/api';
import { useCachedLoad } from '@/core/hooks';
import { readBrandList } from '@/core/readers';
import { AppText, cardBorder, colors, fontFamilies, InlineLoader, radius, Toast } from '@/ui';

type BrandsStripProps = {
  /** A service name, or "public" for every service's brands. */
  organization: api.groupExamination.ServiceName | 'public';
  marginTop?: number;
  style?: StyleProp<ViewStyle>;
};

/** The brands that use a service; all services share one cache key, so the last list shows first. */
export function BrandsStrip({ organization, marginTop = 40, style }: BrandsStripProps) {
  const request = useCallback(() => api.groupExamination.fetchBrands(organization), [organization]);
  const { data, loading, error } = useCachedLoad({
    request,
    cacheKey: api.groupExamination.BRANDS_KEY,
    read: readBrandList,
    logLabel: 'Err in get brands',
    loader: 'wholeRequest',
  });
  const brands = data ?? [];
  // Without a list there is nothing to show a loader or a message beside.
  if (brands.length === 0) return null;

  return (
    <View style={style} testID="brands-strip">
      <AppText style={[styles.heading, { marginTop }]}>{'برندهایی که به ما اعتماد کردن:'}</AppText>
      <InlineLoader visible={loading} style={styles.loader} />
      <FlatList
        horizontal
        // A keyboard can reach the row and scroll it, not only a finger.
        focusable
        data={brands}
        keyExtractor={(brand) => brand._id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <Image
              accessibilityLabel=""
              source={item.image}
              style={styles.logo}
              accessibilityIgnoresInvertColors
            />
            <AppText style={styles.name}>{item.name}</AppText>
          </View>
        )}
      />
      <Toast visible={error !== undefined} message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: fontFamilies.bold, fontSize: 17, marginHorizontal: 15 },
  loader: { alignSelf: 'center' },
  list: { gap: 10, paddingHorizontal: 15, paddingVertical: 15 },
  card: {
    backgroundColor: colors.white,
    ...cardBorder,
    padding: 15,
    alignItems: 'center',
  },
  logo: { width: 100, height: 100, borderRadius: radius.card },
  name: { marginTop: 15, textAlign: 'center' },
});
