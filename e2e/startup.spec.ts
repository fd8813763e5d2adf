/*
 * Checks how the app starts: as a guest without a usable token, signed in with a valid one, and
 * with little code loaded before the first cards. The sign-in tests plant a token through
 * openSignedIn and then tell guest from user by what the User tab shows. The last test records
 * request paths in the order they are sent, so it also fixes which service call comes first.
 */
import { expect, test } from './slow-phone';

import { openSignedIn, resetService, tokenFor } from './support';
import { pressBack, tap } from './touch';

test.beforeEach(async ({ request }) => resetService(request));

const userTab = (page: import('@playwright/test').Page) => page.getByLabel('پروفایل من');

test('a first start opens as a guest: the User tab shows the guest stack', async ({ page }) => {
  await page.goto('/');
  await tap(userTab(page));
  await expect(page.getByRole('button', { name: 'ورود به حساب' })).toBeVisible();
});

test('a token planted in storage starts signed in', async ({ page, request }) => {
  const users = (await (await request.get('/__test/users')).json()) as { _id: string }[];
  // Any account will do here, so the first one the service lists is used.
  await openSignedIn(page, await tokenFor(request, users[0]!._id));
  await tap(userTab(page));
  await expect(page.getByText('تغییر رمز')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ورود به حساب' })).toBeHidden();
});

test('an undecodable token starts a guest', async ({ page }) => {
  await openSignedIn(page, 'this-is-not-a-token');
  await tap(userTab(page));
  await expect(page.getByRole('button', { name: 'ورود به حساب' })).toBeVisible();
});

test('the feed is asked first and the first cards need no sheet or shared screen code', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    // Only the path is kept, so a query string cannot spoil the comparisons below.
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/app/') || path.endsWith('.js')) asked.push(path);
  });
  await page.goto('/');
  await expect(page.getByTestId('suggested-exam').first()).toBeVisible();
  // Copied because the listener goes on adding to the list when the menu loads more code. The
  // checks on the copy cover only what was asked for up to the first card.
  const before = [...asked];
  const api = before.filter((path) => path.startsWith('/api/app/'));
  // Holds by order of sending: any other app call sent before the feed would take the first place
  // and fail this.
  expect(api[0]).toBe('/api/app/home');
  expect(before.filter((path) => /\/(SheetModal|__common)-/.test(path))).toEqual([]);

  // The menu still opens; Back closes it without leaving Home.
  await tap(page.getByRole('button', { name: 'منو' }));
  await expect(page.getByText('درباره ما')).toBeVisible();
  await pressBack(page);
  await expect(page.getByText('درباره ما')).toBeHidden();
  await expect(page.getByTestId('suggested-exam').first()).toBeVisible();
  // The code the lazy parts share came with the first of them.
  expect(asked.filter((path) => /\/__common-/.test(path))).toHaveLength(1);
});
