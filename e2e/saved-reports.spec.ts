/*
 * Checks that a report opened once can be read again without a connection, and that signing out
 * removes the copies kept on the device. Both journeys open a report online, poll savedUuids until
 * its UUID is in the browser's IndexedDB index, and only then go on to cut the connection or sign
 * out. That order matters, because a copy not yet written could not be read offline. The offline
 * cover is the way into the saved list in both.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './slow-phone';

import { REPORT } from '../server/data/fixtures';
import {
  answerTest,
  openDashboard,
  openFreeTestRoom,
  SARA,
  shownReport,
  webView,
} from './road-support';
import { openSignedIn, resetService, tokenFor } from './support';
import { pressBack, tap } from './touch';

test.beforeEach(async ({ request }) => resetService(request));

const OFFLINE_TITLE = 'اتصال شما به اینترنت قطع میباشد.';
const SAVED = 'گزارش‌های ذخیره‌شده';

/** The report UUIDs the device keeps a copy of, read from the web build's store. */
const savedUuids = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const opening = indexedDB.open('saved-reports', 1);
        // Runs only when the browser has no such database yet. Without the store made here, the
        // transaction below would throw inside its handler and the promise would never settle.
        opening.onupgradeneeded = () => opening.result.createObjectStore('files');
        opening.onerror = () => resolve([]);
        opening.onsuccess = () => {
          const read = opening.result.transaction('files').objectStore('files').get('index.json');
          read.onerror = () => resolve([]);
          read.onsuccess = () => {
            opening.result.close();
            // A missing index.json reads as undefined, so the index becomes an empty object and
            // the result is an empty list instead of a parse error.
            const index = typeof read.result === 'string' ? JSON.parse(read.result) : {};
            resolve((index.copies ?? []).map((copy: { uuid: string }) => copy.uuid));
          };
        };
      }),
  );

async function goOffline(page: Page, context: import('@playwright/test').BrowserContext) {
  await context.setOffline(true);
  // Waits for the cover itself, since the saved-reports button the callers tap next is reached
  // from it.
  await expect(page.getByText(OFFLINE_TITLE)).toBeVisible({ timeout: 30_000 });
}

test('a report opened once is read again with no connection, from the offline cover', async ({
  page,
  context,
}) => {
  await openFreeTestRoom(page, 1375);
  await answerTest(page);
  const uuid = await shownReport(page);
  // Polled because the report can be on screen before its copy is written.
  await expect.poll(() => savedUuids(page)).toEqual([uuid]);

  await goOffline(page, context);
  await tap(page.getByRole('button', { name: SAVED }));
  const row = page.getByRole('button').filter({ hasText: 'تست درون‌گرایی و برون‌گرایی' });
  // The date must be in Persian digits: two for the day, a word for the month, four for the year.
  // Latin digits would fail the match.
  await expect(row).toContainText(/ذخیره‌شده در [۰-۹]{2} \S+ [۰-۹]{4}/);
  await tap(row);

  await expect(page.getByText(/^ذخیره‌شده در /)).toBeVisible();
  // The viewer's own page stays drawn under the cover; the copy is the one with nothing allowed.
  const copy = page.frameLocator('iframe[title="web-view"][sandbox=""]');
  await expect(copy.getByText(/نمره کلی/)).toBeVisible();
  // The copy carries its own typeface: the page reads as it did online.
  const typeface = await copy.locator('body').evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some(
      (face) => face.family.includes('Vazirmatn') && face.status === 'loaded',
    );
  });
  expect(typeface).toBe(true);

  // Back goes from the copy to the list, then to the cover, which stays while offline.
  await pressBack(page);
  await expect(row).toBeVisible();
  await pressBack(page);
  await expect(page.getByText(OFFLINE_TITLE)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE_TITLE)).toBeHidden({ timeout: 30_000 });
});

test("signing out removes the account's saved reports", async ({ page, context, request }) => {
  await openSignedIn(
    page,
    await tokenFor(request, SARA._id),
    `/ViewExplanationScreen/${REPORT.saraFree.uuid}`,
  );
  await expect(webView(page).getByText(/نمره کلی/)).toBeVisible();
  await expect.poll(() => savedUuids(page)).toEqual([REPORT.saraFree.uuid]);

  // Leaves the report for the app's start, from where the dashboard and its sign-out can be
  // reached.
  await page.goto('/');
  await openDashboard(page);
  await tap(page.getByText('خروج', { exact: true }));
  await tap(page.getByText('بله، میخواهم خارج شوم', { exact: true }));
  await expect(page.getByRole('button', { name: 'ورود به حساب' })).toBeVisible();
  await expect.poll(() => savedUuids(page)).toEqual([]);

  await goOffline(page, context);
  await tap(page.getByRole('button', { name: SAVED }));
  await expect(page.getByText(/هنوز گزارشی روی این دستگاه ذخیره نشده است/)).toBeVisible();
  await context.setOffline(false);
});
