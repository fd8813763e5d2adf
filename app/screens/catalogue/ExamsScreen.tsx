import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import Shapes from 'lucide-react-native/icons/shapes';
import Users from 'lucide-react-native/icons/users';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { withCount } from '@/ui/a11y';
import { openExamDetails, useCatalogueNavigation } from './navigation';

import * as api from '@/core/api';
import type { SortOrder } from '@/core/api/exams';
import { useCachedLoad, usePagedRequest } from '@/core/hooks';
import type { ExamRecord } from '@/core/readers';
import {
  AppText,
  colors,
  EmptyState,
  fontFamilies,
  InlineLoader,
  isNearListEnd,
  theme,
  Toast,
} from '@/ui';
import { BannerSlider } from './BannerSlider';
import { ExamCard } from '@/ui/ExamCard';
import { OptionSheet, type SheetOption } from '@/ui/OptionSheet';

export const AGE_OPTIONS: SheetOption[] = [
  { id: '1', label: 'بزرگسالان' },
  { id: '2', label: 'نوجوانان' },
  { id: '3', label: 'کودکان' },
];
export const SORT_OPTIONS: SheetOption[] = [
  { id: '1', label: 'جدیدترین' },
  { id: '2', label: 'بیشترین انجام' },
];
const INITIAL_SORT = 'به ترتیب';
const BADGE = theme.badge;

export const sortKeyOf = (label: string): SortOrder =>
  label === 'بیشترین انجام' ? 'mostDone' : 'newest';

type Filters = { categories: SheetOption[]; ages: SheetOption[]; sortLabel: string };
type Sheet = 'categories' | 'ages' | 'sort';

const toggled = (list: SheetOption[], option: SheetOption) =>
  list.some((item) => item.id === option.id)
    ? list.filter((item) => item.id !== option.id)
    : [...list, option];

function FilterControl(props: {
  label: string;
  icon: ReactNode;
  count?: number;
  onPress: () => void;
}) {
  const { label, icon, count = 0, onPress } = props;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={withCount(label, count)}
      style={styles.control}
    >
      {icon}
      <AppText style={styles.controlText}>{label}</AppText>
      {count > 0 && (
        <View style={styles.badge} aria-hidden>
          <AppText style={styles.badgeText}>{count}</AppText>
        </View>
      )}
    </Pressable>
  );
}

const RETRY = 'تلاش مجدد';

export function ExamsScreen() {
  const navigation = useCatalogueNavigation();
  const [filters, setFilters] = useState<Filters>({
    categories: [],
    ages: [],
    sortLabel: INITIAL_SORT,
  });
  const [openSheet, setOpenSheet] = useState<Sheet>();
  // Read synchronously by taps that come faster than renders.
  const live = useRef({ filters });

  // A new request function starts the list again from page 1 and drops older answers.
  const request = useCallback(
    (page: number) =>
      api.exams.fetchAll(
        filters.categories.map((option) => option.id),
        filters.ages.map((option) => option.label),
        sortKeyOf(filters.sortLabel),
        page,
      ),
    [filters],
  );
  const list = usePagedRequest<ExamRecord>({ request, logLabel: 'Err in get exams' });
  const options = useCachedLoad({
    request: api.categories.fetchAll,
    logLabel: 'Err in get categories',
  });
  const categoryOptions = useMemo<SheetOption[]>(
    () => (options.data ?? []).map((item) => ({ id: item._id, label: item.title })),
    [options.data],
  );

  const changeFilters = (next: Filters) => {
    live.current.filters = next;
    setFilters(next);
  };

  const { loadMore } = list;
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
      if (isNearListEnd(layoutMeasurement.height, contentOffset.y, contentSize.height)) {
        void loadMore();
      }
    },
    [loadMore],
  );

  const openCategories = () => {
    // A sheet without options asks for them again.
    if (options.error !== undefined) void options.retry();
    setOpenSheet('categories');
  };

  const current = () => live.current.filters;
  const filtered = filters.categories.length > 0 || filters.ages.length > 0;
  const failedEmpty = list.error !== undefined && list.items.length === 0;
  const emptyList = failedEmpty ? (
    <EmptyState text={list.error} action={{ title: RETRY, onPress: () => void list.retry() }} />
  ) : filtered ? (
    <EmptyState
      text="تستی با این فیلترها پیدا نشد."
      action={{
        title: 'حذف فیلترها',
        onPress: () => changeFilters({ ...current(), categories: [], ages: [] }),
      }}
    />
  ) : (
    <EmptyState text="تستی برای نمایش وجود ندارد." />
  );
  const closeSheet = () => setOpenSheet(undefined);
  // Kept while only the list changes, so paging does not draw the slider and the filters again.
  const header = useMemo(
    () => (
      <>
        <BannerSlider field="exams" extraPaddingTop={5} />
        <View style={styles.filterBar}>
          <FilterControl
            label="دسته بندی"
            icon={<Shapes size={18} color={colors.dark} />}
            count={filters.categories.length}
            onPress={openCategories}
          />
          <FilterControl
            label="رده سنی"
            icon={<Users size={18} color={colors.dark} />}
            count={filters.ages.length}
            onPress={() => setOpenSheet('ages')}
          />
          <FilterControl
            label={filters.sortLabel}
            icon={<ArrowUpDown size={18} color={colors.dark} />}
            onPress={() => setOpenSheet('sort')}
          />
        </View>
      </>
    ),
    // The sheet openers only set state; the header changes with what it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [filters.categories.length, filters.ages.length, filters.sortLabel, options.error],
  );
  const renderItem = useCallback<ListRenderItem<ExamRecord>>(
    ({ item }) => <ExamCard exam={item} onPress={() => openExamDetails(navigation, item)} />,
    [navigation],
  );

  // A later page's failure stays until its page comes or the user closes it, not while the page
  // is asked again: a sheet closed and opened at once loses the new message to the late close.
  const [pageFailure, setPageFailure] = useState<string>();
  const [seen, setSeen] = useState({ error: list.error, items: list.items });
  if (seen.error !== list.error || seen.items !== list.items) {
    setSeen({ error: list.error, items: list.items });
    if (seen.items !== list.items) setPageFailure(undefined);
    else if (list.error !== undefined && !failedEmpty) setPageFailure(list.error);
  }
  // A failed first page says so in the list itself; a later page or the options in a toast.
  const toast = (failedEmpty ? undefined : pageFailure) ?? options.error;
  const closeToast = () => {
    if (toast === pageFailure) {
      setPageFailure(undefined);
      list.clearError();
    } else options.clearError();
  };

  return (
    <View style={styles.screen}>
      <FlatList
        testID="exams-list"
        data={list.items}
        keyExtractor={(exam) => exam._id}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={100}
        contentContainerStyle={styles.content}
        ListHeaderComponent={header}
        renderItem={renderItem}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        ListEmptyComponent={list.loading ? null : emptyList}
        ListFooterComponent={
          <InlineLoader visible={list.loading || list.loadingMore} style={styles.loader} />
        }
      />
      <OptionSheet
        visible={openSheet === 'categories'}
        onClosed={closeSheet}
        buttons={categoryOptions}
        showCheckBoxes
        adjustToContentHeight={false}
        marked={filters.categories.map((option) => option.id)}
        onPress={(option) =>
          changeFilters({ ...current(), categories: toggled(current().categories, option) })
        }
      />
      <OptionSheet
        visible={openSheet === 'ages'}
        onClosed={closeSheet}
        buttons={AGE_OPTIONS}
        showCheckBoxes
        marked={filters.ages.map((option) => option.id)}
        onPress={(option) => changeFilters({ ...current(), ages: toggled(current().ages, option) })}
      />
      <OptionSheet
        visible={openSheet === 'sort'}
        onClosed={closeSheet}
        buttons={SORT_OPTIONS}
        showRadioButtons
        marked={SORT_OPTIONS.filter((option) => option.label === filters.sortLabel).map(
          (option) => option.id,
        )}
        onPress={(option) => {
          closeSheet();
          changeFilters({ ...current(), sortLabel: option.label });
        }}
      />
      <Toast visible={toast !== undefined} message={toast} onClosed={closeToast} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  // Cards centre themselves; the header keeps the full width.
  content: { paddingBottom: 20 },
  filterBar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.white,
    // The controls' own room makes up the bar's height, so that each is a finger's size.
    paddingVertical: 2,
  },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  controlText: { marginStart: 6 },
  badge: {
    position: 'absolute',
    top: -6,
    end: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 10, fontFamily: fontFamilies.bold },
  loader: { alignSelf: 'center' },
});
