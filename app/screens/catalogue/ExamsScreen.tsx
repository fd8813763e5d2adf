/*
 * Draws the exam catalogue: one list of cards under a header with a banner slider and three filter
 * controls. The state lives in useExamsScreen; this component lays it out and hands its handlers
 * to the controls. Pressing a control sets openSheet, which makes the sheet of that name visible;
 * a choice there goes back through a toggle or choose handler, and closing goes through
 * closeSheet. The three sheets compare openSheet with different names, so at most one is visible
 * at a time.
 */
import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import Shapes from 'lucide-react-native/icons/shapes';
import Users from 'lucide-react-native/icons/users';
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { withCount } from '@/ui/a11y';
import { openExamDetails, type CatalogueNavigation } from './navigation';
import { useExamsScreen } from './use-exams-screen';

import type { ExamRecord } from '@/core/readers';
import { AppText, colors, EmptyState, fontFamilies, InlineLoader, theme, Toast } from '@/ui';
import { BannerSlider } from './BannerSlider';
import { ExamCard } from '@/ui/ExamCard';
import { OptionSheet, type SheetOption } from '@/ui/OptionSheet';

/**
 * The ids tie a row to its tick: with the second option in filters.ages, marked is ['2'] and that
 * row is ticked. Ids must therefore stay distinct within the list.
 */
export const AGE_OPTIONS: SheetOption[] = [
  { id: '1', label: 'بزرگسالان' },
  { id: '2', label: 'نوجوانان' },
  { id: '3', label: 'کودکان' },
];
/**
 * Here the marked row is found by label, not by id: filters.sortLabel is compared with each label,
 * so the second label gives ['2'], and a text that equals neither marks no row. Rewording a label
 * needs the same wording in whatever sets sortLabel.
 */
export const SORT_OPTIONS: SheetOption[] = [
  { id: '1', label: 'جدیدترین' },
  { id: '2', label: 'بیشترین انجام' },
];
const BADGE = theme.badge;

export { sortKeyOf } from './use-exams-screen';

/**
 * A button of the filter bar, with a badge for how many options are chosen. The badge is hidden
 * from screen readers because withCount already receives the number for the button's spoken label.
 * The sort control passes no count, so it falls back to 0 and shows no badge.
 */
function FilterControl(props: {
  label: string;
  icon: ReactNode;
  count?: number;
  onPress: () => void;
}) {
  const { label, icon, count = 0, onPress } = props;
  // The badge test is a comparison so that zero yields false, which draws nothing; a bare 0 would
  // be drawn as text outside a text element, which React Native rejects.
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

// The list draws every mounted cell again at each batch it adds: a card whose record is the same
// keeps its drawing, which a new tap handler per cell would spoil.
const ExamRow = memo(function ExamRow({
  exam,
  navigation,
}: {
  exam: ExamRecord;
  navigation: CatalogueNavigation;
}) {
  // The tap handler is made inside the memoised row, so the parent passes only the record and the
  // navigation. While both keep their identity the card is not drawn again.
  return <ExamCard exam={exam} onPress={() => openExamDetails(navigation, exam)} />;
});

export function ExamsScreen() {
  const {
    navigation,
    filters,
    filtered,
    list,
    failedEmpty,
    onScroll,
    categoryOptions,
    optionsError,
    openSheet,
    openCategories,
    openAges,
    openSort,
    closeSheet,
    clearFilters,
    toggleCategory,
    toggleAge,
    chooseSort,
    toast,
    closeToast,
  } = useExamsScreen();

  // The order of the cases matters: a failed load comes first, since with filters on it would
  // otherwise be reported as "no match" and offer to clear them instead of trying again. The list
  // shows this only when it has no items and is not loading; during a load the footer's loader
  // stands alone.
  const emptyList = failedEmpty ? (
    <EmptyState text={list.error} action={{ title: RETRY, onPress: () => void list.retry() }} />
  ) : filtered ? (
    <EmptyState
      text="تستی با این فیلترها پیدا نشد."
      action={{ title: 'حذف فیلترها', onPress: clearFilters }}
    />
  ) : (
    <EmptyState text="تستی برای نمایش وجود ندارد." />
  );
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
            onPress={openAges}
          />
          <FilterControl
            label={filters.sortLabel}
            icon={<ArrowUpDown size={18} color={colors.dark} />}
            onPress={openSort}
          />
        </View>
      </>
    ),
    // The sheet openers only set state; the header changes with what it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [filters.categories.length, filters.ages.length, filters.sortLabel, optionsError],
  );
  // Kept between draws because a new renderItem makes the list draw its mounted cells again; it
  // changes only with the navigation object.
  const renderItem = useCallback<ListRenderItem<ExamRecord>>(
    ({ item }) => <ExamRow exam={item} navigation={navigation} />,
    [navigation],
  );

  // The list sets no onEndReached: onScroll is the only scroll signal the hook gets from it,
  // throttled to about one event per 100 ms where the platform honours that. A windowSize of 7
  // keeps the visible screenful and about three more on each side mounted. The sheets and the
  // toast are siblings of the list, so they do not scroll with it. The two check-box sheets take
  // their marks from the ids in the filters, while the radio sheet has at most one.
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
        // A phone shows about three cards under the header; more come five at a time (smaller
        // batches cost more in all, as each batch lays the list out again), and far ones go.
        initialNumToRender={4}
        maxToRenderPerBatch={5}
        windowSize={7}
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
        onPress={toggleCategory}
      />
      <OptionSheet
        visible={openSheet === 'ages'}
        onClosed={closeSheet}
        buttons={AGE_OPTIONS}
        showCheckBoxes
        marked={filters.ages.map((option) => option.id)}
        onPress={toggleAge}
      />
      <OptionSheet
        visible={openSheet === 'sort'}
        onClosed={closeSheet}
        buttons={SORT_OPTIONS}
        showRadioButtons
        marked={SORT_OPTIONS.filter((option) => option.label === filters.sortLabel).map(
          (option) => option.id,
        )}
        onPress={chooseSort}
      />
      <Toast visible={toast !== undefined} message={toast} onClosed={closeToast} />
    </View>
  );
}

/**
 * The badge is 18 high with a radius of 9, so one digit sits in a circle and a longer number
 * widens it into a pill. It hangs 6 over the control's top corner, and "end" puts it on the left
 * under right to left.
 */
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
