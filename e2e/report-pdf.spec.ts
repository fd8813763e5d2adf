import { type Page } from '@playwright/test';
import { expect, test } from './slow-phone';

import { pdfShowsWords } from './pdf-text';
import { EXAMS, openFromHome, webView } from './road-support';
import { resetService } from './support';
import { tap } from './touch';

test.use({ cpuSlowdown: 4 });

test.beforeEach(async ({ request }) => resetService(request));

/** A guest opens the two-version test's sample report, which is shown in full. */
async function openSampleReport(page: Page) {
  await page.goto('/');
  await openFromHome(page, EXAMS.twoVersion.title);
  await tap(page.getByText('مشاهده نمونه تفسیر', { exact: true }));
  await expect(page.getByText('مشاهده تفسیر', { exact: true })).toBeVisible();
  await expect(webView(page).getByText(/نمره کلی/)).toBeVisible();
}

test("a full report's 'دریافت PDF' gives a PDF of the report under the test's title", async ({
  page,
}) => {
  await openSampleReport(page);
  // The browser's print dialog stands in for the user's "save as PDF": noted, so that the journey
  // prints the page itself without two printings at once.
  const stubPrint = () => {
    window.print = () => {
      (window as unknown as { printAsked: boolean }).printAsked = true;
    };
  };
  await page.context().addInitScript(stubPrint);
  const printing = page.waitForEvent('popup');
  await tap(page.getByRole('button', { name: 'دریافت PDF' }));
  const printed = await printing;
  await printed.evaluate(stubPrint);
  // The report as the viewer shows it, ready for the browser's "save as PDF".
  await expect(printed.getByText(/نمره کلی/)).toBeVisible();
  await expect(printed.getByRole('heading', { name: EXAMS.twoVersion.title })).toBeVisible();
  await expect
    .poll(() => printed.evaluate(() => (window as unknown as { printAsked?: boolean }).printAsked))
    .toBe(true);
  const pdf = await printed.pdf();
  expect(pdfShowsWords(pdf, EXAMS.twoVersion.title)).toBe(true);
  expect(pdfShowsWords(pdf, 'نمره کلی')).toBe(true);
  // The report stays open behind, its button ready again.
  await expect(page.getByRole('button', { name: 'دریافت PDF' })).toBeEnabled();
});

test('sharing a report warns first and then gives only its title, date and address', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSampleReport(page);
  const frame = page.frames().find((item) => item.url().includes('/responses/'));
  const uuid = /\/responses\/([0-9a-f-]{36})/.exec(frame?.url() ?? '')?.[1];
  expect(uuid, 'the viewer shows a report page').toBeTruthy();

  const warning = page.getByText(/هر کسی که نشانی این تفسیر را داشته باشد/);
  await tap(page.getByRole('button', { name: 'اشتراک‌گذاری' }));
  await expect(warning).toBeVisible();
  await tap(page.getByRole('button', { name: 'خیر' }));
  await expect(warning).toBeHidden();

  await tap(page.getByRole('button', { name: 'اشتراک‌گذاری' }));
  await tap(page.getByRole('button', { name: 'بله' }));
  // A browser without a share sheet puts the text on the clipboard and says so.
  await expect(page.getByText('متن و نشانی تفسیر کپی شد.')).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  expect(shared).toContain(EXAMS.twoVersion.title);
  expect(shared).toContain(`/responses/${uuid}`);
  expect(shared).toMatch(/تاریخ انجام: .+/);
  expect(shared).not.toMatch(/نمره کلی|fromApp|viewerId/);
});
