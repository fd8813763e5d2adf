import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { examRecords } from '@/navigation/shelves';
import type { ExamRecord, SearchHit } from '@/core/readers';
import type { HomeStackParamList, RootStackParamList } from '@/navigation/routes';

/**
 * The routes the catalogue opens, wherever they stand (tab stacks, tabs, root stack); each request
 * is resolved outward from the screen that makes it. A banner opens a category without its title.
 */
export type CatalogueRoutes = Pick<RootStackParamList, 'ExamDetailsScreen'> &
  Pick<HomeStackParamList, 'CategoryDetailsScreen' | 'CategoriesScreen' | 'SearchResultsScreen'> & {
    ExamNavigator: undefined;
    GroupExaminationsScreen: undefined;
    AboutUsScreen: undefined;
    ContactUsScreen: undefined;
  };

export type CatalogueNavigation = NavigationProp<CatalogueRoutes>;

export const useCatalogueNavigation = () => useNavigation<CatalogueNavigation>();

/** Opens a test's details by its id; the card's record goes along in memory to show at once. */
export function openExamDetails(navigation: CatalogueNavigation, exam: ExamRecord | SearchHit) {
  examRecords.put(exam._id, exam);
  navigation.navigate('ExamDetailsScreen', { _id: exam._id });
}
