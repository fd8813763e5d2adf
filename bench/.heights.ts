/*
 * Prints the rounded heights of the exam cards found in the all-tests list, once the first has
 * appeared and 1.5 seconds have passed, then saves a screenshot of that phone-sized page from the
 * local server.
 */
import { chromium } from '@playwright/test';
(async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const page = await (await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fa-IR' })).newPage();
  await page.goto('http://localhost:8871/');
  await page.getByLabel('همه تست ها').first().click();
  await page.locator('[data-testid="exam-card"]').first().waitFor();
  await page.waitForTimeout(1500);
  const hs = await page.locator('[data-testid="exam-card"]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
  console.log(hs.join(' '));
  await page.screenshot({ path: '/tmp/prof/list.png' });
  await browser.close();
})();
