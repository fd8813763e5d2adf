/*
 * The User tab shows this stack while nobody is signed in. Its table also feeds the deep-link
 * configuration, where its paths are merged with those of the signed-in table.
 */
import type { GuestUserStackParamList } from '@/navigation/routes';
import { createTableStack } from './stack';
import { idParam, type RouteTable } from './table';
import {
  GuestDashboardScreen,
  ExamPaymentCallbackScreen,
  ExamRoomScreen,
  ExamStartScreen,
  GuestDoneExamDetailsScreen,
  GuestExamsScreen,
} from './screens';

/**
 * `DoneExamDetailsScreen` is a key in both User tables, and in the merge the signed-in entry wins,
 * so the two paths must stay equal. The other names here are not repeated there.
 */
export const guestUserRoutes: RouteTable<GuestUserStackParamList> = {
  DashboardScreen: { screen: GuestDashboardScreen, path: 'User', title: 'پروفایل من' },
  ExamsScreen: { screen: GuestExamsScreen, path: 'User/ExamsScreen', title: 'تست ها' },
  DoneExamDetailsScreen: {
    screen: GuestDoneExamDetailsScreen,
    path: 'User/DoneExamDetailsScreen/:examId',
    title: 'تفسیرهای تست',
    getId: idParam('examId'),
  },
  ExamStartScreen: {
    screen: ExamStartScreen,
    path: 'User/ExamStartScreen/:_id',
    title: 'شروع آزمون',
    getId: idParam('_id'),
  },
  ExamRoomScreen: {
    screen: ExamRoomScreen,
    path: 'User/ExamRoomScreen/:explanationUuid',
    title: 'آزمون',
  },
  ExamPaymentCallbackScreen: {
    screen: ExamPaymentCallbackScreen,
    path: 'User/ExamPaymentCallbackScreen/:authority',
    title: 'نتیجه پرداخت',
  },
};

export const GuestUserStack = createTableStack(guestUserRoutes, 'GuestUserStack');
