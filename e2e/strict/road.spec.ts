/*
 * Follows the main journeys from start to finish: a guest's free test, its move to an account by
 * code or by password, and a paid test bought with credit or through the gateway. The guest
 * journeys share guestFreeTest, whose UUID ties together the device's register, the sign-in
 * request and the report on the service. The purchase journeys start signed in and go on until the
 * test's first question group is drawn. Outcomes are checked on the screen and, for the moves and
 * the credit purchase, also by asking the service.
 */
import { type Page } from '@playwright/test';
import { expect, test } from '../slow-phone';

import {
  gatewayFrom,
  openFreeTestRoom,
  ALI,
  answerTest,
  cached,
  EXAMS,
  openFromHome,
  recordAppToken,
  reportOnService,
  REZA,
  SARA,
  SERVICE_CODE,
  shownReport,
  userOnService,
  webView,
} from '../road-support';
import { openSignedIn, resetService, tokenFor } from '../support';
import { tap, typeFast } from '../touch';

// Against the service that answers only what the app reads, and leaves out what may be missing.
test.beforeEach(async ({ request }) => resetService(request));

const SUCCESS = 'تراکنش موفق!';

/** A guest's free test from the home feed to its report; the report's UUID. */
async function guestFreeTest(page: Page, year: number): Promise<string> {
  // The room must be open before the test can be answered, and the UUID can be read only once the
  // report is shown.
  await openFreeTestRoom(page, year);
  await answerTest(page);
  return shownReport(page);
}

/**
 * Needs a guest on a screen where the tab bar can be reached, and waits for the welcome text so
 * that callers can type at once.
 */
async function openLogin(page: Page) {
  await tap(page.getByLabel('پروفایل من', { exact: true }));
  await tap(page.getByRole('button', { name: 'ورود به حساب' }));
  await expect(page.getByText('خوش آمدید!')).toBeVisible();
}

/**
 * One field takes either a phone number or an email; both sign-in journeys type a phone number.
 */
const entryField = (page: Page) =>
  page.getByRole('textbox', { name: 'شماره همراه یا ایمیل خود را وارد کنید.' });

/** What the app sends the service at sign-in: the guest's facts and register. */
const handOverBody = (page: Page) =>
  page
    .waitForRequest((asked) => asked.url().includes('/user/saveUserInfo'))
    .then((asked) => asked.postDataJSON() as { explanations: unknown });

test('a guest takes a free test, reads its report and goes back to the test', async ({ page }) => {
  const uuid = await guestFreeTest(page, 1375);
  await expect(webView(page).getByRole('heading', { name: EXAMS.free.title })).toBeVisible();
  // If nothing is cached, the empty object leaves value undefined, and the check below fails with
  // a clear difference instead of a parse error.
  const register = JSON.parse((await cached(page, 'explanations')) ?? '{}') as {
    value?: { uuid: string; isDone: boolean }[];
  };
  // Compares the whole list, so a second entry or an extra field would fail as well.
  expect(register.value).toEqual([{ uuid, isDone: true }]);

  await tap(page.getByRole('button', { name: 'بازگشت' }));
  await expect(page.getByText('جزییات آزمون', { exact: true })).toBeVisible();
  await expect(page.getByText(EXAMS.free.title).filter({ visible: true }).first()).toBeVisible();
});

test('a guest signs in with a one-time code and the test moves to the account', async ({
  page,
  request,
}) => {
  // Recording starts before the first page loads, so the headers are at hand when the service is
  // asked directly further down.
  const appHeaders = recordAppToken(page);
  const uuid = await guestFreeTest(page, 1369);
  // Starts listening before sign-in and is awaited only at the end. Called after the sign-in, it
  // would wait for a request already gone.
  const handedOver = handOverBody(page);
  await tap(page.getByRole('button', { name: 'بازگشت' }));
  // The first Back goes from the report to the test's page, as the journey above shows; this
  // second one leaves that page, so that openLogin can use the tabs.
  await tap(page.getByRole('button', { name: 'بازگشت' }));

  await openLogin(page);
  await typeFast(entryField(page), REZA.phoneNumber);
  await tap(page.getByRole('button', { name: 'ورود به پنل کاربری' }));
  await expect(page.getByText('کد ارسال شده به تلفن همراه را وارد نمایید.')).toBeVisible();
  await typeFast(page.getByLabel('کد ارسال شده'), SERVICE_CODE);
  await tap(page.getByRole('button', { name: 'ارسال' }));

  await expect(page.getByText('اطلاعات کاربری', { exact: true })).toBeVisible();
  await expect(page.getByText(REZA.phoneNumber, { exact: true })).toBeVisible();
  // The guest's register must be gone from the device after the hand-over. It is polled, as the
  // clearing may come after the account page is drawn.
  await expect.poll(() => cached(page, 'explanations')).toBeNull();
  const token = await tokenFor(request, REZA._id);
  // The service answers the report without its done flag: what the app handed over says it.
  expect(await reportOnService(request, appHeaders(), token, uuid)).toMatchObject({
    user: REZA._id,
  });
  // The UUID is the one the guest saw, so the same report moved and no new one was made.
  expect((await handedOver).explanations).toEqual([{ uuid, isDone: true }]);
  // The birth year given in the guest's test, 1369, has reached the account along with the report.
  expect(await userOnService(request, REZA._id)).toMatchObject({ gender: 'مرد', birthYear: 1369 });
});

test('a guest signs in with a password and the test moves to the account', async ({
  page,
  request,
}) => {
  const appHeaders = recordAppToken(page);
  const uuid = await guestFreeTest(page, 1380);
  // Set up ahead of the sign-in for the same reason as in the one-time code journey.
  const handedOver = handOverBody(page);
  await tap(page.getByRole('button', { name: 'بازگشت' }));
  await tap(page.getByRole('button', { name: 'بازگشت' }));

  await openLogin(page);
  await typeFast(entryField(page), SARA.phoneNumber);
  await tap(page.getByRole('button', { name: 'ورود به پنل کاربری' }));
  await typeFast(page.getByRole('textbox', { name: 'رمز عبور' }), SARA.password);
  await tap(page.getByRole('button', { name: 'بررسی' }));

  await expect(page.getByText('اطلاعات کاربری', { exact: true })).toBeVisible();
  await expect(page.getByText(SARA.phoneNumber, { exact: true })).toBeVisible();
  // Both ways of signing in must empty the register, so the check is repeated for the password.
  await expect.poll(() => cached(page, 'explanations')).toBeNull();
  const token = await tokenFor(request, SARA._id);
  // The service answers the report without its done flag: what the app handed over says it.
  expect(await reportOnService(request, appHeaders(), token, uuid)).toMatchObject({
    user: SARA._id,
  });
  expect((await handedOver).explanations).toEqual([{ uuid, isDone: true }]);
});

test('a signed-in user buys a paid test with wallet credit and starts it', async ({
  page,
  context,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, SARA._id));
  await openFromHome(page, EXAMS.premium.title);
  await tap(page.getByRole('button', { name: /خرید آزمون/ }));
  await expect(page.getByText('500,000 تومان')).toBeVisible();
  // Exact, because a substring match for 0 would also be found in 500,000 and in any other amount
  // ending in zero.
  await expect(page.getByText('0 تومان', { exact: true })).toBeVisible();
  await tap(page.getByRole('button', { name: 'پرداخت آنلاین' }));

  await expect(page.getByText(SUCCESS)).toBeVisible();
  // With nothing left to pay, no gateway tab may open: the app's own page stays the only one.
  expect(context.pages()).toHaveLength(1);
  expect((await userOnService(request, SARA._id)).credit).toBe(SARA.credit - EXAMS.premium.price);
  await tap(page.getByRole('button', { name: 'شروع آزمون' }));
  // No year was chosen in this journey, yet the room already shows 1372, so the test can be
  // started straight away.
  await expect(page.getByText('1372', { exact: true })).toBeVisible();
  await tap(page.getByRole('button', { name: 'شروع آزمون' }));
  await expect(webView(page).locator('fieldset').first()).toBeVisible();
});

test('a payment through the gateway page returns to the app as a success', async ({
  page,
  context,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, ALI._id));
  await openFromHome(page, EXAMS.discounted.title);
  await tap(page.getByRole('button', { name: /خرید آزمون/ }));
  await expect(page.getByText('39,000 تومان')).toBeVisible();
  // The tap is handed over as a function, so the helper can run it while watching for the page it
  // opens.
  const gateway = await gatewayFrom(context, () =>
    tap(page.getByRole('button', { name: 'پرداخت آنلاین' })),
  );
  await tap(gateway.getByRole('button', { name: 'پرداخت', exact: true }));

  // The gateway's page has come back to the app with one last path segment after the callback
  // route; an empty segment would not match.
  await expect(gateway).toHaveURL(/\/ExamPaymentCallbackScreen\/[^/]+$/);
  await expect(gateway.getByText(SUCCESS)).toBeVisible();
  await expect(gateway.getByText('39,000 تومان')).toBeVisible();
  // The journey goes on in the returned page, not in the one where the purchase began.
  await tap(gateway.getByRole('button', { name: 'شروع آزمون' }));
  await expect(gateway.getByText('1368', { exact: true })).toBeVisible();
  await tap(gateway.getByRole('button', { name: 'شروع آزمون' }));
  await expect(webView(gateway).locator('fieldset').first()).toBeVisible();
});
