/**
 * A screenshot tour: builds the web app, serves it with the demo service and saves a PNG of every
 * screen at phone size, reached as a user reaches it, so the whole app can be looked at in a minute.
 *
 *   npm run tour
 *
 * Settings: TOUR_DIR (the folder of the pictures, default dist/tour), TOUR_PORT (default 8795),
 * TOUR_WEB_DIR (the build folder, default dist/web-tour), TOUR_URL (the address of a demo service
 * already running with NODE_ENV=test DEMO_TEST_CONTROLS=1 DEMO_FIXED_CODE=1234: no build, no service),
 * TOUR_ONLY (parts of pictures' names, comma-separated: only those are taken).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { ALI, answerTest, EXAMS, REZA, SARA, startWithYear, webView } from '../e2e/road-support';
import { scrollTo, tap, typeFast } from '../e2e/touch';

/**
 * Screenshots are taken of the window, not of the full page, so this height decides what a picture
 * holds; the `-end` shots scroll to show the rest.
 */
const SIZE = { width: 412, height: 915 };
const outDir = process.env.TOUR_DIR ?? join('dist', 'tour');
/**
 * The same number goes to the started service as `PORT` and into `baseURL`, so the two cannot
 * drift apart.
 */
const port = Number(process.env.TOUR_PORT ?? 8795);
const webDir = process.env.TOUR_WEB_DIR ?? join('dist', 'web-tour');
/**
 * Trailing slashes are cut because paths such as `/__test/reset` are appended to this address as
 * text. When it is set, it also tells `serve` to build and start nothing.
 */
const givenUrl = process.env.TOUR_URL?.replace(/\/+$/, '');
const baseURL = givenUrl ?? `http://localhost:${port}`;
/**
 * Empty pieces are dropped because every name includes the empty text, so a stray comma (`home,`)
 * would otherwise select all shots. Parts match anywhere in a name: `login` takes login-entry,
 * login-password and login-code.
 */
const only = process.env.TOUR_ONLY?.split(',').filter(Boolean);

type Shot = {
  name: string;
  /** The seeded account whose token is planted before the app opens; none: a guest. */
  user?: string;
  /** Brings the screen up; the picture is taken when it returns. */
  go: (page: Page, context: BrowserContext) => Promise<void>;
};

/**
 * A string must match the whole text, while a pattern may match a part of it. Hidden matches are
 * passed over, and `.first()` avoids Playwright's strict mode error when several visible elements
 * match.
 */
const seen = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
/**
 * Keeps every visible match, unlike `seen`, so a caller that may meet several buttons of one name
 * adds `.first()` itself.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/**
 * The start of every road: the path is resolved against the context's `baseURL`, and the wait for
 * a suggested exam means the content has arrived before anything is tapped. As each road begins
 * here or with a load of its own, a shot can be taken alone.
 */
async function home(page: Page) {
  await page.goto('/');
  await page.getByTestId('suggested-exam').first().waitFor();
}

async function menu(page: Page) {
  await home(page);
  await tap(page.getByLabel('منو').filter({ visible: true }).first());
  await seen(page, 'درباره ما').waitFor();
}

/**
 * `title` is matched as a part of the card's text, so it has to be distinctive among the suggested
 * exams.
 */
async function details(page: Page, title: string) {
  await home(page);
  await tap(page.getByTestId('suggested-exam').filter({ hasText: title }));
  await seen(page, 'جزییات آزمون').waitFor();
}

async function allTests(page: Page) {
  await home(page);
  await tap(page.getByLabel('همه تست ها', { exact: true }));
  // The card is looked for inside the visible list, so a card elsewhere in the page cannot end the
  // wait early.
  await page
    .getByTestId('exams-list')
    .filter({ visible: true })
    .getByTestId('exam-card')
    .first()
    .waitFor();
}

/**
 * Does not wait for the tab's content, since that differs between a guest and a signed-in user;
 * each caller waits for the sign it expects.
 */
async function userTab(page: Page) {
  await home(page);
  await tap(page.getByLabel('پروفایل من', { exact: true }));
}

/**
 * Meant for shots that set `user`: it waits for the account heading before tapping a row. Callers
 * pass a pattern where the row's name may hold more than the fixed words.
 */
async function dashboardRow(page: Page, name: string | RegExp) {
  await userTab(page);
  await seen(page, 'اطلاعات کاربری').waitFor();
  await tap(button(page, name).first());
}

async function login(page: Page) {
  await userTab(page);
  await tap(button(page, 'ورود به حساب'));
  await seen(page, 'خوش آمدید!').waitFor();
}

/**
 * Stops once the entry is sent, because the next step depends on the account: one number leads to
 * the password field, REZA's to the code screen. The caller waits for the one it wants.
 */
async function loginWith(page: Page, entry: string) {
  await login(page);
  await typeFast(
    page.getByRole('textbox', { name: 'شماره همراه یا ایمیل خود را وارد کنید.' }),
    entry,
  );
  await tap(button(page, 'ورود به پنل کاربری'));
}

/**
 * The questions are inside the web view, so they are located through `webView(page)` and not on
 * the page itself. Waiting for the first fieldset lets `report-viewer` go on to answer the test
 * straight away.
 */
async function guestRoom(page: Page) {
  await details(page, EXAMS.free.title);
  await tap(button(page, 'شروع آزمون'));
  await startWithYear(page, 1375);
  await webView(page).locator('fieldset').first().waitFor();
}

async function services(page: Page) {
  await home(page);
  await tap(page.getByLabel('سایر خدمات', { exact: true }));
  await page.getByTestId('group-examinations-screen').waitFor();
}

async function organisation(page: Page) {
  await services(page);
  await tap(
    page.getByTestId('group-examinations-screen').getByRole('button', { name: 'مراکز مشاوره' }),
  );
  await page.getByTestId('group-examination-screen').getByText('مرکز مشاوره آرامش').waitFor();
}

/** Scrolls with the wheel until the last control of a tall page is in the window. */
async function toEnd(page: Page, last: ReturnType<Page['getByText']>) {
  await scrollTo(last);
  await page.waitForTimeout(300);
}

/**
 * The position in this list numbers the picture, so a shot put in the middle renames all those
 * after it. Shots don't build on each other: each gets a new browser context and reset service
 * data.
 */
const shots: Shot[] = [
  { name: 'home', go: home },
  { name: 'menu-sheet', go: menu },
  {
    name: 'categories',
    go: async (page) => {
      await menu(page);
      await tap(button(page, 'دسته بندی ها'));
      await page.getByTestId('categories-screen').filter({ visible: true }).waitFor();
    },
  },
  {
    name: 'category-details',
    go: async (page) => {
      await menu(page);
      await tap(button(page, 'دسته بندی ها'));
      await tap(
        page.getByTestId('categories-screen').filter({ visible: true }).getByLabel('سلامت روان'),
      );
      await page
        .getByTestId('category-details-screen')
        .filter({ visible: true })
        .getByTestId('exam-card')
        .first()
        .waitFor();
    },
  },
  { name: 'all-tests', go: allTests },
  {
    name: 'all-tests-filter-sheet',
    // The wait is for a checkbox of the sheet, which shows that the sheet has opened and not just
    // that the filter was tapped.
    go: async (page) => {
      await allTests(page);
      await tap(
        page
          .getByTestId('exams-list')
          .filter({ visible: true })
          .getByText('رده سنی', { exact: true }),
      );
      await page.getByRole('checkbox', { name: 'بزرگسالان' }).waitFor();
    },
  },
  {
    name: 'search',
    // Waits for one known result instead of the results screen alone, so the picture is not taken
    // while the list is still empty.
    go: async (page) => {
      await home(page);
      const field = page.getByPlaceholder('جست و جو ...').filter({ visible: true }).first();
      await typeFast(field, 'افسردگی');
      await field.press('Enter');
      await page
        .getByTestId('search-results')
        .filter({ visible: true })
        .getByText('تست افسردگی بک')
        .waitFor();
    },
  },
  { name: 'test-details', go: (page) => details(page, EXAMS.twoVersion.title) },
  {
    name: 'test-details-end',
    // The same words may stand more than once on the page; `.last()` takes the last in document
    // order, which is the one to scroll down to.
    go: async (page) => {
      await details(page, EXAMS.twoVersion.title);
      await toEnd(
        page,
        page.getByText('شروع آزمون', { exact: true }).filter({ visible: true }).last(),
      );
    },
  },
  {
    name: 'version-choice',
    // The two-version exam asks which version to take after the start button, whereas the free
    // exam of the `start` shot goes straight to the form.
    go: async (page) => {
      await details(page, EXAMS.twoVersion.title);
      await tap(button(page, 'شروع آزمون'));
      await seen(page, 'تفسیر رایگان و محدود').waitFor();
    },
  },
  {
    name: 'start',
    go: async (page) => {
      await details(page, EXAMS.free.title);
      await tap(button(page, 'شروع آزمون'));
      await page.getByRole('radio', { name: 'آقا' }).waitFor();
    },
  },
  {
    name: 'payment-panel',
    user: SARA._id,
    go: async (page) => {
      await details(page, EXAMS.premium.title);
      await tap(button(page, /خرید آزمون/));
      await seen(page, 'موجودی کیف پول:').waitFor();
    },
  },
  {
    name: 'payment-result',
    user: SARA._id,
    // Completes a payment as SARA, whose account other shots use too. The reset at the start of
    // each `take` keeps the purchase out of their pictures.
    go: async (page) => {
      await details(page, EXAMS.premium.title);
      await tap(button(page, /خرید آزمون/));
      await tap(button(page, 'پرداخت آنلاین'));
      await seen(page, 'تراکنش موفق!').waitFor();
    },
  },
  { name: 'test-room', go: guestRoom },
  {
    name: 'report-viewer',
    go: async (page) => {
      await guestRoom(page);
      await answerTest(page);
      await webView(page)
        .getByText(/نمره کلی/)
        .first()
        .waitFor();
    },
  },
  { name: 'login-entry', go: login },
  {
    name: 'login-password',
    go: async (page) => {
      await loginWith(page, '09120000001');
      await page.getByLabel('رمز عبور').filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'login-code',
    go: async (page) => {
      await loginWith(page, REZA.phoneNumber);
      await seen(page, 'کد ارسال شده به تلفن همراه را وارد نمایید.').waitFor();
    },
  },
  {
    name: 'guest-dashboard',
    go: async (page) => {
      await userTab(page);
      await button(page, 'ورود به حساب').waitFor();
    },
  },
  {
    name: 'user-dashboard',
    user: SARA._id,
    go: async (page) => {
      await userTab(page);
      await seen(page, 'اطلاعات کاربری').waitFor();
    },
  },
  {
    name: 'messages',
    user: SARA._id,
    go: async (page) => {
      await dashboardRow(page, /اطلاع رسانی/);
      await page.getByTestId('message-card').first().waitFor();
    },
  },
  {
    name: 'coupons',
    user: SARA._id,
    // Waits for the messages first, so that the tab is tapped on a loaded screen. Nothing on the
    // coupons tab is awaited by name, hence the fixed pause.
    go: async (page) => {
      await dashboardRow(page, /اطلاع رسانی/);
      await page.getByTestId('message-card').first().waitFor();
      await tap(seen(page, 'تخفیف ها'));
      await page.waitForTimeout(800);
    },
  },
  {
    name: 'user-tests',
    user: SARA._id,
    go: async (page) => {
      await dashboardRow(page, /آزمون های انجام شده/);
      await seen(page, /بار انجام شده/).waitFor();
    },
  },
  {
    name: 'done-test-details',
    user: SARA._id,
    go: async (page) => {
      await dashboardRow(page, /آزمون های انجام شده/);
      await tap(button(page, /بار انجام شده/).first());
      await seen(page, 'نمایش اطلاعات').waitFor();
    },
  },
  {
    name: 'products',
    user: SARA._id,
    go: async (page) => {
      await dashboardRow(page, 'محصولات خریداری شده');
      await page.getByTestId('product-card').first().waitFor();
    },
  },
  {
    name: 'packages',
    user: SARA._id,
    go: async (page) => {
      await dashboardRow(page, /پکیج/);
      await seen(page, 'پکیج های خریداری شده').waitFor();
    },
  },
  {
    name: 'comments',
    user: SARA._id,
    go: async (page) => {
      await dashboardRow(page, 'نظرات شما');
      await page.getByTestId('comment-card').first().waitFor();
    },
  },
  {
    name: 'transactions',
    user: SARA._id,
    // The awaited text belongs to the top-up control and says nothing of the list, so a pause
    // gives the transactions time to appear.
    go: async (page) => {
      await dashboardRow(page, 'تراکنش ها');
      await seen(page, 'افزایش موجودی').waitFor();
      await page.waitForTimeout(800);
    },
  },
  {
    name: 'top-up',
    user: ALI._id,
    go: async (page) => {
      await dashboardRow(page, /موجودی کیف پول/);
      await page.getByLabel('مبلغ', { exact: true }).waitFor();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'password',
    user: SARA._id,
    go: async (page) => {
      await dashboardRow(page, 'تغییر رمز');
      await seen(page, 'بروزرسانی').waitFor();
    },
  },
  { name: 'services', go: services },
  { name: 'organisation', go: organisation },
  {
    name: 'organisation-end',
    go: async (page) => {
      await organisation(page);
      // The last question of the page's FAQ, opened.
      const last = page
        .getByTestId('group-examination-screen')
        .getByText('هزینه استفاده چگونه محاسبه می شود؟');
      await tap(last);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'about',
    go: async (page) => {
      await menu(page);
      await tap(seen(page, 'درباره ما'));
      await page.getByTestId('about-us-screen').getByText('نمادها').waitFor();
    },
  },
  {
    name: 'about-end',
    go: async (page) => {
      await menu(page);
      await tap(seen(page, 'درباره ما'));
      await toEnd(page, page.getByTestId('about-us-screen').getByText('نمادها'));
      // Deliberately more than is likely to be left: the browser stops at the end of the page, so
      // overshooting does no harm.
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'contact',
    go: async (page) => {
      await menu(page);
      await tap(seen(page, 'ارتباط با ما'));
      await page.getByTestId('contact-us-screen').waitFor();
    },
  },
  {
    name: 'privacy',
    go: async (page) => {
      await login(page);
      await tap(seen(page, 'حریم خصوصی'));
      await page.getByTestId('privacy-screen').getByText('حریم خصوصی کاربران').waitFor();
    },
  },
  {
    name: 'offline',
    // The app is loaded before the network is cut, as `goto` would fail offline. The notice gets
    // 30 seconds instead of the page's default 20. Offline mode belongs to the context and ends
    // with it.
    go: async (page, context) => {
      await home(page);
      await context.setOffline(true);
      await seen(page, 'اتصال شما به اینترنت قطع میباشد.').waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'forced-update',
    // The setting is made before the page loads, so the app meets it on its start. It lives in the
    // service and outlasts the context, until the next reset.
    go: async (page, context) => {
      await context.request.post('/__test/settings', { data: { forceUpdate: 'all' } });
      await page.goto('/');
      await seen(page, 'ورژن جدید برنامه موجود میباشد!').waitFor();
    },
  },
];

/**
 * `detached` makes the child the leader of its own process group, which `stop` relies on to end it
 * together with its children. `env` is laid over the current environment and wins where both name
 * a variable.
 */
function run(command: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: 'inherit',
    detached: true,
  });
}

/**
 * Returns the service process for `main` to stop, or undefined when the address was given and
 * there is nothing to stop.
 */
async function serve(): Promise<ChildProcess | undefined> {
  if (givenUrl) return undefined;
  const build = run(
    'npx',
    ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', webDir],
    {},
  );
  // The code is null when a signal ended the build; that is not 0 either, so it counts as a
  // failure too.
  const code = await new Promise<number | null>((resolve) => build.on('exit', resolve));
  if (code !== 0) throw new Error(`the web build failed (exit ${code})`);
  // These are the switches the header asks of a service given by TOUR_URL; the shots need the test
  // controls for resets, tokens and settings.
  const service = run('npx', ['tsx', 'server/src/main.ts'], {
    NODE_ENV: 'test',
    PORT: String(port),
    DEMO_WEB_DIR: webDir,
    DEMO_TEST_CONTROLS: '1',
    DEMO_FIXED_CODE: '1234',
    DEMO_LOG: '0',
  });
  // 120 tries with half a second between them give the service about a minute, plus the time the
  // requests take. A refused connection and an error status both mean "not yet".
  for (let attempt = 0; attempt < 120; attempt++) {
    const up = await fetch(baseURL).then(
      (answer) => answer.ok,
      () => false,
    );
    if (up) return service;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  // Must happen before the throw: `main` has not received the process yet and could not stop it.
  stop(service);
  throw new Error(`the demo service did not answer on ${baseURL}`);
}

function stop(child: ChildProcess | undefined) {
  // The service runs under npx; its whole process group goes.
  if (child?.pid) {
    try {
      // A negative pid addresses the whole group, and `kill` throws when no such group is left.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function take(browser: Browser, shot: Shot, index: number) {
  const context = await browser.newContext({ baseURL, viewport: SIZE, locale: 'fa-IR' });
  try {
    // Undoes what the shot before changed in the service; it has to come before the page is
    // opened, so that the app never reads the old data.
    await context.request.post('/__test/reset');
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    if (shot.user) {
      const answer = await context.request.post('/__test/token', { data: { userId: shot.user } });
      const { token } = (await answer.json()) as { token: string };
      // An init script runs before the page's own scripts on each load, so the token is already in
      // storage when the app first looks. Without a `user` the new context's storage is empty and
      // the app opens as a guest.
      await page.addInitScript((value) => window.localStorage.setItem('authToken', value), token);
    }
    // The two-digit number keeps the files in tour order when sorted by name: index 0 gives
    // `01-home.png`, index 9 gives `10-version-choice.png`.
    const file = join(outDir, `${String(index + 1).padStart(2, '0')}-${shot.name}.png`);
    try {
      await shot.go(page, context);
    } catch (error) {
      // What the screen showed when the way there broke, to see why.
      await page.screenshot({ path: file.replace(/\.png$/, '.failed.png') }).catch(() => undefined);
      // Passed on so that `main` counts the shot as failed; the picture of the broken state is
      // only an aid.
      throw error;
    }
    // Let pictures and fonts settle before the picture.
    await page.waitForTimeout(500);
    await page.screenshot({ path: file });
    return file;
  } finally {
    await context.close();
  }
}

async function main() {
  const service = await serve();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const failed: string[] = [];
  try {
    // A full run empties the folder, so pictures of renamed shots and old `.failed.png` files
    // don't linger; anything else kept there goes as well. A partial run leaves the other pictures
    // in place.
    if (!only) rmSync(outDir, { recursive: true, force: true });
    mkdirSync(outDir, { recursive: true });
    // The index comes from the full list even when shots are skipped, so a picture keeps its
    // number under TOUR_ONLY and replaces the earlier one.
    for (const [index, shot] of shots.entries()) {
      if (only && !only.some((part: string) => shot.name.includes(part))) continue;
      // A shot that breaks is noted and the tour goes on, so one run shows every screen that
      // cannot be reached.
      try {
        console.log(`  ${await take(browser, shot, index)}`);
      } catch (error) {
        failed.push(shot.name);
        console.error(`  ${shot.name}: ${(error as Error).message.split('\n')[0]}`);
      }
    }
  } finally {
    await browser.close();
    // A service left running (TOUR_URL) goes back to its seed, without the forced update.
    await fetch(`${baseURL}/__test/reset`, { method: 'POST' }).catch(() => undefined);
    // Comes after the reset, which needs the service still answering.
    stop(service);
  }
  if (failed.length > 0) {
    console.error(`Not reached: ${failed.join(', ')}`);
    // Sets the code without ending the process on the spot, so pending output is still written.
    process.exitCode = 1;
  } else {
    console.log(`Pictures in ${outDir}`);
  }
}

void main();
