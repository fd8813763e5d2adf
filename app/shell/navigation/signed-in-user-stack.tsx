import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { GuestUserStackParamList } from './guest-user-stack';
import type { MainTabsScreenProps } from './main-tabs';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { MessageRecord } from './records';
import { createTableStack } from './stack';
import type { RouteTable } from './table';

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
  UserDashboardScreen: { screen: PlaceholderScreen, path: 'UserDashboardScreen/:successPayment' },
  UserMessagesScreens: { screen: PlaceholderScreen },
  ViewMessageScreen: { screen: PlaceholderScreen },
  UserExamsScreen: { screen: PlaceholderScreen },
  DoneExamDetailsScreen: { screen: PlaceholderScreen },
  UserProductsScreen: { screen: PlaceholderScreen },
  UserPackagesScreen: { screen: PlaceholderScreen },
  UserCommentsScreen: { screen: PlaceholderScreen },
  UserTransactionsScreen: { screen: PlaceholderScreen },
  UserChangePasswordScreen: { screen: PlaceholderScreen },
};

export type SignedInUserStackScreenProps<Name extends keyof SignedInUserStackParamList> =
  CompositeScreenProps<
    StackScreenProps<SignedInUserStackParamList, Name>,
    MainTabsScreenProps<'User'>
  >;

export const SignedInUserStack = createTableStack(signedInUserRoutes, 'SignedInUserStack');
