/*
 * Walks the browsing side of the app as a guest: the home feed, categories, the filtered test list
 * and search. The service is reset before each journey, and faults or delays are injected through
 * its test endpoint before the page load they should hit. Where the expected result depends on
 * seeded data, the journey first asks the service directly and then compares the screen with that
 * answer. Request and response listeners record what the page really sent or received, which the
 * screen alone could not prove.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './slow-phone';

import { resetService } from './support';
import { tap, typeFast } from './touch';

test.beforeEach(async ({ request }) => resetService(request));

const APP = { 'app-token': 'demo-app-token-0123456789abcdefghijklmnop' };
const MBTI = 'تست شخصیت مایرز-بریگز (MBTI)';
/** The first suggested test on the home screen (its title also heads the comments about it). */
const suggested = (page: Page) =>
  page.getByTestId('home-screen').getByTestId('suggested-exam').getByText(MBTI);

/** What the demo service answers the app, read directly, so a journey knows what to expect. */
async function ask(request: APIRequestContext, path: string) {
  // The path is appended as it stands, so callers must percent-encode Persian query values
  // themselves.
  const response = await request.get(`/api/app${path}`, { headers: APP });
  // Stops on a status outside 200 to 299, before an error body could be taken for expected data.
  expect(response.ok()).toBe(true);
  return response.json();
}

/**
 * The locator is resolved afresh at each use and skips hidden matches, so a zero count on it means
 * "not showing", even if the screen is still in the DOM.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const searchField = (page: Page) =>
  page.getByPlaceholder('جست و جو ...').filter({ visible: true }).first();

test('home shows the seeded banners, tests, categories, comments and news', async ({ page }) => {
  await page.goto('/');
  const home = page.getByTestId('home-screen');
  for (const title of [
    'تست های پیشنهادی',
    'دسته بندی ها',
    'نظرات اخیر کاربران',
    'تازه های روانشناسی',
  ]) {
    await expect(home.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(suggested(page)).toBeVisible();
  await expect(home.getByLabel('شخصیت شناسی')).toBeVisible();
  await expect(home.getByLabel('نمایش همه دسته بندی ها')).toBeVisible();
  await expect(home.getByText('ده نشانه افسردگی پنهان که نباید نادیده گرفت')).toBeAttached();
  // count() reads once without waiting; it relies on the checks above having already waited for
  // the feed.
  expect(await home.getByTestId('banner').count()).toBeGreaterThan(0);
});

test('the second start shows the cached feed before the service answers', async ({
  page,
  request,
}) => {
  // The first start has to draw the whole feed, or there would be nothing cached for the second
  // one.
  await page.goto('/');
  await expect(suggested(page)).toBeVisible();
  const inject = await request.post('/__test/inject', {
    data: { path: '/api/app/home', delayMs: 20_000, times: 1 },
  });
  expect(inject.ok()).toBe(true);
  let answered = false;
  // Attached before the reload so that an early answer cannot slip past unnoticed.
  page.on('response', (response) => {
    if (response.url().endsWith('/api/app/home')) answered = true;
  });
  await page.reload();
  // The 8-second limit is well under the injected 20-second delay, so the held-back answer cannot
  // be what satisfies this check.
  await expect(suggested(page)).toBeVisible({ timeout: 8_000 });
  // Shown from the cache: the held-back answer has not arrived yet.
  expect(answered).toBe(false);
});

test('menu, categories, a category, then a test card opens its details', async ({ page }) => {
  await page.goto('/');
  await tap(page.getByLabel('منو').filter({ visible: true }).first());
  await tap(page.getByRole('button', { name: 'دسته بندی ها', exact: true }));
  const grid = visible(page, 'categories-screen');
  await tap(grid.getByLabel('سلامت روان'));
  const details = visible(page, 'category-details-screen');
  await expect(details.getByText('سلامت روان', { exact: true })).toBeVisible();
  const card = details.getByTestId('exam-card').first();
  await expect(card).toBeVisible();
  // Read before the tap, because the card is no longer showing once its details open.
  const title = (await card.getByText(/^تست /).first().textContent())!;
  await tap(card);
  // The details screen shows the test, or its header while that screen is still a stand-in.
  await expect(
    page
      .getByText('جزئیات تست')
      .or(page.getByText(title, { exact: true }))
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await expect(visible(page, 'category-details-screen')).toHaveCount(0);
});

test('the all-tests tab pages to the end with an age filter and the most-done order', async ({
  page,
  request,
}) => {
  const expected = await ask(
    request,
    `/exam?fromApp=true&ages=${encodeURIComponent('بزرگسالان')}&sortBy=mostDone&page=1`,
  );
  const { totalPages } = expected.exams;
  // With a single page the scrolling below would prove nothing about paging.
  expect(totalPages).toBeGreaterThan(1);
  const last = await ask(
    request,
    `/exam?fromApp=true&ages=${encodeURIComponent('بزرگسالان')}&sortBy=mostDone&page=${totalPages}`,
  );
  const lastTitle: string = last.exams.docs.at(-1).title;

  // Addresses are stored decoded so they can be compared with the Persian filter value further
  // down.
  const asked: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/app/exam?')) asked.push(decodeURIComponent(sent.url()));
  });
  await page.goto('/');
  await tap(page.getByLabel('همه تست ها', { exact: true }));
  const list = visible(page, 'exams-list');
  await expect(list.getByTestId('exam-card').first()).toBeVisible();

  await tap(list.getByText('به ترتیب', { exact: true }));
  await tap(page.getByRole('radio', { name: 'بیشترین انجام' }));
  await expect(list.getByText('بیشترین انجام', { exact: true })).toBeVisible();
  await tap(list.getByText('رده سنی', { exact: true }));
  await tap(page.getByRole('checkbox', { name: 'بزرگسالان' }));
  // Clicks near the top of the page, outside the age options, to leave them before the list is
  // checked.
  await page.mouse.click(200, 100);
  await expect(list.getByText(expected.exams.docs[0].title, { exact: true })).toBeVisible();

  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One scroll may only bring in the next page, so the scroll and a one-second look for the last
  // title repeat together for up to 40 seconds.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(list.getByText(lastTitle, { exact: true })).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 40_000 });

  // Drops the requests sent before both the order and the age were chosen. The match needs the two
  // parameters side by side in this order.
  const filtered = asked.filter((url) => url.includes('ages=بزرگسالان&sortBy=mostDone'));
  // For three pages this expects exactly [1, 2, 3], so a skipped, repeated or out-of-order page
  // fails. The page number must end the address: "page=2&x=1" would become NaN.
  expect(filtered.map((url) => Number(url.split('page=')[1]))).toEqual(
    Array.from({ length: totalPages }, (_, i) => i + 1),
  );
});

test('search from the top bar, then a most-searched chip', async ({ page }) => {
  await page.goto('/');
  await expect(suggested(page)).toBeVisible();
  await typeFast(searchField(page), 'افسردگی');
  await searchField(page).press('Enter');
  const results = visible(page, 'search-results');
  await expect(page.getByText('نتایج جستجو').filter({ visible: true })).toBeVisible();
  await expect(results.getByText('تست افسردگی بک', { exact: true })).toBeVisible();

  await tap(results.getByRole('button', { name: 'اضطراب', exact: true }));
  await expect(results.getByPlaceholder('جست و جو ...')).toHaveValue('اضطراب');
  await expect(results.getByText('تست اضطراب بک', { exact: true })).toBeVisible();
  // The first search's result must go, which shows that the chip replaced the results and did not
  // add to them.
  await expect(results.getByText('تست افسردگی بک', { exact: true })).toHaveCount(0);
});

test('a first start whose feed fails with an HTML page says so in Persian and a retry brings the feed', async ({
  page,
  request,
}) => {
  // The single use is spent on the first feed request, so the retry further down reaches the real
  // answer.
  const inject = await request.post('/__test/inject', {
    data: {
      path: '/api/app/home',
      method: 'POST',
      status: 500,
      body: '<html><body>Internal Server Error</body></html>',
      headers: { 'content-type': 'text/html' },
      times: 1,
    },
  });
  expect(inject.ok()).toBe(true);
  await page.goto('/');
  const home = visible(page, 'home-screen');
  await expect(
    home.getByText('خطایی در سرور رخ داد. لطفا کمی بعد دوباره تلاش کنید.'),
  ).toBeVisible();
  await expect(page.getByText(/Internal Server Error/)).toHaveCount(0);
  await expect(home.getByLabel('در حال بارگذاری')).toHaveCount(0);
  await tap(home.getByRole('button', { name: 'تلاش مجدد' }));
  await expect(suggested(page)).toBeVisible();
});

test('a 5,000-character search is refused in Persian before it is sent', async ({ page }) => {
  await page.goto('/');
  await expect(suggested(page)).toBeVisible();
  let sent = false;
  page.on('request', (asked) => {
    if (asked.url().includes('/api/app/search')) sent = true;
  });
  // Typed in one go: five thousand key presses would only time the keyboard.
  await tap(searchField(page));
  await searchField(page).fill('ا'.repeat(5000));
  await searchField(page).press('Enter');
  await expect(page.getByText('متن وارد شده نباید بیشتر از 100 کاراکتر باشد.')).toBeVisible();
  // Catches the wording of HTTP's "Request Header Fields Too Large", which an overlong address can
  // provoke.
  await expect(page.getByText(/Request Header/)).toHaveCount(0);
  // Checked after the message has appeared, when the app has already dealt with the Enter key.
  expect(sent).toBe(false);
});
