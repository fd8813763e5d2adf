import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { MainTabsScreenProps } from './main-tabs';
import { createTableStack } from './stack';
import type { RouteTable } from './table';

import { CategoriesScreen } from '@/screens/catalogue/CategoriesScreen';
import { CategoryDetailsScreen } from '@/screens/catalogue/CategoryDetailsScreen';
import { HomeScreen } from '@/screens/catalogue/HomeScreen';
import { SearchResultsScreen } from '@/screens/catalogue/SearchResultsScreen';

export type HomeStackParamList = {
  HomeScreen: undefined;
  CategoriesScreen: undefined;
  CategoryDetailsScreen: { _id: string; title?: string };
  SearchResultsScreen: { text: string };
};

export const homeRoutes: RouteTable<HomeStackParamList> = {
  HomeScreen: { screen: HomeScreen },
  CategoriesScreen: { screen: CategoriesScreen },
  CategoryDetailsScreen: { screen: CategoryDetailsScreen },
  SearchResultsScreen: { screen: SearchResultsScreen },
};

export type HomeStackScreenProps<Name extends keyof HomeStackParamList> = CompositeScreenProps<
  StackScreenProps<HomeStackParamList, Name>,
  MainTabsScreenProps<'Home'>
>;

export const HomeStack = createTableStack(homeRoutes, 'HomeStack');
