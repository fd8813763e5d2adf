import { expect, test, type Page, type Request } from '@playwright/test';

import { ALI, EXAMS, REZA, SARA, SERVICE_CODE } from './road-support';
import { openSignedIn, resetService, tokenFor } from './support';
import { tap, typeFast } from './touch';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** The body of the next request whose address contains `path`, as the service received it. */
function nextBody(page: Page, path: string): Promise<Record<string, unknown>> {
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
  await expect(page.getByText('اطلاعات کاربری', { exact: true })).toBeVisible();
}

async function openLogin(page: Page) {
  await page.goto('/');
  await openUserTab(page);
  await tap(page.getByRole('button', { name: 'ورود به حساب' }));
  await expect(page.getByText('خوش آمدید!')).toBeVisible();
}

const entryField = (page: Page) =>
  page.getByRole('textbox', { name: 'شماره همراه یا ایمیل خود را وارد کنید.' });

test.describe('every typed character is kept', () => {
  test('a user types a product comment at full speed and all of it is sent', async ({
    page,
    request,
  }) => {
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
    expect((await sent).body).toBe(text);
    await expect(page.getByText('نظر شما با موفقیت ثبت شد.')).toBeVisible();
  });

  test('a user types a search at full speed and searches for all of it', async ({ page }) => {
    const text = 'افسردگی پنهان depression';
    await page.goto('/');
    const field = page.getByPlaceholder('جست و جو ...').filter({ visible: true }).first();
    await typeFast(field, text);
    await expect(field).toHaveValue(text);
    const searched = page.waitForRequest((r) => r.url().includes('/search?'));
    await page.keyboard.press('Enter');
    expect(new URL((await searched).url()).searchParams.get('q')).toBe(text);
  });

  test('a user types the phone number and the password at full speed and signs in', async ({
    page,
  }) => {
    await openLogin(page);
    await typeFast(entryField(page), '09120000001');
    const asked = nextBody(page, '/auth/sendVerficationCode');
    await tap(page.getByRole('button', { name: 'ورود به پنل کاربری' }));
    expect((await asked).emailOrPhone).toBe('09120000001');

    await typeFast(page.getByRole('textbox', { name: 'رمز عبور' }), 'sara1234');
    const login = nextBody(page, '/auth/login');
    await tap(page.getByRole('button', { name: 'بررسی' }));
    expect((await login).password).toBe('sara1234');
    await expect(page.getByText('اطلاعات کاربری', { exact: true })).toBeVisible();
  });

  test('a user types a phone number and the one-time code at full speed and signs in', async ({
    page,
  }) => {
    await openLogin(page);
    await typeFast(entryField(page), REZA.phoneNumber);
    await tap(page.getByRole('button', { name: 'ورود به پنل کاربری' }));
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
    await openSignedIn(page, await tokenFor(request, SARA._id));
    await tap(page.getByTestId('suggested-exam').filter({ hasText: EXAMS.premium.title }), {
      axis: 'x',
    });
    await tap(page.getByRole('button', { name: /خرید آزمون/ }));
    const field = page.getByLabel('کد تخفیف', { exact: true });
    await typeFast(field, 'WELCOME20');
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
    await expect(field).toHaveValue('1,250,000');
    const paid = nextBody(page, '/payment/increaseCredit');
    await tap(page.getByRole('button', { name: 'پرداخت آنلاین' }));
    expect(String((await paid).increaseAmount)).toBe('1250000');
  });

  test('a user types a new password twice at full speed and all of it is stored', async ({
    page,
    request,
  }) => {
    const password = 'Sara-new-pass-1402';
    await openSignedInDashboard(page, await tokenFor(request, SARA._id));
    await tap(page.getByRole('button', { name: 'تغییر رمز' }));
    await typeFast(page.getByRole('textbox', { name: 'رمز عبور:', exact: true }), password);
    await typeFast(page.getByRole('textbox', { name: 'تاییدیه رمز عبور:' }), password);
    const changed = nextBody(page, '/user/changePassword');
    await tap(page.getByRole('button', { name: 'بروزرسانی' }));
    expect((await changed).password).toBe(password);
  });
});
