import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { useCatalogueNavigation } from './navigation';

import * as api from '@/core/api';
import { getAppConfig } from '@/core/config';
import { useCachedLoad, usePullRefresh } from '@/core/hooks';
import { readHome, type Category, type HomeFeed } from '@/core/readers';
import { links } from '@/platform/links';
import { tileRowSpacing } from '@/ui/CategoryTile';
import { reviewOnHomeShow } from '@/ui/store-review';

const NO_FEED: HomeFeed = { exams: [], categories: [], comments: [], magazines: [] };

/** The home feed (cached, then asked), the pull to refresh, the review rule and the ways out. */
export function useHomeScreen() {
  const navigation = useCatalogueNavigation();
  const { width } = useWindowDimensions();
  const { websiteUrl } = getAppConfig();
  // The raw feed is cached, as on phones that already hold one; it is read at every show.
  const { data, loading, error, clearError, reload, retry } = useCachedLoad({
    // The first load takes the request and the cache read that the entry started.
    request: api.home.fetchFirst,
    cacheKey: api.home.CACHE_KEY,
    readCache: api.home.readCachedFirst,
    read: readHome,
    logLabel: 'Err in get home data',
  });
  const pull = usePullRefresh(reload);

  useEffect(() => {
    void reviewOnHomeShow();
  }, []);

  const openCategory = (category: Category) =>
    navigation.navigate('CategoryDetailsScreen', {
      _id: category._id,
      title: category.title,
    });
  // Every row of tiles starts at the same edge as the first, spread evenly across the width.
  const spacing = tileRowSpacing(width);

  return {
    navigation,
    width,
    websiteUrl,
    feed: data ?? NO_FEED,
    // Nothing to show: one message and a retry stand in for the four sections.
    failedEmpty: error !== undefined && data === undefined,
    loading,
    error,
    clearError,
    retry,
    pull,
    openCategory,
    tileRows: { paddingHorizontal: spacing.side, columnGap: spacing.gap },
    openMagazine: () => void links.openUrl(`${websiteUrl}/mag`),
    openArticle: (link?: string) => {
      if (link) void links.openUrl(link);
    },
  };
}
