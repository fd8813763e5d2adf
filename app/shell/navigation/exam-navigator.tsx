/*
 * One table of catalogue routes serves twice: it builds the stack shown in a main tab, and it
 * gives the deep-link configuration its paths.
 */
import type { ExamNavigatorParamList } from '@/navigation/routes';
import { createTableStack } from './stack';
import { idParam, type RouteTable } from './table';
import { CategoryDetailsScreen, ExamsScreen, SearchResultsScreen } from './screens';

/**
 * The `ExamsScreen/` prefix keeps the last two addresses apart from the Home stack's.
 */
export const examNavigatorRoutes: RouteTable<ExamNavigatorParamList> = {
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

export const ExamNavigator = createTableStack(examNavigatorRoutes, 'ExamNavigator');
