import { SARA } from '../../road-support';
import { tap } from '../../touch';
import {
  type Row,
  visible,
  byTestId,
  text,
  button,
  home,
  userTab,
  dashboard,
  signedOut,
} from './shared';

export const ACCOUNT_ROWS: Row[] = [
  {
    name: 'user refresh',
    path: '/api/app/user/updateCurrentUser',
    signedIn: SARA._id,
    act: async (page) => {
      await page.goto('/');
      await userTab(page);
    },
    content: (page) => text(page, '09120000001'),
    quiet: (page) => text(page, '09120000001'),
    lost: signedOut,
  },
  {
    name: 'dashboard counts',
    path: '/api/app/user/dashboard',
    signedIn: SARA._id,
    reach: home,
    act: userTab,
    content: (page) => text(page, /^\d+ آزمون$/),
    frame: ['آزمون های انجام شده', 'آزمون های آماده انجام', 'تغییر رمز', 'خروج', 'اطلاع رسانی'],
  },
  {
    name: 'user tests',
    path: '/api/app/user/getExplanations',
    signedIn: SARA._id,
    reach: dashboard,
    act: (page) => tap(button(page, /آزمون های انجام شده/)),
    content: (page) => text(page, 'مشاهده تفسیر'),
  },
  {
    name: 'messages',
    path: '/api/app/notification',
    signedIn: SARA._id,
    reach: dashboard,
    act: (page) => tap(button(page, 'اطلاع رسانی')),
    content: (page) => byTestId(page, 'message-card'),
  },
  {
    name: 'products',
    path: '/api/app/product',
    method: 'GET',
    signedIn: SARA._id,
    reach: dashboard,
    act: (page) => tap(button(page, 'محصولات خریداری شده')),
    content: (page) => byTestId(page, 'product-card'),
  },
  {
    name: 'comments',
    path: '/api/app/comment',
    signedIn: SARA._id,
    reach: dashboard,
    act: (page) => tap(button(page, 'نظرات شما')),
    content: (page) => byTestId(page, 'comment-card'),
  },
  {
    name: 'transactions',
    path: '/api/app/transaction',
    method: 'GET',
    signedIn: SARA._id,
    reach: dashboard,
    act: (page) => tap(button(page, 'تراکنش ها')),
    content: (page) =>
      visible(
        page.getByTestId('transaction-success').or(page.getByTestId('transaction-unsuccessful')),
      ),
  },
];
