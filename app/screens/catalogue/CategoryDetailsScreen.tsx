/*
 * Shows one category's tests as a list of cards under a banner slider and a title. The category id
 * comes from the route and shapes both the request and the cache key, so a changed route param
 * leads to another load under another key. The raw answer passes through `readCategoryDetails`,
 * which supplies the tests and a title to use when the route brought none. Pulling the list calls
 * `reload`, and the button of the failed empty list calls `retry`.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { openExamDetails, useCatalogueNavigation, type CatalogueRoutes } from './navigation';

import * as api from '@/core/api';
import { useCachedLoad, usePullRefresh } from '@/core/hooks';
import { readCategoryDetails, type ExamRecord } from '@/core/readers';
import {
  AppText,
  colors,
  EmptyState,
  fontFamilies,
  InlineLoader,
  radius,
  theme,
  Toast,
} from '@/ui';
import { BannerSlider } from './BannerSlider';
import { ExamCard } from '@/ui/ExamCard';

const RETRY = 'تلاش مجدد';
/**
 * Shared, so the list's `data` keeps its identity while no answer is there.
 */
const NO_EXAMS: ExamRecord[] = [];

export function CategoryDetailsScreen() {
  const navigation = useCatalogueNavigation();
  // `params` may be missing altogether, hence the optional access here and at the title. An `_id`
  // that is not a string leaves the load switched off through `enabled`.
  const { params } = useRoute<RouteProp<CatalogueRoutes, 'CategoryDetailsScreen'>>();
  // Followed, not read once: a screen never shows one category's tests under another's title.
  const id = typeof params?._id === 'string' ? params._id : '';
  // Must depend on `id`: with an empty dependency list it would go on fetching the first category
  // while the cache key had moved to the next.
  const request = useCallback(() => api.categories.fetch(id), [id]);
  // The raw answer is cached, as on phones that already hold one; it is read at every show.
  const { data, loading, error, reload, retry } = useCachedLoad({
    request,
    cacheKey: api.categories.cacheKey(id),
    read: readCategoryDetails,
    logLabel: 'Err in get category',
    enabled: id !== '',
    clearOnLoad: true,
  });
  const exams = data?.exams ?? NO_EXAMS;
  // The route's title comes first, so the heading can be drawn before the answer arrives. `||`
  // rather than `??` lets an empty route title fall through to the answer's; with neither, the
  // title box is left out.
  const title = params?.title || data?.category?.title;
  const pull = usePullRefresh(reload);

  // The empty component stays blank until there is an error, so neither a running load nor a
  // category without tests is presented as a failure.
  return (
    <View style={styles.screen}>
      <FlatList
        testID="category-details-screen"
        data={exams}
        keyExtractor={(exam) => exam._id}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        {...pull}
        ListHeaderComponent={
          <>
            <BannerSlider field="category" withMargin extraPaddingTop={5} />
            {title ? (
              <View style={styles.titleBox}>
                <AppText style={styles.title}>{title}</AppText>
              </View>
            ) : null}
            <InlineLoader visible={loading} style={styles.loader} />
          </>
        }
        renderItem={({ item }) => (
          <ExamCard exam={item} onPress={() => openExamDetails(navigation, item)} />
        )}
        ListEmptyComponent={
          error === undefined ? null : (
            <EmptyState text={error} action={{ title: RETRY, onPress: () => void retry() }} />
          )
        }
      />
      <Toast visible={error !== undefined && data !== undefined} message={error} />
    </View>
  );
}

/**
 * `content` has no side padding on purpose: the slider's pages are as wide as the window and would
 * overrun a narrower header. The title box therefore carries its own margins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  // Cards centre themselves; the header keeps the full width.
  content: { paddingBottom: 20 },
  titleBox: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: radius.card,
    marginHorizontal: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  title: { fontFamily: fontFamilies.bold, fontSize: 20, textAlign: 'center' },
  loader: { alignSelf: 'center' },
});
