/*
 * These journeys follow a test's reports through the done and pending lists of the user tab. The
 * guest journeys make their own report by answering the free test, while the signed-in ones rely
 * on done tests that SARA already has. Removal is checked on screen and also by asking the service
 * directly. Locators are often narrowed by visibility or position, since the same words can match
 * in more than one place.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './slow-phone';

import {
  openFreeTestRoom,
  answerTest,
  recordAppToken,
  SARA,
  shownReport,
  webView,
} from './road-support';
import { openSignedIn, resetService, tapBesideSheet, tokenFor } from './support';
import { pressBack, tap } from './touch';

// The road of a test as on a mid-range phone: the browser runs four times slower.
test.use({ cpuSlowdown: 4 });

test.beforeEach(async ({ request }) => resetService(request));

const openUserTab = (page: Page) => tap(page.getByLabel('پروفایل من', { exact: true }));

/** The report rows of the details screen, each opening the action sheet. */
const reportRows = (page: Page) => page.getByText('نمایش اطلاعات', { exact: true });

test('a guest finds a finished free test under the done tests and opens its report', async ({
  page,
}) => {
  await openFreeTestRoom(page, 1375);
  await answerTest(page);
  // Kept to prove at the end that the list opens this very report and not just some report.
  const uuid = await shownReport(page);

  // Later, on this device: the register came back from storage.
  await page.goto('/');
  await openUserTab(page);
  const doneRow = page.getByRole('button', { name: /آزمون های انجام شده/ });
  // The finished test must count once as done and no longer as pending, hence 1 here and 0 in the
  // other row.
  await expect(doneRow).toContainText('1 آزمون');
  await expect(page.getByRole('button', { name: /آزمون های آماده انجام/ })).toContainText(
    '0 آزمون',
  );
  await tap(doneRow);

  await expect(page.getByText('1 بار انجام شده')).toBeVisible();
  await tap(page.getByRole('button').filter({ hasText: '1 بار انجام شده' }));
  await tap(reportRows(page));
  // The done list carries the same words on its entries, so the last match is taken to reach the
  // one in the action sheet.
  await tap(page.getByText('مشاهده تفسیر', { exact: true }).last());
  await expect(webView(page).getByText(/نمره کلی/)).toBeVisible();
  const frame = page.frames().find((item) => item.url().includes('/responses/'));
  expect(frame?.url()).toContain(uuid);
});

test('a signed-in user removes the only report of a done test', async ({ page, request }) => {
  // Must come before the app is opened: the listener sees only requests sent after it is attached,
  // and appHeaders fails while no token has been recorded.
  const appHeaders = recordAppToken(page);
  const token = await tokenFor(request, SARA._id);
  await openSignedIn(page, token);
  await openUserTab(page);
  await tap(page.getByRole('button', { name: /آزمون های انجام شده/ }));
  await expect(page.getByText('مشاهده تفسیر').first()).toBeVisible();

  // Asks the service for SARA's done tests, one entry per test with its reports. It needs a
  // recorded app token, so the first call waits until the list is on screen.
  const doneOnService = async () => {
    const response = await request.post('/api/app/user/getExplanations', {
      headers: { ...appHeaders(), 'x-auth-token': token },
      data: { isDone: true },
    });
    expect(response.ok()).toBe(true);
    return (await response.json()) as { examTitle: string; explanations: unknown[] }[];
  };
  const before = await doneOnService();
  // A test with exactly one report is needed: removing it leaves the details screen empty and
  // takes the whole test off the list. With two reports the entry would stay.
  const single = before.find((entry) => entry.explanations.length === 1)!;
  expect(single, 'a test done once').toBeTruthy();
  const entryOf = (title: string) => page.getByRole('button').filter({ hasText: title }).last();
  await tap(entryOf(single.examTitle));

  await tap(reportRows(page));
  await tap(page.getByText('حذف تفسیر', { exact: true }));
  await expect(page.getByText('آیا از حذف این تفسیر مطمئن هستید ؟')).toBeVisible();
  await tap(page.getByRole('button', { name: 'بله' }));
  await expect(page.getByText('تفسیر با موفقیت حذف شد.')).toBeVisible();
  await expect(page.getByText('تفسیری برای نمایش وجود ندارد!')).toBeVisible();

  // The message is closed by a tap beside it before the user goes back.
  await tapBesideSheet(page);
  await expect(page.getByText('تفسیر با موفقیت حذف شد.')).toBeHidden();
  await tap(page.getByRole('button', { name: 'بازگشت' }).last());
  // Waiting for another done test makes sure the list is drawn before its rows are counted. This
  // needs at least two done tests in the seeded data; the count must then drop by one, for example
  // from 3 to 2.
  await expect(entryOf(before.find((entry) => entry !== single)!.examTitle)).toBeVisible();
  await expect(page.getByRole('button').filter({ hasText: 'بار انجام شده' })).toHaveCount(
    before.length - 1,
  );
  // The service is asked again, so a row that is merely gone from the screen is not enough.
  expect((await doneOnService()).map((entry) => entry.examTitle)).not.toContain(single.examTitle);
});

test('a done test reloaded from its address shows its reports again', async ({ page, request }) => {
  await openSignedIn(page, await tokenFor(request, SARA._id));
  await openUserTab(page);
  await tap(page.getByRole('button', { name: /آزمون های انجام شده/ }));
  const entry = page.getByRole('button').filter({ hasText: 'بار انجام شده' }).first();
  // The title is the first line of the entry's text; it identifies the same test after the reload.
  const title = (await entry.innerText()).split('\n')[0];
  await tap(entry);
  await expect(reportRows(page).first()).toBeVisible();
  // count() does not wait for rows to appear, so the first row is awaited before it.
  const shown = await reportRows(page).count();

  await page.reload();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(reportRows(page)).toHaveCount(shown);
  await expect(page.getByText('تفسیری برای نمایش وجود ندارد!')).toBeHidden();
});

/**
 * Matches only what is visible now, so a title still in the DOM on a hidden screen does not count
 * as being there.
 */
const shownOnly = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test('a pending test finished from its list: Back leads to the list, then to the dashboard', async ({
  page,
}) => {
  await openFreeTestRoom(page, 1375);
  // The questions must be loaded before the room is left. Leaving it unanswered is what puts the
  // test in the pending list used below.
  await expect(webView(page).locator('fieldset').first()).toBeVisible();
  await tap(page.getByRole('button', { name: 'بازگشت' }).filter({ visible: true }));
  await tap(page.getByText('بله', { exact: true }));
  await expect(shownOnly(page, 'جزییات آزمون')).toBeVisible();
  await pressBack(page);

  await openUserTab(page);
  await tap(page.getByRole('button', { name: /آزمون های آماده انجام/ }));
  await tap(page.getByText('شروع آزمون', { exact: true }).filter({ visible: true }).first());
  // The list's start button leads to a second one, and this time no birth year is picked before
  // the questions are answered.
  await tap(page.getByRole('button', { name: 'شروع آزمون' }).filter({ visible: true }));
  await answerTest(page);
  await shownReport(page);

  // The room's step is gone: Back walks the list's road as it was taken.
  await pressBack(page);
  await expect(shownOnly(page, 'آزمون های آماده انجام')).toBeVisible();
  await pressBack(page);
  // The done tests row belongs to the dashboard, so seeing it shows that the second Back went past
  // the list.
  await expect(page.getByRole('button', { name: /آزمون های انجام شده/ })).toBeVisible();
});
