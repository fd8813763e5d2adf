import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { ACCOUNTS } from '../server/data/fixtures';
import { tap, typeFast } from './touch';

/** Seeded demo accounts the journeys act as. */
export const SARA = ACCOUNTS.sara;
export const ALI = ACCOUNTS.ali;
/** An account without a password, so the first step leads straight to the code. */
export const REZA = ACCOUNTS.reza;

/** Seeded tests from the home feed, one of each kind the road treats differently. */
export const EXAMS = {
  free: { title: 'تست درون‌گرایی و برون‌گرایی' },
  premium: { title: 'تست پنج عامل بزرگ شخصیت (NEO)', price: 59000 },
  discounted: { title: 'تست شخصیت انیاگرام', price: 39000 },
  twoVersion: { title: 'تست شخصیت مایرز-بریگز (MBTI)' },
  accountOnly: { title: 'تست هوش ریون بزرگسالان' },
} as const;

/** The one-time code the service is started with for journeys (`DEMO_FIXED_CODE`). */
export const SERVICE_CODE = '1234';

/** Opens a suggested test's details from the home feed, as a user finds it. */
export async function openFromHome(page: Page, title: string) {
  await tap(page.getByTestId('suggested-exam').filter({ hasText: title }));
  await expect(page.getByText('جزییات آزمون', { exact: true })).toBeVisible();
}

/** A guest opens the free test from the home feed and starts it: the room's first page is up. */
export async function openFreeTestRoom(page: Page, year: number) {
  await page.goto('/');
  await openFromHome(page, EXAMS.free.title);
  await tap(page.getByRole('button', { name: 'شروع آزمون' }));
  await startWithYear(page, year);
}

/** Fills the start form's birth year through the year picker and starts the test. */
export async function startWithYear(page: Page, year: number) {
  await tap(page.getByText('انتخاب  کنید', { exact: true }));
  // The wheel turns only under the pointer.
  const list = page.getByTestId('wheel-list');
  const wheel = await list.boundingBox();
  if (!wheel) throw new Error('the year wheel is not drawn');
  await tap(list.getByText(String(year), { exact: true }), {
    over: { x: wheel.x + wheel.width / 2, y: wheel.y + wheel.height / 2 },
  });
  await expect(page.getByTestId('wheel-list')).toBeHidden();
  await expect(page.getByText(String(year), { exact: true })).toBeVisible();
  await tap(page.getByRole('button', { name: 'شروع آزمون' }));
}

/** The embedded page of the test room or the report viewer. */
export const webView = (page: Page) => page.frameLocator('iframe[title="web-view"]');

/** Answers every question of the test document in the room and submits it. */
export async function answerTest(page: Page) {
  const questions = webView(page).locator('fieldset');
  await expect(questions.first()).toBeVisible();
  const count = await questions.count();
  for (let index = 0; index < count; index++) {
    await tap(questions.nth(index).getByRole('radio').last());
  }
  await tap(webView(page).getByRole('button', { name: 'ثبت پاسخ ها و مشاهده نتیجه' }));
}

/** Waits for the report viewer and returns the UUID of the report page it shows. */
export async function shownReport(page: Page): Promise<string> {
  await expect(page.getByText('مشاهده تفسیر', { exact: true })).toBeVisible();
  await expect(webView(page).getByText(/نمره کلی/)).toBeVisible();
  const frame = page.frames().find((item) => item.url().includes('/responses/'));
  const uuid = frame && /\/responses\/([0-9a-f-]{36})/.exec(frame.url())?.[1];
  expect(uuid, 'the viewer shows a report page').toBeTruthy();
  return uuid!;
}

/** What the app keeps in its timed cache under a key (the web build's storage is localStorage). */
export const cached = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

type ApiHeaders = Record<string, string>;

/** Starts recording the app token of the app's own requests, for asking the service directly. */
export function recordAppToken(page: Page): () => ApiHeaders {
  let token = '';
  page.on('request', (request) => {
    const header = request.headers()['app-token'];
    if (header && request.url().includes('/api/app/')) token = header;
  });
  return () => {
    expect(token, 'the app has sent a request').not.toBe('');
    return { 'app-token': token };
  };
}

type ReportRecord = { user?: string; paid: boolean; isDone: boolean };

/** The service's record of a report, read with a user's sign-in token. */
export async function reportOnService(
  request: APIRequestContext,
  headers: ApiHeaders,
  token: string,
  uuid: string,
): Promise<ReportRecord> {
  const response = await request.post('/api/app/exam/explanation', {
    headers: { ...headers, 'x-auth-token': token },
    data: { uuid },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { explanation: ReportRecord }).explanation;
}

type ServiceUser = { _id: string; credit: number; gender?: string; birthYear?: number };

/** A demo account as the service holds it now. */
export async function userOnService(request: APIRequestContext, id: string): Promise<ServiceUser> {
  const response = await request.get('/__test/users');
  expect(response.ok()).toBe(true);
  const user = ((await response.json()) as ServiceUser[]).find((item) => item._id === id);
  expect(user, `user ${id} exists`).toBeTruthy();
  return user!;
}

/** The profile tab of a signed-in user, with the dashboard drawn. */
export async function openDashboard(page: Page) {
  await tap(page.getByLabel('پروفایل من', { exact: true }));
  await expect(page.getByText('اطلاعات کاربری', { exact: true })).toBeVisible();
}

/** The payment page the app hands to the browser, which opens as a new tab. */
export async function gatewayFrom(
  context: BrowserContext,
  pay: () => Promise<void>,
): Promise<Page> {
  const [gateway] = await Promise.all([context.waitForEvent('page'), pay()]);
  await expect(gateway).toHaveURL(/\/payment\/gateway\//);
  await expect(gateway.getByText('درگاه پرداخت آزمایشی')).toBeVisible();
  return gateway;
}

/**
 * From the dashboard: 25,000 toman typed into the top-up sheet, paid at the gateway, and the
 * browser back at the dashboard telling the success and the new balance.
 */
export async function topUpThroughGateway(page: Page, context: BrowserContext) {
  await tap(page.getByRole('button', { name: 'موجودی کیف پول' }));
  const amount = page.getByLabel('مبلغ', { exact: true });
  await typeFast(amount, '25000');
  await expect(amount).toHaveValue('25,000');
  const gateway = await gatewayFrom(context, () =>
    tap(page.getByRole('button', { name: 'پرداخت آنلاین' })),
  );
  await tap(gateway.getByRole('button', { name: 'پرداخت', exact: true }));
  await expect(gateway).toHaveURL(/\/UserDashboardScreen\/true$/);
  await expect(gateway.getByText('افزایش موجودی کیف پول با موفقیت انجام شد.')).toBeVisible();
  await expect(gateway.getByText('25,000 تومان')).toBeVisible();
}
