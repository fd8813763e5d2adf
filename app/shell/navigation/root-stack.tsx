import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import { MainTabs, type MainTabsParamList } from './main-tabs';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { ExamRecord, ExamStartAnswer, ExplanationRecord, OrganizationRecord } from './records';
import { createTableStack } from './stack';
import type { RouteTable } from './table';

/** The outermost stack: `App` holds the tabs, every other route covers them. */
export type RootStackParamList = {
  App: NavigatorScreenParams<MainTabsParamList> | undefined;
  ExamDetailsScreen: { exam: ExamRecord };
  ExamStartScreen: { _id: string; reset?: boolean };
  ExamPaymentCallbackScreen: { authority: string };
  ExamRoomScreen: ExamStartAnswer;
  BuyAdvanceScreen: { explanation: ExplanationRecord };
  LoginScreen: undefined;
  AboutUsScreen: undefined;
  ContactUsScreen: undefined;
  PrivacyScreen: undefined;
  GroupExaminationScreen: { organization: OrganizationRecord };
  ViewExplanationScreen: { uuid: string; addComment?: boolean };
};

export const rootRoutes: RouteTable<RootStackParamList> = {
  App: { screen: MainTabs },
  ExamDetailsScreen: { screen: PlaceholderScreen },
  ExamStartScreen: { screen: PlaceholderScreen },
  ExamPaymentCallbackScreen: {
    screen: PlaceholderScreen,
    path: 'ExamPaymentCallbackScreen/:authority',
  },
  ExamRoomScreen: { screen: PlaceholderScreen },
  BuyAdvanceScreen: { screen: PlaceholderScreen },
  LoginScreen: { screen: PlaceholderScreen },
  AboutUsScreen: { screen: PlaceholderScreen },
  ContactUsScreen: { screen: PlaceholderScreen },
  PrivacyScreen: { screen: PlaceholderScreen },
  GroupExaminationScreen: { screen: PlaceholderScreen },
  ViewExplanationScreen: { screen: PlaceholderScreen },
};

export type RootStackScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  Name
>;

export const RootStack = createTableStack(rootRoutes, 'RootStack');

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
