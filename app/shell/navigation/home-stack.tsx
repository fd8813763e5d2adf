import type { HomeStackParamList } from './routes';
import { createTableStack } from './stack';
import { idParam, type RouteTable } from './table';

import { CategoriesScreen } from '@/screens/catalogue/CategoriesScreen';
import { CategoryDetailsScreen } from '@/screens/catalogue/CategoryDetailsScreen';
import { HomeScreen } from '@/screens/catalogue/HomeScreen';
import { SearchResultsScreen } from '@/screens/catalogue/SearchResultsScreen';

export const homeRoutes: RouteTable<HomeStackParamList> = {
  HomeScreen: { screen: HomeScreen, path: '', title: 'تیوانو' },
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
