/*
 * Checks where the app leads when a user goes forward, presses Back or reloads: which screen is in
 * front, what its address and title say, and whether an open sheet or question takes the Back
 * press first. Screens below the current one stay in the page, so lookups go through the
 * visibility filter `shown`, on which the category helpers are built. Targets that may still be
 * sliding in are tapped with `tapSteady`. The service is reset before each test.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './slow-phone';

import { CATEGORY } from '../server/data/fixtures';
import { answerTest, EXAMS, SARA, webView } from './road-support';
import { openSignedIn, resetService, tokenFor } from './support';
import { pressBack, scrollTo, tap } from './touch';

/** The address of a category's screen, with or without a query after it. */
const categoryAddress = (id: string) => new RegExp(`/CategoryDetailsScreen/${id}(\\?|$)`);

test.beforeEach(async ({ request }) => resetService(request));

/**
 * Used both as the heading looked for on the screen and as the title expected on the browser tab.
 */
const DETAILS = 'جزییات آزمون';

/** The screen in front: screens below it stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });
const categoryScreen = (page: Page) => shown(page.getByTestId('category-details-screen'));
/**
 * Searches only the category screen in front. A count of zero therefore means the test is not
 * listed there, even if an earlier category below still holds its card.
 */
const cardOf = (page: Page, title: string) =>
  categoryScreen(page).getByTestId('exam-card').filter({ hasText: title });

/** Waits until a target stops moving (a screen sliding in), as a person waits before a tap. */
async function steady(target: Locator) {
  await expect(target).toBeVisible();
  let last = JSON.stringify(await target.boundingBox());
  // Two equal readings 50 ms apart count as standing still. After 40 rounds, about two seconds, it
  // returns without an error and leaves it to the following tap to succeed or fail. Comparing the
  // boxes as JSON text covers all four numbers at once, and a missing box too.
  for (let step = 0; step < 40; step++) {
    await target.page().waitForTimeout(50);
    const now = JSON.stringify(await target.boundingBox());
    if (now === last) return;
    last = now;
  }
}

const tapSteady = async (target: Locator) => {
  await steady(target);
  await tap(target);
};

/** Opens a suggested test of the home feed, swiping the row sideways to reach it. */
async function openHomeTest(page: Page, title: string) {
  const row = page.getByTestId('suggested-exam');
  const first = await row.first().boundingBox();
  // The middle of the first card is a point known to lie on the row, which is where the sideways
  // swipe has to happen.
  const over = { x: first!.x + first!.width / 2, y: first!.y + first!.height / 2 };
  await tap(row.filter({ hasText: title }), { axis: 'x', over });
  // Returns only when the details screen is in front, so callers can use its buttons at once.
  await expect(shown(page.getByText(DETAILS, { exact: true }))).toBeVisible();
}

/** Starts the test shown on the start form with a birth year from the picker. */
async function startWithYear(page: Page, year: number) {
  await tap(page.getByText('انتخاب  کنید', { exact: true }));
  await tap(page.getByText(String(year), { exact: true }));
  // The picker must be gone first, or it could still cover the start button.
  await expect(page.getByTestId('wheel-list')).toBeHidden();
  await tap(shown(page.getByRole('button', { name: 'شروع آزمون' })));
}

test('opening a second category shows its own tests', async ({ page }) => {
  await page.goto('/');
  await tap(page.getByTestId('category-row-1').getByLabel('شخصیت شناسی'));
  await expect(cardOf(page, 'تست پنج عامل بزرگ شخصیت (NEO)')).toBeVisible();

  await tap(shown(page.getByLabel('منو')));
  // The menu sheet slides in, so its button is tapped only once it has come to rest.
  await tapSteady(page.getByRole('button', { name: 'دسته بندی ها' }));
  await tapSteady(shown(page.getByTestId('categories-screen')).getByLabel('هوش و استعداد'));

  await expect(categoryScreen(page).getByText('هوش و استعداد', { exact: true })).toBeVisible();
  await expect(cardOf(page, 'تست هوش ریون بزرگسالان')).toBeVisible();
  await expect(cardOf(page, 'تست پنج عامل بزرگ شخصیت (NEO)')).toHaveCount(0);
  await expect(page).toHaveURL(categoryAddress(CATEGORY.intelligence));

  // Back walks the road as it was taken: the grid, then the first category with its tests.
  await pressBack(page);
  await expect(shown(page.getByTestId('categories-screen'))).toBeVisible();
  await pressBack(page);
  await expect(categoryScreen(page).getByText('شخصیت شناسی', { exact: true })).toBeVisible();
  await expect(cardOf(page, 'تست پنج عامل بزرگ شخصیت (NEO)')).toBeVisible();
});

test("a category pill on a test's details opens that category's tests", async ({ page }) => {
  await page.goto('/');
  await tap(page.getByTestId('category-row-1').getByLabel('شخصیت شناسی'));
  await tap(cardOf(page, EXAMS.free.title));
  await expect(shown(page.getByText(DETAILS, { exact: true }))).toBeVisible();

  await tap(shown(page.getByRole('link', { name: /روابط اجتماعی/ })));
  await expect(categoryScreen(page).getByText('روابط اجتماعی', { exact: true })).toBeVisible();
  // Reaching this card proves the list belongs to the category of the pill, and the next line that
  // the first category's list was not reused.
  await scrollTo(cardOf(page, 'تست هوش هیجانی بار-آن'));
  await expect(cardOf(page, 'تست پنج عامل بزرگ شخصیت (NEO)')).toHaveCount(0);
});

test('Back closes the menu sheet first, in a fresh tab too', async ({ page }) => {
  await page.goto('/');
  await tap(shown(page.getByLabel('منو')));
  const about = page.getByRole('button', { name: 'درباره ما' });
  await expect(about).toBeVisible();

  // No earlier app screen lies behind this one, so a Back that the sheet did not take would leave
  // the app. The feed still being visible shows that it stayed.
  await pressBack(page);
  await expect(about).toBeHidden();
  await expect(page.getByTestId('suggested-exam').first()).toBeVisible();
  // The next Back is the page's own again: the menu opens and closes as before.
  await tap(shown(page.getByLabel('منو')));
  await tapSteady(about);
  await expect(shown(page.getByText('درباره تیوانو', { exact: true }))).toBeVisible();
  // One press must lead from the about page straight to the feed; an entry left behind by the menu
  // would use it up or show the menu again.
  await pressBack(page);
  await expect(page.getByTestId('suggested-exam').first()).toBeVisible();
  await expect(about).toBeHidden();
});

test('Back closes the age sheet on the all-tests tab and stays on that tab', async ({ page }) => {
  await page.goto('/');
  const allTests = page.getByLabel('همه تست ها', { exact: true });
  await tap(allTests);
  await tapSteady(shown(page.getByText('رده سنی', { exact: true })));
  const adults = page.getByRole('checkbox', { name: 'بزرگسالان' });
  await expect(adults).toBeVisible();

  await pressBack(page);
  await expect(adults).toBeHidden();
  // The press must close the sheet and nothing more: the same tab is still selected and its list
  // still in front.
  await expect(allTests).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page.getByTestId('exams-list'))).toBeVisible();
});

test("Back on the login screen opened from the start screen's payment leaves the choice alone", async ({
  page,
}) => {
  await page.goto('/');
  await openHomeTest(page, EXAMS.twoVersion.title);
  await tap(shown(page.getByRole('button', { name: 'شروع آزمون' })));
  await tap(page.getByText('تفسیر پیشرفته و کامل', { exact: true }));
  // A locator is looked up anew at each use, so the same constant serves again after the login
  // screen has closed.
  const pay = shown(page.getByRole('button', { name: 'پرداخت آنلاین' }));
  await tap(pay);
  await expect(page.getByText('خوش آمدید!')).toBeVisible();

  await pressBack(page);
  await expect(page.getByText('خوش آمدید!')).toBeHidden();
  // The payment button is visible only while the advanced version is chosen, so this shows the
  // choice survived.
  await expect(pay).toBeVisible();
  // Back on the start screen itself takes the choice back to the cards, and the next one leaves.
  await pressBack(page);
  await expect(page.getByText('+ نسخه pdf')).toBeVisible();
  await pressBack(page);
  await expect(shown(page.getByText(DETAILS, { exact: true }))).toBeVisible();
});

test('leaving a half-done test asks first', async ({ page }) => {
  await page.goto('/');
  await openHomeTest(page, EXAMS.free.title);
  await tap(shown(page.getByRole('button', { name: 'شروع آزمون' })));
  await startWithYear(page, 1370);
  await expect(webView(page).locator('fieldset').first()).toBeVisible();
  // Marks one answer, which makes the test half done and gives the later check something to
  // recognise.
  await webView(page).locator('fieldset').first().getByRole('radio').last().check();

  await tap(shown(page.getByRole('button', { name: 'بازگشت' })));
  await expect(page.getByText('خروج از آزمون', { exact: true })).toBeVisible();
  await tap(page.getByText('خیر', { exact: true }));
  await expect(page.getByText('خروج از آزمون', { exact: true })).toBeHidden();
  // Declining must leave the test as it was; a form that had been loaded again would have lost the
  // mark.
  await expect(webView(page).locator('fieldset').first().getByRole('radio').last()).toBeChecked();

  // The second way out, after the screen's own button: the Back press has to ask the same
  // question.
  await pressBack(page);
  await expect(page.getByText('خروج از آزمون', { exact: true })).toBeVisible();
  await tap(page.getByText('بله', { exact: true }));
  await expect(shown(page.getByText(DETAILS, { exact: true }))).toBeVisible();
});

test('after a finished test, one Back leads to the test, past the spent receipt and room', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, SARA._id));
  await openHomeTest(page, EXAMS.premium.title);
  await tap(shown(page.getByRole('button', { name: /خرید آزمون/ })));
  // The wallet covers the price: the receipt opens at once.
  await tap(shown(page.getByRole('button', { name: 'پرداخت آنلاین' })));
  await expect(page.getByText('تراکنش موفق!')).toBeVisible();
  await tap(shown(page.getByRole('button', { name: 'شروع آزمون' })));
  // The form already holds the year the account keeps.
  await expect(shown(page.getByText('سال تولد:'))).toBeVisible();
  await tap(shown(page.getByRole('button', { name: 'شروع آزمون' })));
  await answerTest(page);
  await expect(shown(page.getByText('مشاهده تفسیر', { exact: true }))).toBeVisible();

  // The way here ran through the details, the payment, the receipt, the start form and the test
  // itself. A single press has to pass over all of these but the details.
  await pressBack(page);
  await expect(shown(page.getByText(DETAILS, { exact: true }))).toBeVisible();
  // Also holds when the receipt is no longer in the page at all.
  await expect(page.getByText('تراکنش موفق!')).toBeHidden();
});

test('the address names the screen by id, the tab shows its Persian title, a reload shows it again', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('تیوانو');
  await openHomeTest(page, EXAMS.free.title);
  // The address must end right after the 24 hexadecimal digits of the id, so nothing else may be
  // carried in it.
  await expect(page).toHaveURL(/\/ExamDetailsScreen\/[0-9a-f]{24}$/);
  await expect(page).toHaveTitle(DETAILS);

  // The reload drops everything held in memory, so the screen has to rebuild itself from the id in
  // the address.
  await page.reload();
  await expect(shown(page.getByText(EXAMS.free.title)).first()).toBeVisible();
  await expect(page).toHaveTitle(DETAILS);

  await tap(shown(page.getByRole('button', { name: 'شروع آزمون' })));
  await startWithYear(page, 1372);
  await expect(webView(page).locator('fieldset').first()).toBeVisible();
  // The test document stays in memory; the address holds only the report's id.
  expect(page.url()).toMatch(/\/ExamRoomScreen\/[0-9a-f-]{36}$/);

  // Reloaded, the room has no document left: it says so and offers a way on.
  await page.reload();
  await expect(page.getByText(/آزمون دیگر باز نیست/)).toBeVisible();
  await tap(page.getByRole('button', { name: 'بازگشت به خانه' }));
  await expect(page.getByTestId('suggested-exam').first()).toBeVisible();
});

test('a reloaded category shows its own tests again', async ({ page }) => {
  await page.goto('/');
  await tap(page.getByTestId('category-row-1').getByLabel('شخصیت شناسی'));
  await expect(page).toHaveURL(categoryAddress(CATEGORY.personality));
  // After this the list and the heading can no longer come from the earlier visit's memory; both
  // have to be found again from the address.
  await page.reload();
  await expect(cardOf(page, 'تست پنج عامل بزرگ شخصیت (NEO)')).toBeVisible();
  await expect(categoryScreen(page).getByText('شخصیت شناسی', { exact: true })).toBeVisible();
});
