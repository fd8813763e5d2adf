import type { Page } from '@playwright/test';

import { EXAM } from '../../../server/data/fixtures';
import { recordAppToken, SARA } from '../../road-support';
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

/** A list the signed-in user opens from its dashboard tile; its content is the list's cards. */
const dashboardList = (
  name: string,
  path: string,
  method: Row['method'],
  tile: string,
  card: string,
): Row => ({
  name,
  path,
  method,
  signedIn: SARA._id,
  reach: dashboard,
  act: (page) => tap(button(page, tile)),
  content: (page) => byTestId(page, card),
});

export const ACCOUNT_ROWS: Row[] = [
  {
    name: 'user refresh',
    path: '/api/app/user/updateCurrentUser',
    signedIn: SARA._id,
    act: async (page) => {
      await page.goto('/');
      await userTab(page);
    },
    content: (page) => text(page, SARA.phoneNumber),
    quiet: (page) => text(page, SARA.phoneNumber),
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
    // The service counts the inbox read once it has answered it, so each case starts on fresh data.
    writes: true,
    reach: dashboard,
    // The bell's name carries the unread count when there is one.
    act: (page) => tap(button(page, /اطلاع رسانی/)),
    content: (page) => byTestId(page, 'message-card'),
  },
  dashboardList('products', '/api/app/product', 'GET', 'محصولات خریداری شده', 'product-card'),
  dashboardList('packages', '/api/app/package', 'GET', 'پکیج های خریداری شده', 'package-card'),
  dashboardList('comments', '/api/app/comment', undefined, 'نظرات شما', 'comment-card'),
  {
    name: 'transactions',
    path: '/api/app/transaction',
    method: 'GET',
    signedIn: SARA._id,
    // The seed has no transactions: each case buys a test first, on fresh data.
    writes: true,
    reach: async (page) => {
      const headers = recordAppToken(page);
      await dashboard(page);
      await buyWithCredit(page, headers());
    },
    act: (page) => tap(button(page, 'تراکنش ها')),
    content: (page) =>
      visible(
        page.getByTestId('transaction-success').or(page.getByTestId('transaction-unsuccessful')),
      ),
  },
];

/** The seeded test bought with wallet credit, as an earlier visit of the user would have done. */
const BOUGHT_TEST = EXAM.premium;

async function buyWithCredit(page: Page, headers: Record<string, string>) {
  const token = await page.evaluate(() => window.localStorage.getItem('authToken'));
  const response = await page.request.post('/api/app/payment/buy', {
    headers: { ...headers, 'x-auth-token': token ?? '' },
    data: { type: 'exam', _id: BOUGHT_TEST, useCredit: true },
  });
  // Reached again after signing in anew, the test is already bought: its transaction is there.
  const already = !response.ok() && (await response.text()).includes('قبلا خریداری');
  if (!response.ok() && !already) {
    throw new Error(`the purchase before the list failed: ${response.status()}`);
  }
}
