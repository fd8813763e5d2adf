import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { MainTabsScreenProps } from './main-tabs';
import { PlaceholderScreen } from './PlaceholderScreen';
import { createTableStack } from './stack';
import type { RouteTable } from './table';

export type HomeStackParamList = {
  HomeScreen: undefined;
  CategoriesScreen: undefined;
  CategoryDetailsScreen: { _id: string; title: string };
  SearchResultsScreen: { text: string };
};

export const homeRoutes: RouteTable<HomeStackParamList> = {
  HomeScreen: { screen: PlaceholderScreen },
  CategoriesScreen: { screen: PlaceholderScreen },
  CategoryDetailsScreen: { screen: PlaceholderScreen },
  SearchResultsScreen: { screen: PlaceholderScreen },
};

export type HomeStackScreenProps<Name extends keyof HomeStackParamList> = CompositeScreenProps<
  StackScreenProps<HomeStackParamList, Name>,
  MainTabsScreenProps<'Home'>
>;

export const HomeStack = createTableStack(homeRoutes, 'HomeStack');
