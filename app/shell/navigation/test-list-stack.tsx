import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { HomeStackParamList } from './home-stack';
import type { MainTabsScreenProps } from './main-tabs';
import { createTableStack } from './stack';
import type { RouteTable } from './table';

import { CategoryDetailsScreen } from '@/screens/catalogue/CategoryDetailsScreen';
import { ExamsScreen } from '@/screens/catalogue/ExamsScreen';
import { SearchResultsScreen } from '@/screens/catalogue/SearchResultsScreen';

/** The stack behind the tab route `ExamNavigator`. */
export type TestListStackParamList = {
  ExamsScreen: undefined;
  CategoryDetailsScreen: HomeStackParamList['CategoryDetailsScreen'];
  SearchResultsScreen: HomeStackParamList['SearchResultsScreen'];
};

export const testListRoutes: RouteTable<TestListStackParamList> = {
  ExamsScreen: { screen: ExamsScreen },
  CategoryDetailsScreen: { screen: CategoryDetailsScreen },
  SearchResultsScreen: { screen: SearchResultsScreen },
};

export type TestListStackScreenProps<Name extends keyof TestListStackParamList> =
  CompositeScreenProps<
    StackScreenProps<TestListStackParamList, Name>,
    MainTabsScreenProps<'ExamNavigator'>
  >;

export const TestListStack = createTableStack(testListRoutes, 'TestListStack');
