/*
 * Both journeys replace SARA's session with ALI's inside one browser context: the first on a
 * single page, the second in another tab while the first stays open. Each shows SARA's data on
 * screen before the switch, so that its absence afterwards proves something. The sign-out and
 * sign-in helpers wait for the screen the next step starts from, which lets them be called back to
 * back.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './slow-phone';

import { ALI, openDashboard, SARA } from './road-support';
import { openSignedIn, resetService, tokenFor } from './support';
import { tap, typeFast } from './touch';

/** One phone shared by two people: what the first one opened must not reach the second. */

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const SARAS_MESSAGE = 'تفسیر آزمون شما آماده است';
const SARAS_COMMENT = 'خیلی دقیق بود، تیپ شخصیتی‌ام را همان‌طور که فکر می‌کردم نشان داد.';
const ALIS_COMMENT = 'تفسیر پیشرفته ارزش خریدن داشت، مخصوصا بخش شغل‌های مناسب.';
const dashboardTitle = (page: Page) => page.getByText('اطلاعات کاربری', { exact: true });
const back = (page: Page) => tap(page.getByRole('button', { name: 'بازگشت' }).last());

async function signOut(page: Page) {
  await tap(page.getByText('خروج', { exact: true }));
  await tap(page.getByText('بله، میخواهم خارج شوم', { exact: true }));
  await expect(page.getByRole('button', { name: 'ورود به حساب' })).toBeVisible();
}

/**
 * Starts from the signed-out user tab, where signOut ends. The account must have a password,
 * because the password box is expected right after the phone number or email.
 */
async function signInWithPassword(page: Page, entry: string, password: string) {
  await tap(page.getByRole('button', { name: 'ورود به حساب' }));
  await expect(page.getByText('خوش آمدید!')).toBeVisible();
  await typeFast(
    page.getByRole('textbox', { name: 'شماره همراه یا ایمیل خود را وارد کنید.' }),
    entry,
  );
  await tap(page.getByRole('button', { name: 'ورود به پنل کاربری' }));
  await typeFast(page.getByRole('textbox', { name: 'رمز عبور' }), password);
  await tap(page.getByRole('button', { name: 'بررسی' }));
  await expect(dashboardTitle(page)).toBeVisible();
}

test('the next account on the phone sees none of the messages or comments of the one before', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, SARA._id));
  await openDashboard(page);
  await tap(page.getByRole('button', { name: 'اطلاع رسانی' }));
  await expect(page.getByText(SARAS_MESSAGE).first()).toBeVisible();
  await back(page);
  await tap(page.getByRole('button', { name: 'نظرات شما' }));
  await expect(page.getByTestId('comment-card').filter({ hasText: SARAS_COMMENT })).toBeVisible();
  await back(page);
  await expect(dashboardTitle(page)).toBeVisible();
  await signOut(page);

  await signInWithPassword(page, ALI.phoneNumber, ALI.password);
  // Nothing the first account cached may show, not even while the second one's answers come.
  await page.route('**/api/app/{notification,comment}*', async (route) => {
    // Holds the answers back for 1.5 seconds, so the screens open before ALI's own data can
    // arrive.
    await new Promise((done) => setTimeout(done, 1500));
    await route.continue();
  });
  await tap(page.getByRole('button', { name: 'اطلاع رسانی' }));
  await expect(page.getByText(SARAS_MESSAGE).filter({ visible: true })).toHaveCount(0);
  // ALI's own message shows that the delayed answer is in; the read messages are then checked
  // against loaded data.
  await expect(page.getByText('به جمع ما خوش آمدید').first()).toBeVisible();
  await tap(page.getByText('پیام های خوانده شده', { exact: false }));
  await expect(page.getByText(SARAS_MESSAGE).filter({ visible: true })).toHaveCount(0);
  await back(page);
  await tap(page.getByRole('button', { name: 'نظرات شما' }));
  const cards = page.getByTestId('comment-card');
  await expect(cards.filter({ hasText: SARAS_COMMENT })).toHaveCount(0);
  await expect(cards.filter({ hasText: ALIS_COMMENT })).toBeVisible();
  // Checked again now that ALI's comment is drawn: the earlier check could pass on a list that was
  // still empty.
  await expect(cards.filter({ hasText: SARAS_COMMENT })).toHaveCount(0);
});

test('a tab signed in as one person follows a sign-in as another in a second tab', async ({
  page,
  context,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, SARA._id));
  await openDashboard(page);
  await expect(page.getByText('500,000 تومان').first()).toBeVisible();

  // A page of the same context shares its storage, so this tab opens already signed in as SARA and
  // can go straight to signing out.
  const second = await context.newPage();
  await second.goto('/');
  await tap(second.getByLabel('پروفایل من', { exact: true }));
  await signOut(second);
  await signInWithPassword(second, ALI.phoneNumber, ALI.password);

  // Nothing is tapped or reloaded in the first tab: it has to notice the change by itself and drop
  // SARA's amount.
  await expect(
    page.getByText('حساب کاربری در صفحه دیگری تغییر کرد. این صفحه به‌روز شد.'),
  ).toBeVisible();
  await expect(page.getByText('500,000 تومان')).toHaveCount(0);
});
