/*
 * The User tab shows this stack once someone is signed in, in place of the guest one. The tab's
 * key changes with the sign-in state, so the switch starts here at the first entry, the dashboard.
 */
import type { SignedInUserStackParamList } from '@/navigation/routes';
import { createTableStack } from './stack';
import { idParam, type RouteTable } from './table';
import {
  DoneExamDetailsScreen,
  UserChangePasswordScreen,
  UserCommentsScreen,
  UserDashboardScreen,
  UserExamsScreen,
  UserMessagesScreen,
  UserPackagesScreen,
  UserProductsScreen,
  UserTransactionsScreen,
  ViewMessageScreen,
} from './screens';

/**
 * The `?` makes `successPayment` optional, so the dashboard's address matches with or without it.
 * On a device the link filter wants a value: `UserDashboardScreen/1` opens the dashboard, plain
 * `UserDashboardScreen` opens nothing. Renaming the route or the parameter would break that check.
 */
export const signedInUserRoutes: RouteTable<SignedInUserStackParamList> = {
  UserDashboardScreen: {
    screen: UserDashboardScreen,
    path: 'UserDashboardScreen/:successPayment?',
    title: 'پروفایل من',
  },
  UserMessagesScreens: {
    screen: UserMessagesScreen,
    path: 'User/UserMessagesScreens',
    title: 'پیام های شما',
  },
  ViewMessageScreen: {
    screen: ViewMessageScreen,
    path: 'User/ViewMessageScreen/:_id',
    title: 'مشاهده پیام',
    getId: idParam('_id'),
  },
  UserExamsScreen: {
    screen: UserExamsScreen,
    path: 'User/UserExamsScreen',
    title: 'تست های شما',
  },
  DoneExamDetailsScreen: {
    screen: DoneExamDetailsScreen,
    path: 'User/DoneExamDetailsScreen/:examId',
    title: 'تفسیرهای تست',
    getId: idParam('examId'),
  },
  UserProductsScreen: {
    screen: UserProductsScreen,
    path: 'User/UserProductsScreen',
    title: 'محصولات خریداری شده',
  },
  UserPackagesScreen: {
    screen: UserPackagesScreen,
    path: 'User/UserPackagesScreen',
    title: 'پکیج های خریداری شده',
  },
  UserCommentsScreen: {
    screen: UserCommentsScreen,
    path: 'User/UserCommentsScreen',
    title: 'نظرات ثبت شده',
  },
  UserTransactionsScreen: {
    screen: UserTransactionsScreen,
    path: 'User/UserTransactionsScreen',
    title: 'تراکنش ها',
  },
  UserChangePasswordScreen: {
    screen: UserChangePasswordScreen,
    path: 'User/UserChangePasswordScreen',
    title: 'تغییر رمز عبور',
  },
};

/**
 * The second argument becomes the component's `displayName`, which React's developer tools show;
 * it is not a route name.
 */
export const SignedInUserStack = createTableStack(signedInUserRoutes, 'SignedInUserStack');
