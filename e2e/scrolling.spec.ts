/*
 * Checks on a tall and a short window that long pages scroll to their end and that what stands
 * there can be seen whole or used. Each journey opens a page from Home and brings its last part
 * into view. Three of them then turn the wheel further than needed, so that content left cut off
 * at the very end shows up as a failure. The test page is checked instead by its start bar, which
 * must be in the window without scrolling.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './slow-phone';

import { EXAMS, openFromHome } from './road-support';
import { resetService } from './support';
import { scrollTo, tap } from './touch';

test.beforeEach(async ({ request }) => resetService(request));

/**
 * Takes the first visible match, so the same text in a hidden element is passed over.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Whether a target lies wholly inside the window, as a user sees it without scrolling further. */
async function wholeInWindow(page: Page, target: ReturnType<Page['getByText']>) {
  // The box is null for an element that isn't drawn, which counts as not in the window. Only the
  // vertical edges are compared: in a window 640 high, a box at 600 with height 50 ends at 650 and
  // fails.
  const box = await target.boundingBox();
  const size = page.viewportSize()!;
  return Boolean(box && box.y >= 0 && box.y + box.height <= size.height);
}

// A tall phone and a short one: the pages must scroll to their end on both.
for (const size of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('a test page scrolls to its last tab and its start bar starts the test', async ({
      page,
    }) => {
      await page.goto('/');
      await openFromHome(page, EXAMS.twoVersion.title);
      await tap(shown(page, 'نظرات'));
      const bar = page.getByRole('button', { name: 'شروع آزمون' }).filter({ visible: true });
      // Read once and not polled: the bar has to be in place as soon as the tab has been tapped.
      expect(await wholeInWindow(page, bar)).toBe(true);
      await tap(bar);
      await expect(shown(page, 'تفسیر رایگان و محدود')).toBeVisible();
    });

    test('a service page scrolls to its last question, which opens', async ({ page }) => {
      await page.goto('/');
      await tap(page.getByLabel('سایر خدمات', { exact: true }));
      await tap(
        page.getByTestId('group-examinations-screen').getByRole('button', { name: 'مراکز مشاوره' }),
      );
      const service = page.getByTestId('group-examination-screen');
      await tap(service.getByText('هزینه استفاده چگونه محاسبه می شود؟'));
      const answer = service.getByText('بر اساس تعداد تست های انجام شده در ماه و با تخفیف پلکانی.');
      await scrollTo(answer);
      // Turning on at the end of the page leaves the answer whole in the window.
      await page.mouse.wheel(0, 3000);
      // The wheel call returns before the scrolling has finished, so the position is polled until
      // it settles.
      await expect.poll(() => wholeInWindow(page, answer)).toBe(true);
    });

    test('the about page scrolls to its last card and back up to its Back arrow', async ({
      page,
    }) => {
      await page.goto('/');
      await tap(page.getByLabel('منو').filter({ visible: true }).first());
      await tap(shown(page, 'درباره ما'));
      const about = page.getByTestId('about-us-screen');
      const last = about.getByText('نمادها', { exact: true });
      await scrollTo(last);
      await page.mouse.wheel(0, 3000);
      await expect.poll(() => wholeInWindow(page, last)).toBe(true);
      await tap(page.getByLabel('بازگشت').filter({ visible: true }));
      await expect(page.getByTestId('home-screen')).toBeVisible();
    });

    test('the home tab scrolls to its last section, which ends above the tab bar', async ({
      page,
    }) => {
      await page.goto('/');
      const home = page.getByTestId('home-screen');
      const news = home.getByText('تازه های روانشناسی', { exact: true });
      await scrollTo(news);
      await page.mouse.wheel(0, 5000);
      await expect.poll(() => wholeInWindow(page, news)).toBe(true);
      const tabBar = await page.getByLabel('خانه', { exact: true }).boundingBox();
      const list = await home.boundingBox();
      // One pixel is allowed for fractional layout: with the tab bar at 800, a list ending at
      // 800.5 passes and one ending at 802 fails.
      expect(list!.y + list!.height).toBeLessThanOrEqual(tabBar!.y + 1);
    });
  });
}
