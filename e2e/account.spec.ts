/*
 * Drives three journeys for one signed-in user: a gateway top-up, a refused amount and a logout.
 * Each starts from a reset service and opens the dashboard with Ali's token before its own steps,
 * so none depends on a balance or session left by another.
 */
import { expect, test } from './slow-phone';

import { ALI, openDashboard, topUpThroughGateway } from './road-support';
import { openSignedIn, resetService, tokenFor } from './support';
import { tap } from './touch';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a wallet top-up through the gateway returns to the dashboard with the new balance', async ({
  page,
  context,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, ALI._id));
  await openDashboard(page);
  await topUpThroughGateway(page, context);
});

test('a refused amount shows the service message and keeps the sheet', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, ALI._id));
  await openDashboard(page);
  await tap(page.getByRole('button', { name: 'موجودی کیف پول' }));
  // Nothing is typed into the amount field first, so this submits the sheet just as it opened.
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
  // A missing key reads as null, while a leftover empty string would fail here.
  expect(await page.evaluate(() => window.localStorage.getItem('authToken'))).toBeNull();
});
