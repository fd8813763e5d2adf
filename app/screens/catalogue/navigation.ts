import { useNavigation, type NavigationProp } from '@react-navigation/native';

import type { ExamRecord } from '@/shell/navigation/records';

/**
 * The routes the catalogue opens, wherever they stand (tab stacks, tabs, root stack); each request
 * is resolved outward from the screen that makes it. A banner opens a category without its title.
 */
export type CatalogueRoutes = {
  ExamDetailsScreen: { exam: ExamRecord };
  CategoryDetailsScreen: { _id: string; title?: string };
  CategoriesScreen: undefined;
  SearchResultsScreen: { text: string };
  ExamNavigator: undefined;
  GroupExaminationsScreen: undefined;
  AboutUsScreen: undefined;
  ContactUsScreen: undefined;
};

export const useCatalogueNavigation = () => useNavigation<NavigationProp<CatalogueRoutes>>();
