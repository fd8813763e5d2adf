import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { GuestUserStackParamList } from './guest-user-stack';
import type { MainTabsScreenProps } from './main-tabs';
import type { MessageRecord } from './records';
import { createTableStack } from './stack';
import type { RouteTable } from './table';

import { DoneExamDetailsScreen } from '@/screens/account/DoneExamDetailsScreen';
import { UserExamsScreen } from '@/screens/account/UserExamsScreen';
import { UserCommentsScreen } from '@/screens/account/UserCommentsScreen';
import { UserMessagesScreens } from '@/screens/account/UserMessagesScreens';
import { UserPackagesScreen } from '@/screens/account/UserPackagesScreen';
import { UserProductsScreen } from '@/screens/account/UserProductsScreen';
import { ViewMessageScreen } from '@/screens/account/ViewMessageScreen';
import { UserChangePasswordScreen } from '@/screens/account/UserChangePasswordScreen';
import { UserDashboardScreen } from '@/screens/account/UserDashboardScreen';
import { UserTransactionsScreen } from '@/screens/account/UserTransactionsScreen';

/** The User tab's stack while a user is signed in. */
export type SignedInUserStackParamList = {
  /** `successPayment` comes from the wallet top-up's return link: "true" or "false". */
  UserDashboardScreen: { successPayment?: string } | undefined;
  UserMessagesScreens: { onReadMessages: () => void };
  ViewMessageScreen: { message: MessageRecord };
  UserExamsScreen: { doneExams: boolean };
  DoneExamDetailsScreen: GuestUserStackParamList['DoneExamDetailsScreen'];
  UserProductsScreen: undefined;
  UserPackagesScreen: undefined;
  UserCommentsScreen: undefined;
  UserTransactionsScreen: undefined;
  UserChangePasswordScreen: undefined;
};

export const signedInUserRoutes: RouteTable<SignedInUserStackParamList> = {
  UserDashboardScreen: { screen: UserDashboardScreen, path: 'UserDashboardScreen/:successPayment' },
  UserMessagesScreens: { screen: UserMessagesScreens },
  ViewMessageScreen: { screen: ViewMessageScreen },
  UserExamsScreen: { screen: UserExamsScreen },
  DoneExamDetailsScreen: { screen: DoneExamDetailsScreen },
  UserProductsScreen: { screen: UserProductsScreen },
  UserPackagesScreen: { screen: UserPackagesScreen },
  UserCommentsScreen: { screen: UserCommentsScreen },
  UserTransactionsScreen: { screen: UserTransactionsScreen },
  UserChangePasswordScreen: { screen: UserChangePasswordScreen },
};

export type SignedInUserStackScreenProps<Name extends keyof SignedInUserStackParamList> =
  CompositeScreenProps<
    StackScreenProps<SignedInUserStackParamList, Name>,
    MainTabsScreenProps<'User'>
  >;

export const SignedInUserStack = createTableStack(signedInUserRoutes, 'SignedInUserStack');
