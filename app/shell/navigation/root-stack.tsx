import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import { MainTabs, type MainTabsParamList } from './main-tabs';
import type { ExamRecord, ExamStartAnswer, ExplanationRecord, OrganizationRecord } from './records';
import { createTableStack } from './stack';
import type { RouteTable } from './table';

import { LoginScreen } from '@/screens/account/LoginScreen';
import { AboutUsScreen } from '@/screens/info/AboutUsScreen';
import { ContactUsScreen } from '@/screens/info/ContactUsScreen';
import { GroupExaminationScreen } from '@/screens/info/GroupExaminationScreen';
import { PrivacyScreen } from '@/screens/info/PrivacyScreen';
import { BuyAdvanceScreen } from '@/screens/test/BuyAdvanceScreen';
import { ExamDetailsScreen } from '@/screens/test/ExamDetailsScreen';
import { ExamPaymentCallbackScreen } from '@/screens/test/ExamPaymentCallbackScreen';
import { ExamStartScreen } from '@/screens/test/ExamStartScreen';
import { ExamRoomScreen } from '@/screens/test/ExamRoomScreen';
import { ViewExplanationScreen } from '@/screens/test/ViewExplanationScreen';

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
  ExamDetailsScreen: { screen: ExamDetailsScreen },
  ExamStartScreen: { screen: ExamStartScreen },
  ExamPaymentCallbackScreen: {
    screen: ExamPaymentCallbackScreen,
    path: 'ExamPaymentCallbackScreen/:authority',
  },
  ExamRoomScreen: { screen: ExamRoomScreen },
  BuyAdvanceScreen: { screen: BuyAdvanceScreen },
  LoginScreen: { screen: LoginScreen },
  AboutUsScreen: { screen: AboutUsScreen },
  ContactUsScreen: { screen: ContactUsScreen },
  PrivacyScreen: { screen: PrivacyScreen },
  GroupExaminationScreen: { screen: GroupExaminationScreen },
  ViewExplanationScreen: { screen: ViewExplanationScreen },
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
