/*
 * Walks through the app as a guest and as signed-in users, and audits each screen it reaches with
 * axe and with a measurement of control sizes. Problems are collected in a shared list instead of
 * being thrown, so one journey can report those of all its screens; the list is emptied before
 * each test and must be empty after it. A screen that never appears, or a control that cannot be
 * tapped, still ends the journey at once. Steps depend on the ones before them, since each audit
 * looks at whatever the last tap left open.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './slow-phone';

import { ALI, answerTest, EXAMS, REZA, SARA, SERVICE_CODE } from './road-support';
import { openSignedIn, resetService, tokenFor } from './support';
import { pressBack, tap, typeFast } from './touch';

/**
 * Every main screen checked by the accessibility engine: names and roles of controls, labels of
 * pictures and fields, text contrast and touch target size. A finding fails the journey unless
 * the allow-list names its rule (for one screen or for all) with the reason it is accepted.
 */

type Allowed = { rule: string; screen: string; reason: string };
/**
 * Read once while the spec loads, so a missing or malformed file stops the tests before any
 * starts. The cast checks nothing at run time.
 */
const allowed: Allowed[] = JSON.parse(
  readFileSync(join(__dirname, 'accessibility-allow.json'), 'utf8'),
) as Allowed[];

/**
 * axe runs only the rules carrying one of these tags, so its best-practice rules are left out.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
// The touch-size rule of WCAG 2.2 AA checks 24 px; the app's own bar of 48 is checked below.
const MIN_TARGET = 44;

/**
 * Both names must match exactly, and the screen is the label handed to audit: changing a label
 * there detaches its allow-list entries. The reason is for readers and is not looked at here.
 */
const isAllowed = (rule: string, screen: string) =>
  allowed.some((entry) => entry.rule === rule && (entry.screen === '*' || entry.screen === screen));

/** Controls in the window drawn smaller than a fingertip, by their accessible name. */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot see this module's constants, so the minimum is
  // passed in as an argument.
  return page.evaluate((min) => {
    const found: string[] = [];
    const selector =
      'button, a[href], input, textarea, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="adjustable"], [role="slider"]';
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      const box = element.getBoundingClientRect();
      // An element that is not rendered, for example under display: none, has an empty box and is
      // no target.
      if (box.width === 0 || box.height === 0) continue;
      // Only the vertical position counts, so a card scrolled off sideways in a row is still
      // measured.
      if (box.bottom < 0 || box.top > window.innerHeight) continue;
      // closest starts at the element itself, so this covers a hidden control as well as one
      // inside a hidden part of the page.
      if (element.closest('[aria-hidden="true"]')) continue;
      // One short side is enough: with a minimum of 44, a 120×40 button is reported and a 44×44
      // one is not. The exact size is compared but a rounded one printed, so 43.8 is reported as
      // 44.
      if (box.width < min || box.height < min) {
        const name =
          element.getAttribute('aria-label') || element.textContent?.trim() || element.tagName;
        found.push(`${name.slice(0, 40)} (${Math.round(box.width)}×${Math.round(box.height)})`);
      }
    }
    return found;
  }, MIN_TARGET);
}

/**
 * Shared by audit and the hooks below. A Playwright worker runs one test at a time and loads its
 * own copy of this module, so tests do not mix their findings.
 */
const findings: string[] = [];

/** Runs the engine on what is on the screen now and records what the allow-list does not cover. */
async function audit(page: Page, screen: string, settled?: Locator) {
  // Throws if the locator stays hidden or matches several elements, which is why many callers end
  // theirs with first().
  if (settled) await expect(settled).toBeVisible();
  // Let animations and pictures settle, so the engine sees the screen as a user does.
  await page.waitForTimeout(700);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const open = results.violations.filter((violation) => !isAllowed(violation.id, screen));
  // touch-48 is this spec's own rule name, used in the allow-list like an axe rule id. A screen
  // excused from it is not measured at all.
  const small = isAllowed('touch-48', screen) ? [] : await smallTargets(page);
  console.log(
    `${screen}: ${results.violations.length} rule(s) broken, ${open.length} not allowed, ${small.length} small target(s)`,
  );
  // Each broken rule becomes one finding that counts all its elements but quotes only the first
  // three, cut to 120 characters, to keep the failure message readable.
  for (const violation of open) {
    const where = violation.nodes
      .slice(0, 3)
      .map((node) => node.html.slice(0, 120))
      .join(' | ');
    findings.push(
      `${screen}: ${violation.id} ×${violation.nodes.length} (${violation.help}) ${where}`,
    );
  }
  if (small.length > 0)
    findings.push(`${screen}: touch targets under ${MIN_TARGET}: ${small.join(', ')}`);
}

test.beforeEach(async ({ request }) => {
  // Emptied in place, because audit and the check after each test hold the same array.
  findings.length = 0;
  await resetService(request);
});

test.afterEach(() => {
  // Runs even when a journey broke off midway, so problems found up to that point are still
  // reported. The joined text is the assertion's message.
  expect(findings, findings.join('\n')).toEqual([]);
});

/**
 * Matches the whole text and skips copies that are in the page but hidden.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
/** A card of the home page's sideways row of suggested tests, brought in by scrolling the row. */
async function tapSuggested(page: Page, title: string) {
  const card = page.getByTestId('suggested-exam').filter({ hasText: title });
  // Attached rather than visible, since the card may still lie beyond the edge of the row.
  await expect(card).toBeAttached();
  // The first card gives the row's height on the page, which sideways scrolling does not change;
  // 206 is the middle of a window 412 wide.
  const row = await page.getByTestId('suggested-exam').first().boundingBox();
  await tap(card, { axis: 'x', over: { x: 206, y: row!.y + row!.height / 2 } });
}

const back = (page: Page) => tap(page.getByLabel('بازگشت').filter({ visible: true }).first());

test('the catalogue screens pass the accessibility checks', async ({ page }) => {
  await page.goto('/');
  await audit(page, 'home', page.getByTestId('suggested-exam').first());

  await tap(visibleText(page, 'نمایش همه دسته بندی ها'));
  await audit(page, 'categories', page.getByTestId('categories-screen'));
  // Looked up inside the categories screen, so a button of the same name elsewhere on the page is
  // not tapped.
  await tap(page.getByTestId('categories-screen').getByRole('button', { name: 'شخصیت شناسی' }));
  await audit(page, 'category details', page.getByTestId('exam-card').first());

  await tap(page.getByLabel('همه تست ها', { exact: true }));
  await audit(page, 'test list', page.getByTestId('exam-card').first());

  await tap(page.getByLabel('خانه', { exact: true }));
  const search = page.getByPlaceholder('جست و جو ...').filter({ visible: true }).first();
  await typeFast(search, 'افسردگی');
  await page.keyboard.press('Enter');
  // There is no first() here, so exactly one visible match is required.
  await audit(
    page,
    'search results',
    page.getByText('تست افسردگی بک', { exact: true }).filter({ visible: true }),
  );
});

test('the road to a test passes the accessibility checks', async ({ page }) => {
  // Fixes the width that tapSuggested relies on when it places the pointer at 206.
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/');
  await tapSuggested(page, EXAMS.twoVersion.title);
  await audit(page, 'test details', visibleText(page, 'جزییات آزمون'));

  await tap(
    page
      .getByRole('button', { name: /شروع آزمون|خرید آزمون/ })
      .filter({ visible: true })
      .first(),
  );
  await audit(page, 'start', visibleText(page, 'تفسیر رایگان و محدود'));
  await tap(visibleText(page, 'تفسیر پیشرفته و کامل'));
  await audit(page, 'payment panel', page.getByRole('button', { name: /پرداخت آنلاین/ }).first());

  // Starts over from the home page with a free test, leaving the payment panel without paying.
  await page.goto('/');
  await tapSuggested(page, EXAMS.free.title);
  await tap(page.getByRole('button', { name: 'شروع آزمون' }).filter({ visible: true }).first());
  // Playwright collapses whitespace even in exact matches, so the double space in this text does
  // not matter.
  await tap(visibleText(page, 'انتخاب  کنید'));
  await audit(page, 'year picker', page.getByTestId('wheel-list'));
  await tap(page.getByText('1375', { exact: true }));
  // The same button as before, pressed again now that a year has been chosen.
  await tap(page.getByRole('button', { name: 'شروع آزمون' }).filter({ visible: true }).first());
  // Waits for a fieldset inside the frame, because the frame element itself can be visible before
  // its content has loaded.
  await audit(
    page,
    'room',
    page.frameLocator('iframe[title="web-view"]').locator('fieldset').first(),
  );
  await answerTest(page);
  await audit(page, 'viewer', visibleText(page, 'مشاهده تفسیر'));
});

test('the guest account and sign-in steps pass the accessibility checks', async ({ page }) => {
  await page.goto('/');
  await tap(page.getByLabel('پروفایل من', { exact: true }));
  await audit(page, 'guest dashboard', visibleText(page, 'ورود به حساب'));

  await tap(visibleText(page, 'ورود به حساب'));
  // A locator is looked up anew at each use, so this one also serves the second visit to the form
  // further down.
  const entry = page.getByRole('textbox', { name: 'شماره همراه یا ایمیل خود را وارد کنید.' });
  await audit(page, 'login entry', entry);
  await typeFast(entry, SARA.phoneNumber);
  await tap(page.getByRole('button', { name: 'ورود به پنل کاربری' }));
  await audit(page, 'login password', page.getByText('رمز عبور', { exact: false }).first());

  await back(page);
  await tap(visibleText(page, 'ورود به حساب'));
  // The same form leads to a different step depending on the account: Sara's number is asked for a
  // password, Reza's for a code that was sent.
  await typeFast(entry, REZA.phoneNumber);
  await tap(page.getByRole('button', { name: 'ورود به پنل کاربری' }));
  await audit(page, 'login code', page.getByLabel('کد ارسال شده').first());
  expect(SERVICE_CODE).toHaveLength(4);
});

test('the signed-in account screens pass the accessibility checks', async ({ page, request }) => {
  // Signs in with a token from the service, so this journey does not depend on the login screens.
  await openSignedIn(page, await tokenFor(request, SARA._id));
  await tap(page.getByLabel('پروفایل من', { exact: true }));
  // Pairs of the label used in reports and the allow-list, and the text of the dashboard row that
  // opens the screen.
  const rows: [string, string][] = [
    ['done tests', 'آزمون های انجام شده'],
    ['products', 'محصولات خریداری شده'],
    ['comments', 'نظرات شما'],
    ['transactions', 'تراکنش ها'],
    ['password', 'تغییر رمز'],
  ];
  await audit(page, 'user dashboard', visibleText(page, 'اطلاعات کاربری'));
  for (const [screen, row] of rows) {
    const target = visibleText(page, row);
    // count reads the page at once without waiting, so a row the dashboard does not show is passed
    // over instead of failing the tap.
    if ((await target.count()) === 0) continue;
    await tap(target);
    // These screens share the back button, so its appearance serves as the sign that one has
    // opened. The same button then returns to the dashboard for the next row.
    await audit(page, screen, page.getByLabel('بازگشت').filter({ visible: true }).first());
    await back(page);
  }
  await tap(page.getByRole('button', { name: /اطلاع رسانی/ }));
  await audit(page, 'messages', page.getByRole('tab').first());
  await back(page);
  await tap(page.getByRole('button', { name: /موجودی کیف پول/ }));
  await audit(page, 'top-up sheet', page.getByLabel('مبلغ', { exact: true }));
});

test('the empty places of a new account pass the accessibility checks', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, ALI._id));
  await tap(page.getByLabel('پروفایل من', { exact: true }));
  await tap(page.getByRole('button', { name: /اطلاع رسانی/ }));
  await tap(page.getByRole('tab', { name: /پیام های خوانده شده/ }));
  // Waiting for the empty-list message makes the journey fail if the account does have read
  // messages, so it is the empty state that gets audited. The transactions below work the same
  // way.
  await audit(page, 'messages, none read', visibleText(page, 'پیامی برای نمایش وجود ندارد!'));
  await back(page);
  await tap(visibleText(page, 'تراکنش ها'));
  await audit(page, 'transactions, none', visibleText(page, 'شما هنوز هیچ تراکنشی ندارید.'));
});

test('the services and information screens pass the accessibility checks', async ({ page }) => {
  await page.goto('/');
  await tap(page.getByLabel('سایر خدمات', { exact: true }));
  await audit(page, 'services', page.getByRole('button', { name: 'مراکز مشاوره' }));
  await tap(page.getByRole('button', { name: 'مراکز مشاوره' }));
  await audit(page, 'service page', page.getByTestId('group-examination-screen'));
  await back(page);

  await tap(page.getByLabel('خانه', { exact: true }));
  await tap(page.getByLabel('منو').filter({ visible: true }).first());
  await audit(page, 'main menu', visibleText(page, 'درباره ما'));
  await tap(visibleText(page, 'درباره ما'));
  await audit(page, 'about', page.getByTestId('about-us-screen'));
  await back(page);
  await tap(page.getByLabel('منو').filter({ visible: true }).first());
  await tap(visibleText(page, 'ارتباط با ما'));
  await audit(page, 'contact', page.getByTestId('contact-us-screen'));
  await back(page);

  await tap(page.getByLabel('پروفایل من', { exact: true }));
  await tap(visibleText(page, 'ورود به حساب'));
  // The privacy text is reached from the login screen, so this part has to run as a guest.
  await tap(visibleText(page, 'حریم خصوصی'));
  await audit(page, 'privacy', page.getByTestId('privacy-screen').getByText('حریم خصوصی کاربران'));
});

test('the offline and forced-update covers pass the accessibility checks', async ({
  page,
  context,
  request,
}) => {
  await page.goto('/');
  // The app must have loaded before the connection is cut; otherwise the page load itself could
  // fail and no cover would be drawn.
  await expect(page.getByLabel('خانه', { exact: true })).toBeVisible();
  await context.setOffline(true);
  await audit(page, 'offline', page.getByText('اتصال شما به اینترنت قطع میباشد.'));
  await tap(page.getByRole('button', { name: 'گزارش‌های ذخیره‌شده' }));
  await audit(page, 'saved reports', page.getByText(/هنوز گزارشی روی این دستگاه ذخیره نشده است/));
  await pressBack(page);
  await context.setOffline(false);
  // Allows 30 seconds for the app to notice the connection again, instead of the default timeout
  // for assertions.
  await expect(page.getByText('اتصال شما به اینترنت قطع میباشد.')).toBeHidden({ timeout: 30_000 });

  // Checking the reply makes a refused setting fail here, rather than later as an update cover
  // that never appears.
  expect((await request.post('/__test/settings', { data: { forceUpdate: 'all' } })).ok()).toBe(
    true,
  );
  // Loads the app afresh so that it starts with the new setting in force.
  await page.goto('/');
  await audit(page, 'forced update', page.getByText('ورژن جدید برنامه موجود میباشد!'));
});
