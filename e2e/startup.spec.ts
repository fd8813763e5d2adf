import { expect, test } from '@playwright/test';

import { openSignedIn, resetService, tokenFor } from './support';

test.beforeEach(async ({ request }) => resetService(request));

test('a first start opens as a guest with an empty register', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('startup-user')).toHaveText('مهمان');
  await expect(page.getByTestId('startup-register')).toHaveText('تست‌های ثبت‌شده: 0');
});

test('a token planted in storage is read as the signed-in user', async ({ page, request }) => {
  const users = (await (await request.get('/__test/users')).json()) as {
    _id: string;
    phoneNumber: string;
  }[];
  await openSignedIn(page, await tokenFor(request, users[0]._id));
  await expect(page.getByTestId('startup-user')).toHaveText(
    `کاربر وارد شده: ${users[0].phoneNumber}`,
  );
});

test('an undecodable token starts a guest', async ({ page }) => {
  await openSignedIn(page, 'this-is-not-a-token');
  await expect(page.getByTestId('startup-user')).toHaveText('مهمان');
});
