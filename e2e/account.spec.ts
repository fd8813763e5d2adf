import { type Page } from '@playwright/test';
import { expect, test } from './slow-phone';

import { ALI } from './road-support';
import { openSignedIn, resetService, tokenFor } from './support';
import { tap, typeFast } from './touch';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function openDashboard(page: Page) {
  await tap(page.getByLabel('پروفایل من', { exact: true }));
  await expect(page.getByText('اطلاعات کاربری', { exact: true })).toBeVisible();
}

test('a wallet top-up through the gateway returns to the dashboard with the new balance', async ({
  page,
  context,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, ALI._id));
  await openDashboard(page);
  await tap(page.getByRole('button', { name: 'موجودی کیف پول' }));
  const amount = page.getByLabel('مبلغ', { exact: true });
  await typeFast(amount, '25000');
  await expect(amount).toHaveValue('25,000');

  const [gateway] = await Promise.all([
    context.waitForEvent('page'),
    tap(page.getByRole('button', { name: 'پرداخت آنلاین' })),
  ]);
  await expect(gateway.getByText('درگاه پرداخت آزمایشی')).toBeVisible();
  await tap(gateway.getByRole('button', { name: 'پرداخت', exact: true }));

  await expect(gateway).toHaveURL(/\/UserDashboardScreen\/true$/);
  await expect(gateway.getByText('افزایش موجودی کیف پول با موفقیت انجام شد.')).toBeVisible();
  await expect(gateway.getByText('25,000 تومان')).toBeVisible();
});

test('a refused amount shows the service message and keeps the sheet', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, ALI._id));
  await openDashboard(page);
  await tap(page.getByRole('button', { name: 'موجودی کیف پول' }));
  await tap(page.getByRole('button', { name: 'پرداخت آنلاین' }));
  await expect(page.getByText(/مبلغ افزایش موجودی باید بین/)).toBeVisible();
  await expect(page.getByLabel('مبلغ', { exact: true })).toBeVisible();
});

test('logout returns the User tab to the guest stack', async ({ page, request }) => {
  await openSignedIn(page, await tokenFor(request, ALI._id));
  await openDashboard(page);
  await tap(page.getByText('خروج', { exact: true }));
  await tap(page.getByText('بله، میخواهم خارج شوم', { exact: true }));
  await expect(page.getByRole('button', { name: 'ورود به حساب' })).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('authToken'))).toBeNull();
});
