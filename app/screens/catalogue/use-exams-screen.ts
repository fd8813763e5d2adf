import { useCallback, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useCatalogueNavigation } from './navigation';

import * as api from '@/core/api';
import type { SortOrder } from '@/core/api/exams';
import { useCachedLoad, usePagedRequest } from '@/core/hooks';
import type { ExamRecord } from '@/core/readers';
import { isNearListEnd, type SheetOption } from '@/ui';

export const INITIAL_SORT = 'به ترتیب';

export const sortKeyOf = (label: string): SortOrder =>
  label === 'بیشترین انجام' ? 'mostDone' : 'newest';

export type Filters = { categories: SheetOption[]; ages: SheetOption[]; sortLabel: string };
export type Sheet = 'categories' | 'ages' | 'sort';

const toggled = (list: SheetOption[], option: SheetOption) =>
  list.some((item) => item.id === option.id)
    ? list.filter((item) => item.id !== option.id)
    : [...list, option];

/** The test list: its filters and sheets, the pages asked as it scrolls, and what failed. */
export function useExamsScreen() {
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
  const current = () => live.current.filters;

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
  const closeSheet = () => setOpenSheet(undefined);

  const filtered = filters.categories.length > 0 || filters.ages.length > 0;
  const failedEmpty = list.error !== undefined && list.items.length === 0;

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

  return {
    navigation,
    filters,
    filtered,
    list,
    failedEmpty,
    onScroll,
    categoryOptions,
    optionsError: options.error,
    openSheet,
    openCategories,
    openAges: () => setOpenSheet('ages'),
    openSort: () => setOpenSheet('sort'),
    closeSheet,
    clearFilters: () => changeFilters({ ...current(), categories: [], ages: [] }),
    toggleCategory: (option: SheetOption) =>
      changeFilters({ ...current(), categories: toggled(current().categories, option) }),
    toggleAge: (option: SheetOption) =>
      changeFilters({ ...current(), ages: toggled(current().ages, option) }),
    chooseSort: (option: SheetOption) => {
      closeSheet();
      changeFilters({ ...current(), sortLabel: option.label });
    },
    toast,
    closeToast,
  };
}
