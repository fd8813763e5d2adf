/*
 * Puts the main tabs and the screens that open above them into one outer stack, and starts
 * fetching the code of likely next screens once the app is idle. The route table is shared with
 * the deep-link configuration, so a changed name or path affects both navigation and links.
 */
import { useEffect } from 'react';

import { MainTabs } from './main-tabs';
import type { RootStackParamList } from '@/navigation/routes';
import { createTableStack } from './stack';
import { idParam, type RouteTable } from './table';
import {
  AboutUsScreen,
  BuyAdvanceScreen,
  ContactUsScreen,
  ExamDetailsScreen,
  ExamPaymentCallbackScreen,
  ExamRoomScreen,
  ExamStartScreen,
  GroupExaminationScreen,
  LoginScreen,
  PrivacyScreen,
  ViewExplanationScreen,
  ExamsScreen,
  CategoryDetailsScreen,
  SearchResultsScreen,
  CategoriesScreen,
} from './screens';

import { prefetchAtIdle } from '@/platform/on-demand';
import { preloadSheets } from '@/ui/feedback/VisibleSheet';
import { preloadHtmlView } from '@/ui/HtmlView';

/**
 * `App` has no path because the link configuration sets its nested screens by hand. That
 * configuration's filter accepts a payment return only when `ExamPaymentCallbackScreen` is the
 * root route and carries an `authority`, so moving or renaming this entry would stop such links
 * from opening on a device.
 */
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

/**
 * Created once at module level: a stack made inside `RootStack` would be a new component type on
 * each draw, and React would remount the whole navigation and lose its state.
 */
const TableStack = createTableStack(rootRoutes, 'RootStack');

// What the first taps open, fetched while the user looks at Home so that they open without a wait.
const prefetched = [
  ExamDetailsScreen.preload,
  preloadHtmlView,
  // Home's menu and every sheet after it.
  preloadSheets,
  ExamsScreen.preload,
  CategoryDetailsScreen.preload,
  SearchResultsScreen.preload,
  CategoriesScreen.preload,
];

/**
 * The effect runs once per mount and hands `cancel` itself to React as the cleanup, called on
 * unmount without its object, so it must not depend on `this`.
 */
export function RootStack() {
  // Idle comes once Home has asked for its feed and drawn what it has.
  useEffect(() => prefetchAtIdle(prefetched).cancel, []);
  return <TableStack />;
}
