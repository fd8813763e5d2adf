/*
 * Checks what surrounds the screens: the tab bar's order, the offline and forced-update covers,
 * and the deep link a payment returns by. The covers are driven from outside the app, one by
 * cutting the browser's connection and the other by a setting posted to the service. The service
 * is reset before each test, so the forced update does not carry over into the next one.
 */
import { expect, test } from './slow-phone';

import { resetService } from './support';
import { pressBack, tap } from './touch';

test.beforeEach(async ({ request }) => resetService(request));

const OFFLINE_TITLE = 'اتصال شما به اینترنت قطع میباشد.';
const UPDATE_TITLE = 'ورژن جدید برنامه موجود میباشد!';

test('the four tabs sit right to left with their Persian labels', async ({ page }) => {
  await page.goto('/');
  const labels = ['خانه', 'سایر خدمات', 'همه تست ها', 'پروفایل من'];
  const boxes = [];
  for (const label of labels) {
    const tab = page.getByLabel(label, { exact: true });
    await expect(tab).toBeVisible();
    // A bounding box is there for certain only once the tab is visible, which the line above waits
    // for.
    boxes.push((await tab.boundingBox())!);
  }
  // Each later tab stands further left: the first one, Home, is at the right end.
  for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.x).toBeLessThan(boxes[i - 1]!.x);
  expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
});

test('going offline covers the app and coming back uncovers it as it was', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // Picks a tab other than Home, so that an app which started afresh under the cover would show up
  // in the last check.
  await tap(page.getByLabel('همه تست ها', { exact: true }));
  await context.setOffline(true);
  await expect(page.getByText(OFFLINE_TITLE)).toBeVisible({ timeout: 30_000 });
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE_TITLE)).toBeHidden({ timeout: 30_000 });
  await expect(page.getByLabel('همه تست ها', { exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a forced update covers the app for good, Back included', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByLabel('خانه', { exact: true })).toBeVisible();
  expect((await request.post('/__test/settings', { data: { forceUpdate: 'all' } })).ok()).toBe(
    true,
  );
  // Loads the app again after the setting has changed; the cover is expected from this start on.
  await page.goto('/');
  await expect(page.getByText(UPDATE_TITLE)).toBeVisible();
  await pressBack(page);
  // Goes forward again after Back, so the cover is checked once the history has moved both ways.
  await page.goForward();
  await expect(page.getByText(UPDATE_TITLE)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText(UPDATE_TITLE)).toBeVisible();
});

test('the payment deep-link path opens its route with the authority', async ({ page }) => {
  // The wait is set up before the page loads; started afterwards, it could miss a request sent
  // during loading.
  const asked = page.waitForRequest(
    (request) => request.url().endsWith('/payment/getTransaction') && request.method() === 'POST',
  );
  await page.goto('/ExamPaymentCallbackScreen/A00012345');
  await expect(page.getByText('نتیجه پرداخت')).toBeVisible();
  expect((await asked).postDataJSON()).toEqual({ authority: 'A00012345' });
});
