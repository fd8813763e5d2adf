import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { StackScreenProps } from '@react-navigation/stack';

/**
 * Every navigator's routes and their parameters, with no screen imported, so that screens can be
 * typed against the navigators that show them. Parameters are small plain values that fit in a web
 * address (ids, flags, short text); records and callbacks travel through `shelves.ts`.
 *
 * Route names are part of the deep-link contract: the payment gateway returns to
 * "ExamPaymentCallbackScreen/<authority>" and "UserDashboardScreen/<true|false>", and every web
 * address is a route's name. Renaming a route breaks links already out there.
 */

/** The outermost stack: `App` holds the tabs, every other route covers them. */
export type RootStackParamList = {
  App: NavigatorScreenParams<MainTabsParamList> | undefined;
  ExamDetailsScreen: { _id: string };
  ExamStartScreen: { _id: string; reset?: boolean };
  ExamPaymentCallbackScreen: { authority: string };
  /** The test document itself waits on a shelf under this report's UUID. */
  ExamRoomScreen: { explanationUuid: string };
  BuyAdvanceScreen: { explanationId: string; examId: string };
  LoginScreen: undefined;
  AboutUsScreen: undefined;
  ContactUsScreen: undefined;
  PrivacyScreen: undefined;
  /** `name` of the chosen service card. */
  GroupExaminationScreen: { name: string };
  ViewExplanationScreen: { uuid: string; addComment?: boolean };
};

export type MainTabsParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  GroupExaminationsScreen: undefined;
  ExamNavigator: NavigatorScreenParams<ExamNavigatorParamList> | undefined;
  User:
    | NavigatorScreenParams<SignedInUserStackParamList>
    | NavigatorScreenParams<GuestUserStackParamList>
    | undefined;
};

export type HomeStackParamList = {
  HomeScreen: undefined;
  CategoriesScreen: undefined;
  /** A banner knows only the category's id. */
  CategoryDetailsScreen: { _id: string; title?: string };
  SearchResultsScreen: { text: string };
};

/** The stack behind the tab route `ExamNavigator`. */
export type ExamNavigatorParamList = {
  ExamsScreen: undefined;
  CategoryDetailsScreen: HomeStackParamList['CategoryDetailsScreen'];
  SearchResultsScreen: HomeStackParamList['SearchResultsScreen'];
};

/** The User tab's stack while nobody is signed in. */
export type GuestUserStackParamList = {
  DashboardScreen: undefined;
  ExamsScreen: { doneExams: boolean };
  /** The test with its reports waits on a shelf under this id. */
  DoneExamDetailsScreen: { examId: string };
  ExamStartScreen: RootStackParamList['ExamStartScreen'];
  ExamRoomScreen: RootStackParamList['ExamRoomScreen'];
  ExamPaymentCallbackScreen: RootStackParamList['ExamPaymentCallbackScreen'];
};

/** The User tab's stack while a user is signed in. */
export type SignedInUserStackParamList = {
  /** `successPayment` comes from the wallet top-up's return link: "true" or "false". */
  UserDashboardScreen: { successPayment?: string } | undefined;
  UserMessagesScreens: undefined;
  ViewMessageScreen: { _id: string };
  UserExamsScreen: { doneExams: boolean };
  DoneExamDetailsScreen: GuestUserStackParamList['DoneExamDetailsScreen'];
  UserProductsScreen: undefined;
  UserPackagesScreen: undefined;
  UserCommentsScreen: undefined;
  UserTransactionsScreen: undefined;
  UserChangePasswordScreen: undefined;
};

export type RootStackScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  Name
>;

export type MainTabsScreenProps<Name extends keyof MainTabsParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabsParamList, Name>,
  RootStackScreenProps<'App'>
>;

export type HomeStackScreenProps<Name extends keyof HomeStackParamList> = CompositeScreenProps<
  StackScreenProps<HomeStackParamList, Name>,
  MainTabsScreenProps<'Home'>
>;

export type ExamNavigatorScreenProps<Name extends keyof ExamNavigatorParamList> =
  CompositeScreenProps<
    StackScreenProps<ExamNavigatorParamList, Name>,
    MainTabsScreenProps<'ExamNavigator'>
  >;

export type GuestUserStackScreenProps<Name extends keyof GuestUserStackParamList> =
  CompositeScreenProps<
    StackScreenProps<GuestUserStackParamList, Name>,
    MainTabsScreenProps<'User'>
  >;

export type SignedInUserStackScreenProps<Name extends keyof SignedInUserStackParamList> =
  CompositeScreenProps<
    StackScreenProps<SignedInUserStackParamList, Name>,
    MainTabsScreenProps<'User'>
  >;

/** The props of a screen the root stack and the guest's User tab both show. */
export type RootOrGuestScreenProps<
  Name extends keyof RootStackParamList & keyof GuestUserStackParamList,
> = RootStackScreenProps<Name> | GuestUserStackScreenProps<Name>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
