import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import Shapes from 'lucide-react-native/icons/shapes';
import Users from 'lucide-react-native/icons/users';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { withCount } from '@/ui/a11y';
import { openExamDetails, useCatalogueNavigation } from './navigation';
import { fieldOf, listOf, textOf, type ServerItem, hasBody } from '@/core/server-records';

import * as api from '@/core/api';
import type { SortOrder } from '@/core/api/exams';
import { useShownFlag } from '@/core/hooks';
import {
  AppText,
  colors,
  EmptyState,
  fontFamilies,
  InlineLoader,
  isNearListEnd,
  theme,
  Toast,
  uniqueById,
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

export function ExamsScreen() {
  const navigation = useCatalogueNavigation();
  const isShown = useShownFlag();
  const [exams, setExams] = useState<ServerItem[]>([]);
  // On from the start, so the empty list's message waits for the first answer.
  const [loading, setLoading] = useState(true);
  const [firstFailed, setFirstFailed] = useState(false);
  const [error, setError] = useState<unknown>();
  const [categoryOptions, setCategoryOptions] = useState<SheetOption[]>([]);
  const [filters, setFilters] = useState<Filters>({
    categories: [],
    ages: [],
    sortLabel: INITIAL_SORT,
  });
  const [openSheet, setOpenSheet] = useState<Sheet>();

  // Read synchronously by scroll events and by taps that come faster than renders.
  const live = useRef({ page: 1, pageCount: 0, loading: false, filters, listRequest: 0 });

  const loadPage = async (page = 1, chosen: Filters = live.current.filters) => {
    const state = live.current;
    state.loading = true;
    setLoading(true);
    setError(undefined);
    if (page === 1) {
      // Everything asked before this request can no longer change the list.
      state.listRequest += 1;
      state.page = 1;
      // The old list's page count must not let scrolling ask for page 2 of a list not yet shown.
      state.pageCount = 0;
      setExams([]);
      setFirstFailed(false);
    }
    const mine = state.listRequest;
    const response = await api.exams.fetchAll(
      chosen.categories.map((option) => option.id),
      chosen.ages.map((option) => option.label),
      sortKeyOf(chosen.sortLabel),
      page,
    );
    if (!isShown() || mine !== state.listRequest) return;
    state.loading = false;
    setLoading(false);
    if (!response.ok) {
      if (page === 1) setFirstFailed(true);
      console.log('Err in get exams', response.data);
      if (hasBody(response.data)) setError(response.data);
      return;
    }
    const answered = fieldOf(response.data, 'exams');
    const totalPages = Number(fieldOf(answered, 'totalPages'));
    state.pageCount = Number.isFinite(totalPages) ? totalPages : 0;
    const docs = listOf(fieldOf(answered, 'docs'));
    setExams((shown) => (page === 1 ? docs : uniqueById([...shown, ...docs])));
  };

  const changeFilters = (next: Filters) => {
    live.current.filters = next;
    setFilters(next);
    void loadPage(1, next);
  };

  useEffect(() => {
    // Every state update below follows an await or is the page-1 reset of the first load.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadPage(1);
    void (async () => {
      const response = await api.categories.fetchAll();
      if (!isShown()) return;
      if (!response.ok) {
        console.log('Err in get categories', response.data);
        if (hasBody(response.data)) setError(response.data);
        return;
      }
      const categories = listOf(fieldOf(response.data, 'categories'));
      setCategoryOptions(
        categories.map((item) => ({ id: item._id, label: textOf(item, 'title') ?? '' })),
      );
    })();
    // The first page and the options are asked once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const state = live.current;
    if (state.page >= state.pageCount || state.loading) return;
    const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
    if (!isNearListEnd(layoutMeasurement.height, contentOffset.y, contentSize.height)) return;
    state.page += 1;
    void loadPage(state.page);
  };

  const current = () => live.current.filters;
  const filtered = filters.categories.length > 0 || filters.ages.length > 0;
  const emptyList = firstFailed ? (
    <EmptyState
      text="فهرست تست ها دریافت نشد."
      action={{ title: 'تلاش دوباره', onPress: () => void loadPage(1) }}
    />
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

  return (
    <View style={styles.screen}>
      <FlatList
        testID="exams-list"
        data={exams}
        keyExtractor={(exam) => exam._id}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={100}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <BannerSlider field="exams" extraPaddingTop={5} />
            <View style={styles.filterBar}>
              <FilterControl
                label="دسته بندی"
                icon={<Shapes size={18} color={colors.dark} />}
                count={filters.categories.length}
                onPress={() => setOpenSheet('categories')}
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
        }
        renderItem={({ item }) => (
          <ExamCard exam={item} onPress={() => openExamDetails(navigation, item)} />
        )}
        ListEmptyComponent={loading ? null : emptyList}
        ListFooterComponent={<InlineLoader visible={loading} style={styles.loader} />}
      />
      <OptionSheet
        visible={openSheet === 'categories'}
        onClosed={closeSheet}
        buttons={categoryOptions}
        showCheckBoxes
        adjustToContentHeight={false}
        onPress={(option) =>
          changeFilters({ ...current(), categories: toggled(current().categories, option) })
        }
      />
      <OptionSheet
        visible={openSheet === 'ages'}
        onClosed={closeSheet}
        buttons={AGE_OPTIONS}
        showCheckBoxes
        onPress={(option) => changeFilters({ ...current(), ages: toggled(current().ages, option) })}
      />
      <OptionSheet
        visible={openSheet === 'sort'}
        onClosed={closeSheet}
        buttons={SORT_OPTIONS}
        showRadioButtons
        onPress={(option) => {
          closeSheet();
          changeFilters({ ...current(), sortLabel: option.label });
        }}
      />
      <Toast visible={error !== undefined} message={error} onClosed={() => setError(undefined)} />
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
