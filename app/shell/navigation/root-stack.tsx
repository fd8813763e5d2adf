import { MainTabs } from './main-tabs';
import type { RootStackParamList } from './routes';
import { createTableStack } from './stack';
import { idParam, type RouteTable } from './table';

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

export const rootRoutes: RouteTable<RootStackParamList> = {
  App: { screen: MainTabs },
  ExamDetailsScreen: {
    screen: ExamDetailsScreen,
    path: 'ExamDetailsScreen/:_id',
    title: 'جزییات آزمون',
    getId: idParam('_id'),
  },
  ExamStartScreen: {
    screen: ExamStartScreen,
    path: 'ExamStartScreen/:_id',
    title: 'شروع آزمون',
    getId: idParam('_id'),
  },
  ExamPaymentCallbackScreen: {
    screen: ExamPaymentCallbackScreen,
    path: 'ExamPaymentCallbackScreen/:authority',
    title: 'نتیجه پرداخت',
  },
  ExamRoomScreen: {
    screen: ExamRoomScreen,
    path: 'ExamRoomScreen/:explanationUuid',
    title: 'آزمون',
  },
  BuyAdvanceScreen: {
    screen: BuyAdvanceScreen,
    path: 'BuyAdvanceScreen/:examId/:explanationId',
    title: 'خرید نسخه پیشرفته',
  },
  LoginScreen: { screen: LoginScreen, path: 'LoginScreen', title: 'ورود به حساب' },
  AboutUsScreen: { screen: AboutUsScreen, path: 'AboutUsScreen', title: 'درباره تیوانو' },
  ContactUsScreen: { screen: ContactUsScreen, path: 'ContactUsScreen', title: 'ارتباط با ما' },
  PrivacyScreen: { screen: PrivacyScreen, path: 'PrivacyScreen', title: 'حریم خصوصی' },
  GroupExaminationScreen: {
    screen: GroupExaminationScreen,
    path: 'GroupExaminationScreen/:name',
    title: 'ارزیابی گروهی',
  },
  ViewExplanationScreen: {
    screen: ViewExplanationScreen,
    path: 'ViewExplanationScreen/:uuid',
    title: 'مشاهده تفسیر',
    getId: idParam('uuid'),
  },
};

export const RootStack = createTableStack(rootRoutes, 'RootStack');
