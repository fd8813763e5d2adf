/*
 * Drives the built app in a browser through whole test journeys: starting as a guest, signing in,
 * paying from credit or through the gateway, upgrading a report and recovering from failures. Each
 * test begins from the freshly reset service, acts through taps and typed text, then checks the
 * screen and, where it matters, the page's cache or the service itself. The uuid of a shown report
 * and the last part of a payment's address are carried along a journey to tie later checks to the
 * same run or payment. Report and question pages are reached through webView, app screens through
 * the page.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './slow-phone';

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
  startWithYear,
  userOnService,
  webView,
} from './road-support';
import { openSignedIn, resetService, tapBesideSheet, tokenFor } from './support';
import { tap, typeFast } from './touch';

// The road of a test as on a mid-range phone: the browser runs four times slower.
test.use({ cpuSlowdown: 4 });

// The tests spend credit, finish runs and change accounts, so checks such as the exact credit left
// hold only from the seed. A failed reset stops the test before it begins.
test.beforeEach(async ({ request }) => resetService(request));

const SUCCESS = 'تراکنش موفق!';
const FAILURE = 'تراکنش ناموفق!';

/** Closes the message sheet by its backdrop, as a user taps beside it. */
async function closeMessage(page: Page, text: string) {
  // The press lands 40 pixels below the top of the backdrop, clear of a sheet drawn lower down.
  // Waiting for the text to go keeps the next tap from meeting a sheet that is still closing.
  await tapBesideSheet(page);
  await expect(page.getByText(text)).toBeHidden();
}

/** An amount as the gateway page writes it, in Persian digits. */
const gatewayAmount = (amount: number) => `${new Intl.NumberFormat('fa-IR').format(amount)} تومان`;

/**
 * Takes the last path segment, so an address ending in /ExamPaymentCallbackScreen/abc gives abc; a
 * query is left out because only the pathname is split. A trailing slash would give an empty
 * string.
 */
const authorityOf = (page: Page) => new URL(page.url()).pathname.split('/').pop()!;

test('a guest takes a free test and reads its report', async ({ page }) => {
  await page.goto('/');
  await openFromHome(page, EXAMS.free.title);
  await tap(page.getByRole('button', { name: 'شروع آزمون' }));

  // The start form asks for the birth year before anything is sent.
  await expect(page.getByRole('radio', { name: 'آقا' })).toBeChecked();
  // The same button name serves twice: the first press opened the form, this one tries to submit
  // it with no year chosen.
  await tap(page.getByRole('button', { name: 'شروع آزمون' }));
  await expect(page.getByText('لطفا سال تولد خود را انتخاب نمایید.')).toBeVisible();
  await closeMessage(page, 'لطفا سال تولد خود را انتخاب نمایید.');

  // Moves off the preselected choice, so the gender line in the report proves that the form's
  // answer was sent and not its default.
  await tap(page.getByRole('radio', { name: 'خانم' }));
  await startWithYear(page, 1375);
  await answerTest(page);

  const uuid = await shownReport(page);
  const report = webView(page);
  await expect(report.getByRole('heading', { name: EXAMS.free.title })).toBeVisible();
  await expect(report.getByText('خانم، متولد 1375')).toBeVisible();
  // The guest's register now holds the finished run.
  const register = JSON.parse((await cached(page, 'explanations')) ?? '{}') as {
    /**
     * With nothing cached, the '{}' fallback leaves value undefined, so the comparison below fails
     * with a readable difference instead of a TypeError on null.
     */
    value?: { uuid: string; isDone: boolean }[];
  };
  // Compares the whole list: a second entry, another uuid or an unfinished run would fail it.
  expect(register.value).toEqual([{ uuid, isDone: true }]);
});

test('a guest signs in with a code and the register moves to the account', async ({
  page,
  request,
}) => {
  // Set up before the app is opened; the function it returns is called near the end, when the
  // report request needs the headers.
  const appHeaders = recordAppToken(page);
  await openFreeTestRoom(page, 1369);
  await answerTest(page);
  const uuid = await shownReport(page);

  // A test that needs an account sends the guest to sign in.
  await tap(page.getByRole('button', { name: 'بازگشت' }));
  // The first Back leaves the report for the test's details, the second leaves the details for
  // home, where openFromHome starts.
  await tap(page.getByRole('button', { name: 'بازگشت' }));
  await openFromHome(page, EXAMS.accountOnly.title);
  await tap(page.getByRole('button', { name: /خرید آزمون/ }));
  await expect(page.getByText('خوش آمدید!')).toBeVisible();
  await typeFast(
    page.getByRole('textbox', { name: 'شماره همراه یا ایمیل خود را وارد کنید.' }),
    REZA.phoneNumber,
  );
  await tap(page.getByRole('button', { name: 'ورود به پنل کاربری' }));
  await expect(page.getByText('کد ارسال شده به تلفن همراه را وارد نمایید.')).toBeVisible();
  await typeFast(page.getByLabel('کد ارسال شده'), SERVICE_CODE);
  await tap(page.getByRole('button', { name: 'ارسال' }));

  // Signed in, the screen closes back to the test, and the guest's cached data is gone.
  await expect(page.getByText('جزییات آزمون', { exact: true })).toBeVisible();
  await expect(page.getByText('خوش آمدید!')).toBeHidden();
  // The cache may be cleared a moment after the screen changes, so this polls. The userInfo check
  // after it reads once and relies on both entries being gone by then.
  await expect.poll(() => cached(page, 'explanations')).toBeNull();
  expect(await cached(page, 'userInfo')).toBeNull();

  const token = await tokenFor(request, REZA._id);
  // Asks for the uuid made as a guest: the same run must now belong to the account, not a copy
  // under another id.
  const report = await reportOnService(request, appHeaders(), token, uuid);
  expect(report).toMatchObject({ user: REZA._id, isDone: true });
  // The account takes over what the guest gave in the start form: 1369 is the year passed to
  // openFreeTestRoom above.
  expect(await userOnService(request, REZA._id)).toMatchObject({ gender: 'مرد', birthYear: 1369 });
});

test('a signed-in user buys a premium test with wallet credit and starts it', async ({
  page,
  context,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, SARA._id));
  await openFromHome(page, EXAMS.premium.title);
  await tap(page.getByRole('button', { name: /خرید آزمون/ }));

  await expect(page.getByText('موجودی کیف پول:')).toBeVisible();
  await expect(page.getByText('500,000 تومان')).toBeVisible();
  // Without exact, this would also match '500,000 تومان', which ends in the same characters.
  await expect(page.getByText('0 تومان', { exact: true })).toBeVisible();
  await tap(page.getByRole('button', { name: 'پرداخت آنلاین' }));

  // Nothing was left to pay: the result opens in the app, no browser tab.
  await expect(page.getByText(SUCCESS)).toBeVisible();
  await expect(page.getByText('0 تومان', { exact: true })).toBeVisible();
  expect(context.pages()).toHaveLength(1);
  // Read from the service, so the charge is proved where it is kept and not just on screen.
  expect((await userOnService(request, SARA._id)).credit).toBe(SARA.credit - EXAMS.premium.price);

  await tap(page.getByRole('button', { name: 'شروع آزمون' }));
  // The account's own answers fill the form; the test starts without the picker.
  await expect(page.getByText('1372', { exact: true })).toBeVisible();
  // toBeHidden also passes for an element that is not there at all, so it comes after the year has
  // shown that the form is open.
  await expect(page.getByText('مبلغ قابل پرداخت:')).toBeHidden();
  await tap(page.getByRole('button', { name: 'شروع آزمون' }));
  await expect(webView(page).locator('fieldset').first()).toBeVisible();
});

test('a payment through the gateway returns to the app and the test starts', async ({
  page,
  context,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, ALI._id));
  await openFromHome(page, EXAMS.discounted.title);
  await tap(page.getByRole('button', { name: /خرید آزمون/ }));
  await expect(page.getByText('39,000 تومان')).toBeVisible();

  // The tap is handed over as a function and not run here, so gatewayFrom decides when to press
  // and gives back the page that the press leads to.
  const gateway = await gatewayFrom(context, () =>
    tap(page.getByRole('button', { name: 'پرداخت آنلاین' })),
  );
  // The app went home before handing the page to the browser.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The app writes amounts in Latin digits, as in 39,000, while the gateway uses Persian ones,
  // hence the separate formatter.
  await expect(gateway.getByText(gatewayAmount(EXAMS.discounted.price))).toBeVisible();
  await tap(gateway.getByRole('button', { name: 'پرداخت', exact: true }));

  await expect(gateway).toHaveURL(/\/ExamPaymentCallbackScreen\/[^/]+$/);
  await expect(gateway.getByText(SUCCESS)).toBeVisible();
  await expect(gateway.getByText('39,000 تومان')).toBeVisible();
  // From here the journey goes on in the gateway's tab; the first page stays at home.
  await tap(gateway.getByRole('button', { name: 'شروع آزمون' }));
  await expect(gateway.getByText('مبلغ قابل پرداخت:')).toBeHidden();
  // The account's own birth year fills the form.
  await expect(gateway.getByText('1368', { exact: true })).toBeVisible();
  await tap(gateway.getByRole('button', { name: 'شروع آزمون' }));
  await expect(webView(gateway).locator('fieldset').first()).toBeVisible();
});

test('a cancelled payment shows the failure and a retry opens a new payment', async ({
  page,
  context,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, ALI._id));
  await openFromHome(page, EXAMS.discounted.title);
  await tap(page.getByRole('button', { name: /خرید آزمون/ }));
  const first = await gatewayFrom(context, () =>
    tap(page.getByRole('button', { name: 'پرداخت آنلاین' })),
  );
  // Read before the cancel moves this tab on. It is compared with the retry's payment and later
  // reopens this payment's own result.
  const cancelled = authorityOf(first);
  await tap(first.getByRole('button', { name: 'انصراف' }));

  await expect(first.getByText(FAILURE)).toBeVisible();
  await expect(first.getByRole('button', { name: 'شروع آزمون' })).toBeHidden();
  const second = await gatewayFrom(context, () =>
    tap(first.getByRole('button', { name: 'پرداخت مجدد' })),
  );
  expect(authorityOf(second)).not.toBe(cancelled);

  // The new payment goes through; the cancelled one stays a failure.
  await tap(second.getByRole('button', { name: 'پرداخت', exact: true }));
  await expect(second.getByText(SUCCESS)).toBeVisible();
  // A fresh load of the old result, so the failure shown cannot be left over from the earlier
  // screen.
  await first.goto(`/ExamPaymentCallbackScreen/${cancelled}`);
  await expect(first.getByText(FAILURE)).toBeVisible();
});

test('a free report of a two-version test is upgraded and opens in full', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, SARA._id));
  await openFromHome(page, EXAMS.twoVersion.title);
  await tap(page.getByRole('button', { name: 'شروع آزمون' }));
  await tap(page.getByText('تفسیر رایگان و محدود', { exact: true }));
  await tap(page.getByRole('button', { name: 'شروع آزمون' }));
  await answerTest(page);

  await shownReport(page);
  await expect(
    webView(page).getByText('نسخه پیشرفته در دسترس است', { exact: false }),
  ).toBeVisible();
  await tap(page.getByRole('button', { name: 'تبدیل به نسخه پیشرفته' }));

  await expect(page.getByText('مواردی که در نسخه پیشرفته خواهید دید')).toBeVisible();
  await expect(page.getByText('فایل pdf تفسیر')).toBeVisible();
  await tap(page.getByRole('button', { name: /پرداخت آنلاین/ }));

  await expect(page.getByText(SUCCESS)).toBeVisible();
  await tap(page.getByRole('button', { name: 'مشاهده تفسیر پیشرفته' }));
  await shownReport(page);
  await expect(webView(page).getByText('تفسیر کامل زیرمقیاس ها', { exact: true })).toBeVisible();
  // Exact matters: the limited report's notice contains these same words, so a loose match would
  // pass without any upgrade.
  await expect(webView(page).getByText('نسخه پیشرفته', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'تبدیل به نسخه پیشرفته' })).toBeHidden();
});

const SERVER_ERROR_PAGE = '<html><body><h1>500 Internal Server Error</h1></body></html>';

async function inject(request: APIRequestContext, fault: object) {
  // The spread comes last, so a fault that names its own times replaces the default of 1: the
  // failed sends use 50, the report page keeps 1.
  const injected = await request.post('/__test/inject', { data: { times: 1, ...fault } });
  expect(injected.ok()).toBe(true);
}

test.describe('a send of the answers that fails', () => {
  // Each pair makes one test: the name completes its title and the fault is spread into the
  // injected request.
  for (const [name, fault] of [
    [
      'answers with an error page',
      { status: 500, raw: SERVER_ERROR_PAGE, contentType: 'text/html' },
    ],
    ['drops the connection', { drop: true }],
  ] as const) {
    test(`when the service ${name}, the answers wait in the form for another try`, async ({
      page,
      request,
    }) => {
      await openFreeTestRoom(page, 1375);
      // The browser sends a dropped form again by itself over each kept connection: the fault
      // holds until it is cleared.
      await inject(request, { path: '/answers/*', method: 'POST', times: 50, ...fault });
      await answerTest(page);

      await expect(page.getByText('پاسخ ها ثبت نشد.')).toBeVisible();
      await expect(page.getByText('Internal Server Error')).toBeHidden();
      await expect(page.getByText('مشاهده تفسیر', { exact: true })).toBeHidden();
      // Must come before the answers are sent again, since what remains of the 50 faults would
      // fail that send too.
      expect((await request.post('/__test/clear')).ok()).toBe(true);
      await tap(page.getByRole('button', { name: 'تلاش مجدد' }));

      const questions = webView(page).locator('fieldset');
      // Checks both ends of the form, counting on answerTest having picked the last option there.
      await expect(questions.first().getByRole('radio').last()).toBeChecked();
      await expect(questions.last().getByRole('radio').last()).toBeChecked();
      // Sends without answering again, so the report that follows comes from the kept answers.
      await tap(webView(page).getByRole('button', { name: 'ثبت پاسخ ها و مشاهده نتیجه' }));
      await shownReport(page);
    });
  }
});

test('a reload in the test room is asked about first, and staying keeps the answers', async ({
  page,
}) => {
  await openFreeTestRoom(page, 1375);
  const firstChoice = webView(page).locator('fieldset').first().getByRole('radio').last();
  // Browsers ask before unloading only once the user has interacted with the page, so this tap
  // makes the dialog possible as well as giving an answer to keep.
  await tap(firstChoice);

  // Starts listening before the reload, so the dialog cannot be missed.
  const asked = page.waitForEvent('dialog');
  // Not awaited, because the reload cannot finish while the dialog waits for a reply. The catch
  // absorbs its rejection once the dialog is dismissed.
  void page.reload().catch(() => undefined);
  const dialog = await asked;
  expect(dialog.type()).toBe('beforeunload');
  await dialog.dismiss();
  await expect(firstChoice).toBeChecked();
  await expect(page.getByText(/آزمون دیگر باز نیست/)).toBeHidden();
});

test('a report page that fails says so with a retry, and keeps its way back', async ({
  page,
  request,
}) => {
  await openFreeTestRoom(page, 1375);
  await answerTest(page);
  await shownReport(page);
  // Keeps to the button on screen: a hidden one with the same name would make the locator match
  // twice and fail.
  await tap(page.getByRole('button', { name: 'بازگشت' }).filter({ visible: true }));
  await expect(
    page.getByText('جزییات آزمون', { exact: true }).filter({ visible: true }),
  ).toBeVisible();

  // The same report again, from the done tests, while the website fails once.
  await inject(request, {
    path: '/responses/*',
    status: 500,
    raw: SERVER_ERROR_PAGE,
    contentType: 'text/html',
  });
  await page.goBack();
  await tap(page.getByLabel('پروفایل من', { exact: true }));
  await tap(page.getByRole('button', { name: /آزمون های انجام شده/ }));
  await tap(page.getByRole('button').filter({ hasText: '1 بار انجام شده' }));
  await tap(page.getByText('نمایش اطلاعات', { exact: true }));
  await tap(page.getByText('مشاهده تفسیر', { exact: true }).last());

  await expect(page.getByText(/صفحه تفسیر باز نشد/)).toBeVisible();
  await expect(webView(page).getByText('Internal Server Error')).toBeHidden();
  // The single injected fault was used up by the first load, so this second one gets the real
  // report.
  await tap(page.getByRole('button', { name: 'تلاش مجدد' }));
  await expect(webView(page).getByText(/نمره کلی/)).toBeVisible();
  await tap(page.getByRole('button', { name: 'بازگشت' }).filter({ visible: true }));
  // Back must lead to the done test's entry, where the report was opened from.
  await expect(page.getByText('نمایش اطلاعات', { exact: true })).toBeVisible();
});
