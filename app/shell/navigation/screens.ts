/*
 * Pairs a dynamic import with a function that picks the component out of the loaded module, once
 * for each lazily loaded screen. The route tables use the results as ordinary components, and the
 * root stack calls `preload` on some of them to fetch their code early. Each wrapper is made once
 * at module load, so stacks that list the same screen share it and its fetched code.
 */
import { lazyScreen } from './lazy-screen';

// Every screen but the first one drawn (Home) has its code fetched when it is first opened.

export const GuestDashboardScreen = lazyScreen(
  () => import('@/screens/account/GuestDashboardScreen'),
  (m) => m.GuestDashboardScreen,
);
/**
 * This and the guest version below import the same module and differ only in the export they pick,
 * so a change to that module reaches both User stacks.
 */
export const DoneExamDetailsScreen = lazyScreen(
  () => import('@/screens/account/DoneExamDetailsScreen'),
  (m) => m.DoneExamDetailsScreen,
);
export const GuestDoneExamDetailsScreen = lazyScreen(
  () => import('@/screens/account/DoneExamDetailsScreen'),
  (m) => m.GuestDoneExamDetailsScreen,
);
/**
 * Registered in the guest stack under the route name `ExamsScreen`, which the exams tab uses for a
 * different component.
 */
export const GuestExamsScreen = lazyScreen(
  () => import('@/screens/account/GuestExamsScreen'),
  (m) => m.GuestExamsScreen,
);
export const LoginScreen = lazyScreen(
  () => import('@/screens/account/LoginScreen'),
  (m) => m.LoginScreen,
);
export const UserChangePasswordScreen = lazyScreen(
  () => import('@/screens/account/UserChangePasswordScreen'),
  (m) => m.UserChangePasswordScreen,
);
export const UserCommentsScreen = lazyScreen(
  () => import('@/screens/account/UserCommentsScreen'),
  (m) => m.UserCommentsScreen,
);
export const UserDashboardScreen = lazyScreen(
  () => import('@/screens/account/UserDashboardScreen'),
  (m) => m.UserDashboardScreen,
);
export const UserExamsScreen = lazyScreen(
  () => import('@/screens/account/UserExamsScreen'),
  (m) => m.UserExamsScreen,
);
/**
 * The route for this screen is named `UserMessagesScreens`, with a final s; navigation calls need
 * that name, not this one.
 */
export const UserMessagesScreen = lazyScreen(
  () => import('@/screens/account/UserMessagesScreen'),
  (m) => m.UserMessagesScreen,
);
export const UserPackagesScreen = lazyScreen(
  () => import('@/screens/account/UserPackagesScreen'),
  (m) => m.UserPackagesScreen,
);
export const UserProductsScreen = lazyScreen(
  () => import('@/screens/account/UserProductsScreen'),
  (m) => m.UserProductsScreen,
);
export const UserTransactionsScreen = lazyScreen(
  () => import('@/screens/account/UserTransactionsScreen'),
  (m) => m.UserTransactionsScreen,
);
export const ViewMessageScreen = lazyScreen(
  () => import('@/screens/account/ViewMessageScreen'),
  (m) => m.ViewMessageScreen,
);
export const CategoriesScreen = lazyScreen(
  () => import('@/screens/catalogue/CategoriesScreen'),
  (m) => m.CategoriesScreen,
);
/**
 * Used by both the Home stack and the exams tab; the root stack only prefetches it.
 */
export const CategoryDetailsScreen = lazyScreen(
  () => import('@/screens/catalogue/CategoryDetailsScreen'),
  (m) => m.CategoryDetailsScreen,
);
export const ExamsScreen = lazyScreen(
  () => import('@/screens/catalogue/ExamsScreen'),
  (m) => m.ExamsScreen,
);
export const SearchResultsScreen = lazyScreen(
  () => import('@/screens/catalogue/SearchResultsScreen'),
  (m) => m.SearchResultsScreen,
);
export const AboutUsScreen = lazyScreen(
  () => import('@/screens/info/AboutUsScreen'),
  (m) => m.AboutUsScreen,
);
export const ContactUsScreen = lazyScreen(
  () => import('@/screens/info/ContactUsScreen'),
  (m) => m.ContactUsScreen,
);
export const GroupExaminationScreen = lazyScreen(
  () => import('@/screens/info/GroupExaminationScreen'),
  (m) => m.GroupExaminationScreen,
);
/**
 * Differs by one letter from the screen above: this one is a main tab, while
 * `GroupExaminationScreen` is a root route that takes a `name` in its path.
 */
export const GroupExaminationsScreen = lazyScreen(
  () => import('@/screens/info/GroupExaminationsScreen'),
  (m) => m.GroupExaminationsScreen,
);
export const PrivacyScreen = lazyScreen(
  () => import('@/screens/info/PrivacyScreen'),
  (m) => m.PrivacyScreen,
);
export const BuyAdvanceScreen = lazyScreen(
  () => import('@/screens/exam/BuyAdvanceScreen'),
  (m) => m.BuyAdvanceScreen,
);
export const ExamDetailsScreen = lazyScreen(
  () => import('@/screens/exam/ExamDetailsScreen'),
  (m) => m.ExamDetailsScreen,
);
/**
 * Listed in the root table and in the guest table, under different paths; so are the exam room and
 * exam start screens below.
 */
export const ExamPaymentCallbackScreen = lazyScreen(
  () => import('@/screens/exam/ExamPaymentCallbackScreen'),
  (m) => m.ExamPaymentCallbackScreen,
);
export const ExamRoomScreen = lazyScreen(
  () => import('@/screens/exam/ExamRoomScreen'),
  (m) => m.ExamRoomScreen,
);
export const ExamStartScreen = lazyScreen(
  () => import('@/screens/exam/ExamStartScreen'),
  (m) => m.ExamStartScreen,
);
/**
 * Not in the root stack's prefetch list, so its code is fetched only when the screen is first
 * opened.
 */
export const ViewExplanationScreen = lazyScreen(
  () => import('@/screens/exam/ViewExplanationScreen'),
  (m) => m.ViewExplanationScreen,
);
