/*
 * Builds the Home tab's stack from a route table that the deep-link configuration reads as well.
 */
import type { HomeStackParamList } from '@/navigation/routes';
import { createTableStack } from './stack';
import { idParam, type RouteTable } from './table';
import { CategoriesScreen, CategoryDetailsScreen, SearchResultsScreen } from './screens';

import { withStartFollowUp } from '../StartFollowUp';

import { HomeScreen } from '@/screens/catalogue/HomeScreen';

/**
 * `HomeScreen` is imported directly, not through `lazyScreen`, so the first page needs no separate
 * fetch. Its wrapper is made once, at module load; wrapping during a draw would give a new
 * component type and remount the page.
 */
export const homeRoutes: RouteTable<HomeStackParamList> = {
  // The start's payment follow-up sits above Home, outside Home's own drawing.
  HomeScreen: { screen: withStartFollowUp(HomeScreen), path: '', title: 'تیوانو' },
  CategoriesScreen: { screen: CategoriesScreen, path: 'CategoriesScreen', title: 'دسته بندی ها' },
  CategoryDetailsScreen: {
    screen: CategoryDetailsScreen,
    path: 'CategoryDetailsScreen/:_id',
    title: 'دسته بندی',
    getId: idParam('_id'),
  },
  SearchResultsScreen: {
    screen: SearchResultsScreen,
    path: 'SearchResultsScreen',
    title: 'نتایج جستجو',
  },
};

export const HomeStack = createTableStack(homeRoutes, 'HomeStack');
