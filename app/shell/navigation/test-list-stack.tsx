/*
 * Declares the test list's three routes, each with its screen, link path and title, and builds the
 * stack navigator from that one table.
 */
import type { TestListStackParamList } from './routes';
import { createTableStack } from './stack';
import { idParam, type RouteTable } from './table';

import { CategoryDetailsScreen } from '@/screens/catalogue/CategoryDetailsScreen';
import { ExamsScreen } from '@/screens/catalogue/ExamsScreen';
import { SearchResultsScreen } from '@/screens/catalogue/SearchResultsScreen';

/**
 * ExamsScreen stays first because the first entry is the initial route. The `:_id` in the details
 * path is the parameter `idParam` reads, so the two names must match.
 */
export const testListRoutes: RouteTable<TestListStackParamList> = {
  ExamsScreen: { screen: ExamsScreen, path: 'ExamsScreen', title: 'همه تست ها' },
  CategoryDetailsScreen: {
    screen: CategoryDetailsScreen,
    path: 'ExamsScreen/CategoryDetailsScreen/:_id',
    title: 'دسته بندی',
    getId: idParam('_id'),
  },
  SearchResultsScreen: {
    screen: SearchResultsScreen,
    path: 'ExamsScreen/SearchResultsScreen',
    title: 'نتایج جستجو',
  },
};

export const TestListStack = createTableStack(testListRoutes, 'TestListStack');
