import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { EXAMS } from '../../road-support';
import { scrollTo, tap } from '../../touch';
import type { Fault } from '../faults';

/**
 * One screen-driving request: how a user reaches the moment before it (`reach`, no fault yet),
 * what sends it (`act`, under the fault), and what shows that it worked (`content`).
 */
export type Row = {
  name: string;
  path: string;
  method?: 'GET' | 'POST';
  /** A seeded account the row starts signed in as. */
  signedIn?: string;
  reach?: (page: Page) => Promise<void>;
  act: (page: Page) => Promise<void>;
  content: (page: Page) => Locator;
  /** Sends the request again as a user would (a second tap); a first load has only its retry. */
  again?: (page: Page) => Promise<void>;
  /**
   * The app reads nothing from this request's success: a 2xx, however spoiled its text, means the
   * service did the work, so going on (with nothing lost) is right under it.
   */
  readsNothing?: boolean;
  /** The flow went on as if the request had succeeded. */
  proceeded?: (page: Page) => Locator;
  /** What a user had and lost: a line naming it, or nothing. The fault says what was asked for. */
  lost?: (page: Page, request: APIRequestContext, fault?: Fault) => Promise<string | undefined>;
  /** The screen still works without this request, so leaving its part out quietly is fine. */
  quiet?: (page: Page) => Locator;
  /** The screen's fixed text (titles, labels) that shows whatever the answer. */
  frame?: string[];
  /** The row changes the service's data (a purchase, a sign-in), so it runs alone on fresh data. */
  writes?: boolean;
  /**
   * After a 401 has signed the user out and they signed in again (landing on the dashboard): how
   * they get back to the content. By default the row's `reach` and then its `act`.
   */
  afterSignIn?: (page: Page) => Promise<void>;
};

export const visible = (locator: Locator) => locator.filter({ visible: true }).first();
export const byTestId = (page: Page, id: string) => visible(page.getByTestId(id));
export const text = (page: Page, value: string | RegExp) =>
  visible(page.getByText(value, typeof value === 'string' ? { exact: true } : undefined));
export const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));

export const suggested = (page: Page, title: string) =>
  visible(page.getByTestId('suggested-exam').filter({ hasText: title }));

export async function home(page: Page) {
  await page.goto('/');
  await expect(suggested(page, EXAMS.free.title)).toBeVisible();
}
/** Suggested tests sit in a sideways list: brought up, then swiped along to the card. */
export async function tapSuggested(page: Page, title: string) {
  const card = suggested(page, title);
  const box = await scrollTo(card);
  await tap(card, { axis: 'x', over: { x: 200, y: box.y + box.height / 2 } });
}

export const menu = (page: Page) => tap(visible(page.getByLabel('منو')));
export const userTab = (page: Page) => tap(page.getByLabel('پروفایل من', { exact: true }));
export const searchField = (page: Page) => visible(page.getByPlaceholder('جست و جو ...'));

export async function dashboard(page: Page) {
  await home(page);
  await userTab(page);
  await expect(text(page, 'تغییر رمز')).toBeVisible();
}

export async function details(page: Page, title: string) {
  await home(page);
  await tapSuggested(page, title);
  await expect(text(page, 'جزییات آزمون')).toBeVisible();
}

export async function startForm(page: Page) {
  await details(page, EXAMS.free.title);
  await tap(button(page, 'شروع آزمون'));
  await expect(text(page, 'انتخاب  کنید')).toBeVisible();
}

export async function loginEntry(page: Page) {
  await home(page);
  await userTab(page);
  await tap(button(page, 'ورود به حساب'));
  await expect(text(page, 'خوش آمدید!')).toBeVisible();
}
export const entryField = (page: Page) =>
  visible(page.getByRole('textbox', { name: 'شماره همراه یا ایمیل خود را وارد کنید.' }));

export async function payment(page: Page) {
  await details(page, EXAMS.premium.title);
  await tap(button(page, /خرید آزمون/));
  await expect(text(page, 'موجودی کیف پول:')).toBeVisible();
}

export async function creditOf(request: APIRequestContext, userId: string) {
  const users = (await (await request.get('/__test/users')).json()) as {
    _id: string;
    credit: number;
  }[];
  return users.find((user) => user._id === userId)?.credit;
}

/** The token gone is a loss, except under a 401, where signing out is what the app must do. */
export const signedOut = async (page: Page, _request?: APIRequestContext, fault?: Fault) => {
  if (fault?.name === '401') return undefined;
  const token = await page.evaluate(() => window.localStorage.getItem('authToken'));
  return !token || token === 'undefined' || token === 'null' ? 'the sign-in token' : undefined;
};

export const CODE_STEP = 'کد ارسال شده به تلفن همراه را وارد نمایید.';
export const PAID = 'پرداخت با موفقیت انجام شد';
