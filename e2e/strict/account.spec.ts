/*
 * Walks through the account pages: wallet top-up, password change, the dashboard's lists and a
 * search without a match. The dashboard journeys plant a user's token, open the dashboard and work
 * from its buttons. The list journey is one long round trip that returns to the dashboard after
 * each list, so a list that fails to open or close stops those after it. What it expects comes
 * from the reset service plus the one purchase it makes first.
 */
import { type Page } from '@playwright/test';
import { expect, test } from '../slow-phone';

import {
  ALI,
  EXAMS,
  openDashboard,
  openFromHome,
  SARA,
  topUpThroughGateway,
} from '../road-support';
import { openSignedIn, resetService, tokenFor } from '../support';
import { tap, typeFast } from '../touch';

// Against the service that answers only what the app reads, and leaves out what may be missing.
test.beforeEach(async ({ request }) => resetService(request));

/**
 * Signs in before opening the dashboard, since a guest's User tab has no account to show.
 */
async function openDashboardOf(page: Page, token: string) {
  await openSignedIn(page, token);
  await openDashboard(page);
}

/**
 * Several Back buttons can be in the page at once; the last in document order is tapped.
 */
const back = (page: Page) => tap(page.getByRole('button', { name: 'بازگشت' }).last());

test('a wallet top-up through the gateway returns to the dashboard showing its success', async ({
  page,
  context,
  request,
}) => {
  await openDashboardOf(page, await tokenFor(request, ALI._id));
  await topUpThroughGateway(page, context);
});

test('a password change shows its success', async ({ page, request }) => {
  await openDashboardOf(page, await tokenFor(request, SARA._id));
  await tap(page.getByRole('button', { name: 'تغییر رمز' }));
  // Names match by substring unless exact is set. This label is also part of the confirmation
  // field's label, so without it two fields would match and typing would fail.
  await typeFast(page.getByRole('textbox', { name: 'رمز عبور:', exact: true }), 'Sara-new-1402');
  await typeFast(page.getByRole('textbox', { name: 'تاییدیه رمز عبور:' }), 'Sara-new-1402');
  await tap(page.getByRole('button', { name: 'بروزرسانی' }));
  await expect(page.getByText('رمز عبور شما با موفقیت بروزرسانی شد.')).toBeVisible();
});

test('every list of the dashboard shows its entries', async ({ page, request }) => {
  const token = await tokenFor(request, SARA._id);
  // A purchase first, so the transactions list has an entry of its own.
  await openSignedIn(page, token);
  // This purchase has to come before the dashboard visit. The transactions check at the end looks
  // for exactly this test's title and one success.
  await openFromHome(page, EXAMS.premium.title);
  await tap(page.getByRole('button', { name: /خرید آزمون/ }));
  await tap(page.getByRole('button', { name: 'پرداخت آنلاین' }));
  await expect(page.getByText('تراکنش موفق!')).toBeVisible();

  // Starts again from sign-in with the same token, so the dashboard is read after the purchase.
  await openDashboardOf(page, token);
  // The whole text must be 2, which agrees with the two message cards counted next.
  await expect(page.getByTestId('unread-badge')).toHaveText('2');

  await tap(page.getByRole('button', { name: 'اطلاع رسانی' }));
  const messages = page.getByTestId('message-card');
  await expect(messages).toHaveCount(2);
  await expect(messages.filter({ hasText: 'کد تخفیف خوش آمدگویی' })).toBeVisible();
  await expect(messages.filter({ hasText: 'تفسیر آزمون شما آماده است' })).toBeVisible();
  await tap(page.getByText('تخفیف ها', { exact: true }));
  await expect(messages.filter({ hasText: 'کد تخفیف خوش آمدگویی' })).toBeVisible();
  // The report message was there a moment ago, so a count of zero shows that the discounts tab
  // filters the list and doesn't just add to it.
  await expect(messages.filter({ hasText: 'تفسیر آزمون شما آماده است' })).toHaveCount(0);
  await back(page);

  await tap(page.getByRole('button', { name: 'محصولات خریداری شده' }));
  const products = page.getByTestId('product-card');
  await expect(products.filter({ hasText: 'کتاب صوتی مدیریت اضطراب' })).toBeVisible();
  await expect(products.filter({ hasText: 'دوره ویدیویی فرزندپروری مثبت' })).toBeVisible();
  await back(page);

  await tap(page.getByRole('button', { name: 'پکیج های خریداری شده' }));
  await expect(
    page.getByTestId('package-card').filter({ hasText: 'پکیج خودشناسی جامع' }),
  ).toBeVisible();
  await back(page);

  await tap(page.getByRole('button', { name: 'نظرات شما' }));
  const comments = page.getByTestId('comment-card');
  await expect(comments.filter({ hasText: 'کاش نسخه رایگان کمی کامل‌تر بود.' })).toBeVisible();
  await back(page);

  await tap(page.getByRole('button', { name: 'تراکنش ها' }));
  const transactions = page.getByTestId('transactions-list');
  // A count of exactly one also fails if the purchase was recorded twice.
  await expect(transactions.getByTestId('transaction-success')).toHaveCount(1);
  await expect(transactions.getByText(EXAMS.premium.title)).toBeVisible();
  await expect(transactions.getByText('59,000 تومان')).toBeVisible();
});

test('a search without a match says so and offers the most-searched texts', async ({ page }) => {
  await page.goto('/');
  // The placeholder can occur in more than one field, so the first visible one is used.
  const field = page.getByPlaceholder('جست و جو ...').filter({ visible: true }).first();
  await typeFast(field, 'زرافه آبی');
  await field.press('Enter');
  const results = page.getByTestId('search-results').filter({ visible: true });
  await expect(results.getByText('نتیجه ای برای نمایش یافت نشد!')).toBeVisible();
  await expect(results.getByText('بیشترین جستجوها:')).toBeVisible();
  // The suggestions are checked as buttons, by exact name, so plain text with the same words would
  // not pass.
  for (const text of ['افسردگی', 'شخصیت', 'اضطراب']) {
    await expect(results.getByRole('button', { name: text, exact: true })).toBeVisible();
  }
});
