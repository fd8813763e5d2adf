import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { MainTabsScreenProps } from './main-tabs';
import type { ExamWithReports } from './records';
import type { RootStackParamList } from './root-stack';
import { createTableStack } from './stack';
import type { RouteTable } from './table';

import { DashboardScreen } from '@/screens/account/DashboardScreen';
import { GuestDoneExamDetailsScreen } from '@/screens/account/DoneExamDetailsScreen';
import { GuestExamsScreen } from '@/screens/account/GuestExamsScreen';
import { ExamPaymentCallbackScreen } from '@/screens/test/ExamPaymentCallbackScreen';
import { ExamStartScreen } from '@/screens/test/ExamStartScreen';
import { ExamRoomScreen } from '@/screens/test/ExamRoomScreen';

/** The User tab's stack while nobody is signed in. */
export type GuestUserStackParamList = {
  DashboardScreen: undefined;
  ExamsScreen: { doneExams: boolean };
  DoneExamDetailsScreen: {
    examData: ExamWithReports;
    onAllExplanationsRemoved: (examId: string) => void;
  };
  ExamStartScreen: RootStackParamList['ExamStartScreen'];
  ExamRoomScreen: RootStackParamList['ExamRoomScreen'];
  ExamPaymentCallbackScreen: RootStackParamList['ExamPaymentCallbackScreen'];
};

export const guestUserRoutes: RouteTable<GuestUserStackParamList> = {
  DashboardScreen: { screen: DashboardScreen },
  ExamsScreen: { screen: GuestExamsScreen },
  DoneExamDetailsScreen: { screen: GuestDoneExamDetailsScreen },
  ExamStartScreen: { screen: ExamStartScreen },
  ExamRoomScreen: { screen: ExamRoomScreen },
  ExamPaymentCallbackScreen: { screen: ExamPaymentCallbackScreen },
};

export type GuestUserStackScreenProps<Name extends keyof GuestUserStackParamList> =
  CompositeScreenProps<
    StackScreenProps<GuestUserStackParamList, Name>,
    MainTabsScreenProps<'User'>
  >;

export const GuestUserStack = createTableStack(guestUserRoutes, 'GuestUserStack');
