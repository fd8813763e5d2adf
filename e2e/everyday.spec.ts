/*
 * Plays everyday tasks on a slow phone in three groups: fast typing that must arrive whole,
 * screens that must be reachable and current, and empty or loading places that must say so.
 * Helpers bring the page to a starting screen, as a guest or with a token for a seeded user, and
 * the journey goes on from there by taps. The typing journeys compare the request that leaves the
 * page with the typed text, since a field can look right while the app sends something else. Most
 * of them begin waiting for that request before the tap that sends it.
 */
import { type Page, type Request } from '@playwright/test';
import { expect, test } from './slow-phone';

import { EXAM } from '../server/data/fixtures';
import { ALI, EXAMS, REZA, SARA, SERVICE_CODE } from './road-support';
import { openSignedIn, resetService, tokenFor } from './support';
import { scrollTo, tap, typeFast } from './touch';

test.beforeEach(async ({ request }) => {
  // Several journeys change stored data, such as Sara's password, her report and her wallet.
  // Without the reset, signing in with her seeded password would depend on which test ran earlier.
  await resetService(request);
});

/** The body of the next request whose address contains `path`, as the service received it. */
function nextBody(page: Page, path: string): Promise<Record<string, unknown>> {
  // Call this before the tap that sends and await it afterwards; a wait begun later could miss a
  // fast request. Requests to the same address without a body are passed over, as there would be
  // nothing to parse.
  return page
    .waitForRequest((request: Request) => request.url().includes(path) && !!request.postData())
    .then((request) => request.postDataJSON() as Record<string, unknown>);
}

async function openUserTab(page: Page) {
  await tap(page.getByLabel('پروفایل من', { exact: true }));
}

async function openSignedInDashboard(page: Page, token: string) {
  await openSignedIn(page, token);
  await openUserTab(page);
  // Waits for the dashboard itself, so callers can tap its rows straight away.
  await expect(page.getByText('اطلاعات کاربری', { exact: true })).toBeVisible();
}

async function openLogin(page: Page) {
  await page.goto('/');
  await openUserTab(page);
  await tap(page.getByRole('button', { name: 'ورود به حساب' }));
  await expect(page.getByText('خوش آمدید!')).toBeVisible();
}

/** From the dashboard to the upgrade of Sara's free report of the two-version test. */
async function openUpgrade(page: Page) {
  await tap(page.getByRole('button', { name: 'آزمون های انجام شده' }));
  // Parentheses would form a group in a pattern and no longer match themselves, so each becomes a
  // dot: "A (B)" turns into "A .B.". Other special characters are left alone, so a title
  // containing "+" or "?" would need more escaping.
  const title = new RegExp(EXAMS.twoVersion.title.replace(/[()]/g, '.'));
  await tap(page.getByRole('button', { name: title }));
  // No report may be advanced at the start; otherwise finding the advanced label after the payment
  // would prove nothing.
  await expect(page.getByText('نسخه پیشرفته', { exact: true })).toHaveCount(0);
  await tap(page.getByText('نمایش اطلاعات').first());
  await tap(page.getByRole('button', { name: 'تبدیل به نسخه پیشرفته' }));
  await expect(page.getByText('خرید نسخه پیشرفته', { exact: true })).toBeVisible();
  // The action sheet closes as the screen opens; its fading backdrop takes taps until it is gone.
  await expect(page.getByRole('button', { name: 'بستن', exact: true })).toHaveCount(0);
}

const entryField = (page: Page) =>
  page.getByRole('textbox', { name: 'شماره همراه یا ایمیل خود را وارد کنید.' });

test.describe('every typed character is kept', () => {
  test('a user types a product comment at full speed and all of it is sent', async ({
    page,
    request,
  }) => {
    // Mixes Latin and Persian words, spaces and a Persian comma, so a loss at a change of script
    // or direction shows up too.
    const text = 'hello world nice test، سلام این دوره خیلی خوب بود';
    await openSignedInDashboard(page, await tokenFor(request, SARA._id));
    await tap(page.getByRole('button', { name: 'محصولات خریداری شده' }));
    await tap(page.getByTestId('product-card').filter({ hasText: 'دوره ویدیویی فرزندپروری مثبت' }));
    await tap(page.getByRole('button', { name: 'ثبت نظر برای محصول' }));
    const field = page.getByPlaceholder('متن نظر');
    await typeFast(field, text);
    await expect(field).toHaveValue(text);
    const sent = nextBody(page, '/product/addComment');
    await tap(page.getByRole('button', { name: 'ثبت نظر', exact: true }));
    // Here body is the comment's own field inside the JSON payload, not the whole request body.
    expect((await sent).body).toBe(text);
    await expect(page.getByText('نظر شما با موفقیت ثبت شد.')).toBeVisible();
  });

  test('a user types a search at full speed and searches for all of it', async ({ page }) => {
    const text = 'افسردگی پنهان depression';
    await page.goto('/');
    const field = page.getByPlaceholder('جست و جو ...').filter({ visible: true }).first();
    await typeFast(field, text);
    await expect(field).toHaveValue(text);
    // The search text travels in the address, so this waits for the request directly; nextBody
    // only accepts requests that carry a body.
    const searched = page.waitForRequest((r) => r.url().includes('/search?'));
    await page.keyboard.press('Enter');
    // searchParams decodes the query, so the Persian text and its spaces compare equal to what was
    // typed.
    expect(new URL((await searched).url()).searchParams.get('q')).toBe(text);
  });

  test('a user types the phone number and the password at full speed and signs in', async ({
    page,
  }) => {
    await openLogin(page);
    await typeFast(entryField(page), SARA.phoneNumber);
    const asked = nextBody(page, '/auth/sendVerficationCode');
    await tap(page.getByRole('button', { name: 'ورود به پنل کاربری' }));
    expect((await asked).emailOrPhone).toBe(SARA.phoneNumber);

    // Sara's number leads to a password step, while Reza's in the next journey leads to a one-time
    // code.
    await typeFast(page.getByRole('textbox', { name: 'رمز عبور' }), SARA.password);
    const login = nextBody(page, '/auth/login');
    await tap(page.getByRole('button', { name: 'بررسی' }));
    expect((await login).password).toBe(SARA.password);
    await expect(page.getByText('اطلاعات کاربری', { exact: true })).toBeVisible();
  });

  test('a user types a phone number and the one-time code at full speed and signs in', async ({
    page,
  }) => {
    await openLogin(page);
    await typeFast(entryField(page), REZA.phoneNumber);
    await tap(page.getByRole('button', { name: 'ورود به پنل کاربری' }));
    // Waits for the code step, since the code field belongs to it and not to the number entry.
    await expect(page.getByText('کد ارسال شده به تلفن همراه را وارد نمایید.')).toBeVisible();
    const checked = nextBody(page, '/auth/checkVerficationCode');
    await typeFast(page.getByLabel('کد ارسال شده'), SERVICE_CODE);
    await tap(page.getByRole('button', { name: 'ارسال' }));
    expect((await checked).code).toBe(SERVICE_CODE);
  });

  test('a user types a coupon code at full speed and all of it is checked', async ({
    page,
    request,
  }) => {
    await openSignedInDashboard(page, await tokenFor(request, SARA._id));
    await openUpgrade(page);
    await tap(page.getByRole('link', { name: 'کد تخفیف دارم!' }));
    const field = page.getByLabel('کد تخفیف', { exact: true });
    await typeFast(field, 'WELCOME20');
    // Checks the field before sending, so a lost character is pinned on the typing and not on the
    // request.
    await expect(field).toHaveValue('WELCOME20');
    const checked = nextBody(page, '/exam/applyCoupon');
    await tap(page.getByRole('button', { name: 'بــررسی' }));
    expect((await checked).discountCode).toBe('WELCOME20');
  });

  test('a user types a top-up amount at full speed and pays all of it', async ({
    page,
    request,
  }) => {
    await openSignedInDashboard(page, await tokenFor(request, ALI._id));
    await tap(page.getByRole('button', { name: 'موجودی کیف پول' }));
    const field = page.getByLabel('مبلغ', { exact: true });
    await typeFast(field, '1250000');
    // The field groups the digits while they are typed: 1250000 shows as 1,250,000.
    await expect(field).toHaveValue('1,250,000');
    const paid = nextBody(page, '/payment/increaseCredit');
    await tap(page.getByRole('button', { name: 'پرداخت آنلاین' }));
    // The grouping commas must not be sent. String() lets the amount arrive as a number or as
    // text.
    expect(String((await paid).increaseAmount)).toBe('1250000');
  });

  test('a user types a new password twice at full speed and all of it is stored', async ({
    page,
    request,
  }) => {
    const password = 'Sara-new-pass-1402';
    await openSignedInDashboard(page, await tokenFor(request, SARA._id));
    await tap(page.getByRole('button', { name: 'تغییر رمز' }));
    // The exact match matters: this label is also the ending of the confirmation field's label, so
    // a loose match would find both fields.
    await typeFast(page.getByRole('textbox', { name: 'رمز عبور:', exact: true }), password);
    await typeFast(page.getByRole('textbox', { name: 'تاییدیه رمز عبور:' }), password);
    const changed = nextBody(page, '/user/changePassword');
    await tap(page.getByRole('button', { name: 'بروزرسانی' }));
    expect((await changed).password).toBe(password);
  });
});

/** A user's row on the signed-in dashboard, tapped as a person does. */
const openRow = (page: Page, title: string) => tap(page.getByRole('button', { name: title }));

/** Taps above an open sheet, on its backdrop, as a user closes it. */
async function tapAboveSheet(page: Page) {
  // Makes sure one sheet is open first; without it the click would land on the screen behind.
  await expect(page.getByRole('button', { name: 'بستن', exact: true })).toHaveCount(1);
  await page.mouse.click(200, 40);
  // Waits until the sheet is gone, because a closing backdrop could still swallow the caller's
  // next tap.
  await expect(page.getByRole('button', { name: 'بستن', exact: true })).toHaveCount(0);
}

const loader = (page: Page) => page.getByLabel('در حال بارگذاری').filter({ visible: true });
/** The message of a server error without a Persian text of its own. */
const SERVER_FAILED = 'خطایی در سرور رخ داد. لطفا کمی بعد دوباره تلاش کنید.';

test.describe('every screen can be reached and shows what is current', () => {
  test('a signed-in user opens her bought packages from the dashboard', async ({
    page,
    request,
  }) => {
    await openSignedInDashboard(page, await tokenFor(request, SARA._id));
    await openRow(page, 'پکیج های خریداری شده');
    // The dashboard row carries the same words, so only visible matches count, and exactly one may
    // remain once the new screen is showing.
    await expect(
      page.getByText('پکیج های خریداری شده', { exact: true }).filter({ visible: true }),
    ).toHaveCount(1);
    await expect(page.getByText(/^تاریخ خرید: /).first()).toBeVisible();
  });

  test('a user upgrades a done test with wallet credit and, back on its reports, sees it advanced', async ({
    page,
    request,
  }) => {
    await openSignedInDashboard(page, await tokenFor(request, SARA._id));
    await openUpgrade(page);
    // A pattern is used so that the button is found even when its name holds more than these
    // words.
    await tap(page.getByRole('button', { name: /پرداخت آنلاین/ }));
    await expect(page.getByText('تراکنش موفق!')).toBeVisible();

    // More than one back button may be visible at once; the last in document order is taken.
    await tap(page.getByRole('button', { name: 'بازگشت' }).filter({ visible: true }).last());
    // This label was absent when openUpgrade looked, so the reports must have been brought up to
    // date after the payment.
    await expect(page.getByText('نسخه پیشرفته', { exact: true })).toBeVisible();
    await tap(page.getByText('نمایش اطلاعات').first());
    await expect(page.getByRole('button', { name: 'مشاهده تفسیر' })).toBeVisible();
    // An advanced report must offer its interpretation and no longer a second upgrade.
    await expect(page.getByRole('button', { name: 'تبدیل به نسخه پیشرفته' })).toHaveCount(0);
  });

  test('the payment result shows the number that starts a tracking code with letters', async ({
    page,
    request,
  }) => {
    // The answer is made up in the browser, so the tracking code is fixed. The route must be in
    // place before the result screen opens and asks for the transaction.
    await page.route('**/api/app/payment/getTransaction', (route) =>
      route.fulfill({
        json: {
          transaction: {
            _id: '66a000000000000000000123',
            status: 'success',
            finalPrice: 59000,
            createdAt: '2025-12-20T10:00:00.000Z',
            trackCode: 'A00123XY',
            exam: EXAM.premium,
          },
        },
      }),
    );
    await openSignedIn(
      page,
      await tokenFor(request, SARA._id),
      '/ExamPaymentCallbackScreen/A00123XY',
    );
    await expect(page.getByText('تراکنش موفق!')).toBeVisible();
    // From A00123XY the screen keeps only the number after the leading letter: 00123, shown
    // without its zeros as 123.
    await expect(page.getByText('123', { exact: true })).toBeVisible();
    await expect(page.getByText('A00123XY')).toHaveCount(0);
  });
});

test.describe('empty and loading places say so', () => {
  test('a user without transactions is told she has none', async ({ page, request }) => {
    await openSignedInDashboard(page, await tokenFor(request, ALI._id));
    await openRow(page, 'تراکنش ها');
    await expect(page.getByText('شما هنوز هیچ تراکنشی ندارید.')).toBeVisible();
  });

  test('scrolling to the end of the transactions shows a loader while the next page comes', async ({
    page,
    request,
  }) => {
    // The price follows from the number, so a row can be recognised by its amount: row 12 costs
    // 12,000 and row 102 costs 102,000.
    const row = (n: number) => ({
      _id: `t${n}`,
      status: 'success',
      price: 1000 * n,
      finalPrice: 1000 * n,
      createdAt: '2025-12-20T10:00:00.000Z',
      trackCode: `A${n}`,
      creditSpent: 0,
    });
    await page.route('**/api/app/transaction?**', async (route) => {
      const second = new URL(route.request().url()).searchParams.get('page') === '2';
      // Only the second page is held back, for 1.5 seconds, which leaves time to see the loader.
      if (second) await new Promise((done) => setTimeout(done, 1500));
      // Page one holds rows 1 to 12 and page two rows 101 and 102, so an amount of 102,000 can
      // only come from the second page.
      const numbers = second ? [101, 102] : Array.from({ length: 12 }, (_, n) => n + 1);
      await route.fulfill({
        json: { transactions: { docs: numbers.map(row), totalPages: 2 } },
      });
    });
    await openSignedInDashboard(page, await tokenFor(request, ALI._id));
    await openRow(page, 'تراکنش ها');
    await expect(page.getByText('12,000 تومان')).toBeVisible();
    // Brings the last row of page one into view; the wheel turn after it pushes on to the end of
    // the list, where the next page is asked for.
    await scrollTo(page.getByText('12,000 تومان'));
    await page.mouse.wheel(0, 600);
    await expect(loader(page)).toBeVisible();
    await expect(page.getByText('102,000 تومان')).toBeAttached();
    // The second page is also the last, so no loader may stay behind.
    await expect(loader(page)).toHaveCount(0);
  });

  test('a filter with no tests says so and clearing it brings the tests back', async ({ page }) => {
    await page.goto('/');
    await tap(page.getByLabel('همه تست ها', { exact: true }));
    const list = page.getByTestId('exams-list');
    await expect(list.getByTestId('exam-card').first()).toBeVisible();
    await tap(page.getByRole('button', { name: 'دسته بندی' }));
    await tap(page.getByRole('checkbox', { name: 'ازدواج و خانواده' }));
    // The first sheet has to be closed before the next filter can be reached.
    await tapAboveSheet(page);
    await tap(page.getByRole('button', { name: 'رده سنی' }));
    await tap(page.getByRole('checkbox', { name: 'کودکان' }));
    await tapAboveSheet(page);
    // Marriage and family tests for children do not occur in the seeded data, so the two filters
    // together leave the list empty.
    await expect(page.getByText('تستی با این فیلترها پیدا نشد.')).toBeVisible();
    await tap(page.getByRole('button', { name: 'حذف فیلترها' }));
    await expect(list.getByTestId('exam-card').first()).toBeVisible();
    await expect(page.getByText('تستی با این فیلترها پیدا نشد.')).toHaveCount(0);
  });

  test('a guest with no done tests is offered the test list and goes there', async ({ page }) => {
    await page.goto('/');
    await openUserTab(page);
    await tap(page.getByRole('button', { name: /آزمون های انجام شده/ }));
    await expect(page.getByText('شما هنوز هیچ آزمون تکمیل شده ای ندارید.')).toBeVisible();
    await tap(page.getByRole('button', { name: 'مشاهده تست ها' }));
    await expect(page.getByTestId('exams-list').getByTestId('exam-card').first()).toBeVisible();
  });

  test('privacy shows a loader, says why its text could not be had, and a retry brings it', async ({
    page,
    request,
  }) => {
    // The delay keeps the loader up long enough to be seen, and the empty body gives the app no
    // text to show, so the message must be its own. Being used once, the fault is gone when the
    // retry asks again.
    const inject = await request.post('/__test/inject', {
      data: { path: '/api/app/home/privacy', status: 500, body: '', delayMs: 1500, times: 1 },
    });
    expect(inject.ok()).toBe(true);
    await openLogin(page);
    await tap(page.getByText('حریم خصوصی', { exact: true }));
    await expect(loader(page)).toBeVisible();
    await expect(page.getByText(SERVER_FAILED)).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    await tap(page.getByRole('button', { name: 'تلاش مجدد' }));
    // Three non-space characters in a row are enough to show that the card holds real text,
    // without tying the check to its wording.
    await expect(
      page
        .getByTestId('privacy-card')
        .getByText(/\S{3,}/)
        .first(),
    ).toBeVisible();
    // The error must give way to the text, not stay beside it.
    await expect(page.getByText(SERVER_FAILED)).toHaveCount(0);
  });
});
