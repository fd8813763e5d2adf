/*
 * Drives the app's screens so that a single service request can be faulted at a known moment and
 * its effect on the user told apart. Small locator helpers feed journeys that build on one
 * another, from the loaded home screen to a test's details and on to the start form or payment, or
 * by the user tab to the dashboard or login. The table at the end ties these to request paths. For
 * a row, `reach` comes first, then `act` sends the request, and the locators tell what the screen
 * made of the answer. Journeys wait for a landmark before returning, so the next step starts on
 * the right screen. The `writes` flag decides whether a row joins the parallel reading run.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { EXAMS, REZA, SARA, SERVICE_CODE, webView } from '../road-support';
import { scrollTo, tap, typeFast } from '../touch';

/**
 * One screen-driving request: how a user reaches the moment before it (`reach`, no fault yet),
 * what sends it (`act`, under the fault), and what shows that it worked (`content`).
 */
export type Row = {
  /**
   * Names the matrix row. The reporter cuts a test title at ' × ' and files outcomes under the
   * first part, so a name must not hold that mark, and two rows sharing a name would overwrite
   * each other's cells.
   */
  name: string;
  path: string;
  method?: 'GET' | 'POST';
  /** A seeded account the row starts signed in as. */
  signedIn?: string;
  reach?: (page: Page) => Promise<void>;
  act: (page: Page) => Promise<void>;
  /**
   * A function of the page, not a ready locator, because some rows must choose at call time:
   * top-up looks in the newest window of the context.
   */
  content: (page: Page) => Locator;
  /** Sends the request again as a user would (a second tap); a first load has only its retry. */
  again?: (page: Page) => Promise<void>;
  /** The flow went on as if the request had succeeded. */
  proceeded?: (page: Page) => Locator;
  /** What a user had and lost: a line naming it, or nothing. */
  lost?: (page: Page, request: APIRequestContext) => Promise<string | undefined>;
  /** The screen still works without this request, so leaving its part out quietly is fine. */
  quiet?: (page: Page) => Locator;
  /** The screen's fixed text (titles, labels) that shows whatever the answer. */
  frame?: string[];
  /** The row changes the service's data (a purchase, a sign-in), so it runs alone on fresh data. */
  writes?: boolean;
};

/**
 * Filters before taking the first match; the other order could settle on a hidden copy of the
 * element and never find the one on show. Taking the first also keeps Playwright from failing when
 * several match.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const byTestId = (page: Page, id: string) => visible(page.getByTestId(id));
/**
 * A string must equal the element's whole text, so 'تغییر رمز' does not match the heading 'تغییر
 * رمز عبور'. A regular expression matches any part unless it is anchored.
 */
const text = (page: Page, value: string | RegExp) =>
  visible(page.getByText(value, typeof value === 'string' ? { exact: true } : undefined));
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));

/**
 * The test id keeps the same title elsewhere on the page from matching; the title itself may be
 * just part of the card's text.
 */
const suggested = (page: Page, title: string) =>
  visible(page.getByTestId('suggested-exam').filter({ hasText: title }));

/**
 * Returns only once the free test's card shows, which means the home feed has been answered before
 * a later request is tried.
 */
async function home(page: Page) {
  await page.goto('/');
  await expect(suggested(page, EXAMS.free.title)).toBeVisible();
}
/** Suggested tests sit in a sideways list: brought up, then swiped along to the card. */
async function tapSuggested(page: Page, title: string) {
  // The box is read after scrolling, since the swipe must run at the card's present height on the
  // screen: a card at y 600 that is 120 high is swiped along y 660.
  const card = suggested(page, title);
  const box = await scrollTo(card);
  await tap(card, { axis: 'x', over: { x: 200, y: box.y + box.height / 2 } });
}

const menu = (page: Page) => tap(visible(page.getByLabel('منو')));
const userTab = (page: Page) => tap(page.getByLabel('پروفایل من', { exact: true }));
const searchField = (page: Page) => visible(page.getByPlaceholder('جست و جو ...'));

/**
 * Needs a signed-in account: the password entry it waits for is also what the login rows take as
 * proof of a sign-in.
 */
async function dashboard(page: Page) {
  await home(page);
  await userTab(page);
  await expect(text(page, 'تغییر رمز')).toBeVisible();
}

/**
 * The heading waited for shows whatever the answer is, so it proves that the screen opened, not
 * that the test's data arrived. Callers go on to a button that belongs to the loaded test.
 */
async function details(page: Page, title: string) {
  await home(page);
  await tapSuggested(page, title);
  await expect(text(page, 'جزییات آزمون')).toBeVisible();
}

/**
 * Passes through an unfaulted fetchStart. The form's submit button has the same name as the one on
 * the details screen, so waiting for the form's prompt keeps a following tap from meaning the
 * wrong one.
 */
async function startForm(page: Page) {
  await details(page, EXAMS.free.title);
  await tap(button(page, 'شروع آزمون'));
  await expect(text(page, 'انتخاب  کنید')).toBeVisible();
}

/**
 * Works only when signed out, as the user tab must offer the login button; rows using it therefore
 * set no `signedIn`.
 */
async function loginEntry(page: Page) {
  await home(page);
  await userTab(page);
  await tap(button(page, 'ورود به حساب'));
  await expect(text(page, 'خوش آمدید!')).toBeVisible();
}
const entryField = (page: Page) =>
  visible(page.getByRole('textbox', { name: 'شماره همراه یا ایمیل خود را وارد کنید.' }));

async function payment(page: Page) {
  await details(page, EXAMS.premium.title);
  await tap(button(page, /خرید آزمون/));
  await expect(text(page, 'موجودی کیف پول:')).toBeVisible();
}

/**
 * Asks the service itself, not the screen, so a spoiled answer in the app cannot hide what was
 * really charged. Gives undefined when no user has the id.
 */
async function creditOf(request: APIRequestContext, userId: string) {
  const users = (await (await request.get('/__test/users')).json()) as {
    _id: string;
    credit: number;
  }[];
  return users.find((user) => user._id === userId)?.credit;
}

/**
 * Storage holds only strings, so a missing token that was written back reads as 'undefined' or
 * 'null', which would otherwise pass as a token.
 */
const signedOut = async (page: Page) => {
  const token = await page.evaluate(() => window.localStorage.getItem('authToken'));
  return !token || token === 'undefined' || token === 'null' ? 'the sign-in token' : undefined;
};

const CODE_STEP = 'کد ارسال شده به تلفن همراه را وارد نمایید.';
const PAID = 'پرداخت با موفقیت انجام شد';

export const ROWS: Row[] = [
  {
    name: 'home feed',
    path: '/api/app/home',
    // `goto` resolves to a response, which is dropped to fit the promise of nothing that `act`
    // declares.
    act: (page) => page.goto('/').then(() => undefined),
    content: (page) => suggested(page, EXAMS.free.title),
  },
  {
    name: 'banners',
    path: '/api/app/banner/get',
    act: (page) => page.goto('/').then(() => undefined),
    content: (page) => byTestId(page, 'banner'),
    quiet: (page) => suggested(page, EXAMS.free.title),
  },
  {
    name: 'categories',
    path: '/api/app/category',
    reach: home,
    act: async (page) => {
      await menu(page);
      await tap(button(page, 'دسته بندی ها'));
    },
    content: (page) => visible(page.getByTestId('categories-screen').getByLabel('سلامت روان')),
    frame: ['دسته بندی ها'],
  },
  {
    name: 'category tests',
    path: '/api/app/category/single',
    // The grid's own request goes out here without a fault, leaving only the single-category
    // request for `act`. Nothing waits for the grid yet; `act` does that.
    reach: async (page) => {
      await home(page);
      await menu(page);
      await tap(button(page, 'دسته بندی ها'));
    },
    act: async (page) => {
      // The menu sheet's backdrop fades out over the grid; a tap before it is gone is lost.
      await expect(page.getByRole('button', { name: 'بستن', exact: true })).toHaveCount(0);
      await tap(visible(page.getByTestId('categories-screen').getByLabel('سلامت روان')));
    },
    // Scoped to this screen because the full test list uses the same card id, and a card from
    // there would pass for an answer.
    content: (page) =>
      visible(page.getByTestId('category-details-screen').getByTestId('exam-card')),
    frame: ['سلامت روان'],
  },
  {
    name: 'test list',
    path: '/api/app/exam',
    method: 'GET',
    reach: home,
    act: (page) => tap(page.getByLabel('همه تست ها', { exact: true })),
    content: (page) => visible(page.getByTestId('exams-list').getByTestId('exam-card')),
    frame: ['به ترتیب', 'رده سنی'],
  },
  {
    name: 'search',
    path: '/api/app/search',
    method: 'GET',
    reach: home,
    act: async (page) => {
      await typeFast(searchField(page), 'افسردگی');
      await searchField(page).press('Enter');
    },
    // The typed words are still in the field, so Enter alone repeats the search; typing again
    // could change the query.
    again: (page) => searchField(page).press('Enter'),
    content: (page) => text(page, 'تست افسردگی بک'),
    frame: ['نتایج جستجو'],
  },
  {
    name: 'test details',
    path: '/api/app/exam/single',
    reach: home,
    act: (page) => tapSuggested(page, EXAMS.free.title),
    // The title is part of the frame and proves nothing here, so the start button stands for a
    // loaded test.
    content: (page) => button(page, 'شروع آزمون'),
    frame: ['جزییات آزمون', EXAMS.free.title],
  },
  {
    name: 'fetchStart',
    path: '/api/app/exam/fetchStart',
    reach: (page) => details(page, EXAMS.free.title),
    act: (page) => tap(button(page, 'شروع آزمون')),
    again: (page) => tap(button(page, 'شروع آزمون')),
    content: (page) => text(page, 'انتخاب  کنید'),
  },
  {
    name: 'start',
    writes: true,
    path: '/api/app/exam/start/*',
    // Fills the form's choice, then waits for the wheel to go, since a tap made while it is still
    // open could miss the start button.
    reach: async (page) => {
      await startForm(page);
      await tap(text(page, 'انتخاب  کنید'));
      await tap(text(page, '1375'));
      await expect(page.getByTestId('wheel-list')).toBeHidden();
    },
    act: (page) => tap(button(page, 'شروع آزمون')),
    again: (page) => tap(button(page, 'شروع آزمون')),
    // Asks for a question inside the web view, while `proceeded` asks only for the frame around
    // it. A web view that opened with nothing in it thus counts as having gone on, not as having
    // worked.
    content: (page) => webView(page).locator('fieldset').first(),
    proceeded: (page) => visible(page.locator('iframe[title="web-view"]')),
  },
  {
    name: 'login: send code',
    writes: true,
    path: '/api/app/auth/sendVerficationCode',
    reach: async (page) => {
      await loginEntry(page);
      await typeFast(entryField(page), REZA.phoneNumber);
    },
    act: (page) => tap(button(page, 'ورود به پنل کاربری')),
    again: (page) => tap(button(page, 'ورود به پنل کاربری')),
    content: (page) => text(page, CODE_STEP),
    proceeded: (page) => text(page, CODE_STEP),
    frame: ['خوش آمدید!', 'ورود به پنل کاربری', 'حریم خصوصی'],
  },
  {
    name: 'login: verify code',
    writes: true,
    path: '/api/app/auth/checkVerficationCode',
    // Sends the code request unfaulted and types the code key by key, but leaves the submit to
    // `act`, so that the check is the request under fault.
    reach: async (page) => {
      await loginEntry(page);
      await typeFast(entryField(page), REZA.phoneNumber);
      await tap(button(page, 'ورود به پنل کاربری'));
      await expect(text(page, CODE_STEP)).toBeVisible();
      await page.getByLabel('کد ارسال شده').pressSequentially(SERVICE_CODE);
    },
    act: (page) => tap(button(page, 'ارسال')),
    again: (page) => tap(button(page, 'ارسال')),
    content: (page) => text(page, 'تغییر رمز'),
    proceeded: (page) => text(page, 'تغییر رمز'),
    frame: [CODE_STEP, 'ارسال'],
  },
  {
    name: 'login: password',
    writes: true,
    path: '/api/app/auth/login',
    // The number typed decides the next step: this account is asked for a password, whereas the
    // one in the rows above is sent a code.
    reach: async (page) => {
      await loginEntry(page);
      await typeFast(entryField(page), '09120000001');
      await tap(button(page, 'ورود به پنل کاربری'));
      await expect(text(page, 'رمز عبور:')).toBeVisible();
      await typeFast(visible(page.locator('input[type="password"]')), 'sara1234');
    },
    act: (page) => tap(button(page, 'بررسی')),
    again: (page) => tap(button(page, 'بررسی')),
    content: (page) => text(page, 'تغییر رمز'),
    proceeded: (page) => text(page, 'تغییر رمز'),
    frame: ['رمز عبور:', 'بررسی'],
  },
  {
    name: 'user refresh',
    path: '/api/app/user/updateCurrentUser',
    signedIn: SARA._id,
    // Loading the page belongs to `act`, so a refresh sent at start-up already meets the fault.
    // The number on the user tab then serves as both `content` and `quiet`, and `lost` checks that
    // a failed refresh did not sign the user out.
    act: async (page) => {
      await page.goto('/');
      await userTab(page);
    },
    content: (page) => text(page, '09120000001'),
    quiet: (page) => text(page, '09120000001'),
    lost: signedOut,
  },
  {
    name: 'dashboard counts',
    path: '/api/app/user/dashboard',
    signedIn: SARA._id,
    reach: home,
    act: userTab,
    // Anchored at both ends so that a count such as '3 آزمون' matches but the fixed label 'آزمون
    // های انجام شده' does not. `\d` takes Latin digits only.
    content: (page) => text(page, /^\d+ آزمون$/),
    frame: ['آزمون های انجام شده', 'آزمون های آماده انجام', 'تغییر رمز', 'خروج', 'اطلاع رسانی'],
  },
  {
    name: 'user tests',
    path: '/api/app/user/getExplanations',
    signedIn: SARA._id,
    reach: dashboard,
    act: (page) => tap(button(page, /آزمون های انجام شده/)),
    content: (page) => text(page, 'مشاهده تفسیر'),
  },
  {
    name: 'messages',
    path: '/api/app/notification',
    signedIn: SARA._id,
    reach: dashboard,
    act: (page) => tap(button(page, 'اطلاع رسانی')),
    content: (page) => byTestId(page, 'message-card'),
  },
  {
    name: 'products',
    path: '/api/app/product',
    method: 'GET',
    signedIn: SARA._id,
    reach: dashboard,
    act: (page) => tap(button(page, 'محصولات خریداری شده')),
    content: (page) => byTestId(page, 'product-card'),
  },
  {
    name: 'comments',
    path: '/api/app/comment',
    signedIn: SARA._id,
    reach: dashboard,
    act: (page) => tap(button(page, 'نظرات شما')),
    content: (page) => byTestId(page, 'comment-card'),
  },
  {
    name: 'transactions',
    path: '/api/app/transaction',
    method: 'GET',
    signedIn: SARA._id,
    reach: dashboard,
    act: (page) => tap(button(page, 'تراکنش ها')),
    // Either kind of transaction proves the list loaded, and the seeded account may show both, so
    // the first visible one is enough.
    content: (page) =>
      visible(
        page.getByTestId('transaction-success').or(page.getByTestId('transaction-unsuccessful')),
      ),
  },
  {
    name: 'change password',
    writes: true,
    path: '/api/app/user/changePassword',
    signedIn: SARA._id,
    // The first field needs an exact name, as its label is contained in that of the confirmation
    // field and would match both.
    reach: async (page) => {
      await dashboard(page);
      await tap(button(page, 'تغییر رمز'));
      await typeFast(
        visible(page.getByRole('textbox', { name: 'رمز عبور:', exact: true })),
        'sara1234',
      );
      await typeFast(visible(page.getByRole('textbox', { name: 'تاییدیه رمز عبور:' })), 'sara1234');
    },
    act: (page) => tap(button(page, 'بروزرسانی')),
    again: (page) => tap(button(page, 'بروزرسانی')),
    content: (page) => text(page, /با موفقیت/),
    proceeded: (page) => text(page, /با موفقیت/),
    frame: ['تغییر رمز عبور', 'بروزرسانی'],
  },
  {
    name: 'top-up',
    writes: true,
    path: '/api/app/payment/increaseCredit',
    signedIn: SARA._id,
    reach: async (page) => {
      await dashboard(page);
      await tap(button(page, 'موجودی کیف پول'));
      await typeFast(page.getByLabel('مبلغ', { exact: true }), '25000');
    },
    act: (page) => tap(button(page, 'پرداخت آنلاین')),
    again: (page) => tap(button(page, 'پرداخت آنلاین')),
    // The gateway opens in a new window; the app's window keeps the sheet.
    content: (page) => page.context().pages().at(-1)!.getByText('درگاه پرداخت آزمایشی'),
    frame: ['پرداخت آنلاین', 'مبلغ'],
  },
  {
    name: 'coupon check',
    writes: true,
    path: '/api/app/exam/applyCoupon',
    signedIn: SARA._id,
    reach: async (page) => {
      await payment(page);
      await tap(text(page, 'کد تخفیف دارم!'));
      await typeFast(page.getByLabel('کد تخفیف'), 'WELCOME20');
    },
    // The label is spelled with stretching characters, unlike the login button's plain 'بررسی'; as
    // the match is exact, they must stay.
    act: (page) => tap(text(page, 'بــررسی')),
    again: (page) => tap(text(page, 'بــررسی')),
    content: (page) => text(page, /تخفیف اعمال شد/),
    proceeded: (page) => text(page, /تخفیف اعمال شد/),
    frame: ['موجودی کیف پول:', 'پرداخت آنلاین', 'بــررسی'],
  },
  {
    name: 'buy',
    writes: true,
    path: '/api/app/payment/buy',
    signedIn: SARA._id,
    reach: payment,
    act: (page) => tap(button(page, 'پرداخت آنلاین')),
    again: (page) => tap(button(page, 'پرداخت آنلاین')),
    content: (page) => text(page, new RegExp(PAID)),
    proceeded: (page) => text(page, new RegExp(PAID)),
    // One charge leaves exactly the starting credit less the price, so only a lower figure is a
    // loss. With 100 and a price of 30, 70 passes and 40 is reported. The sum holds only from the
    // seeded credit, so an earlier purchase on the same data would look like a double charge.
    lost: async (_page, request) => {
      const credit = await creditOf(request, SARA._id);
      return credit !== undefined && credit < SARA.credit - EXAMS.premium.price
        ? `credit counted twice (${credit})`
        : undefined;
    },
    frame: ['موجودی کیف پول:', 'پرداخت آنلاین'],
  },
  {
    name: 'services',
    path: '/api/app/groupExamination',
    reach: home,
    act: (page) => tap(page.getByLabel('سایر خدمات', { exact: true })),
    content: (page) =>
      visible(
        page.getByTestId('group-examinations-screen').getByRole('button', { name: 'مراکز مشاوره' }),
      ),
  },
  {
    name: 'brands',
    path: '/api/app/groupExamination/brands',
    reach: home,
    // The same tap as in the services row, with the other request faulted. `quiet` is that row's
    // `content`: the screen is still of use when only the brands are absent.
    act: (page) => tap(page.getByLabel('سایر خدمات', { exact: true })),
    content: (page) => text(page, 'کلینیک روان مهر'),
    quiet: (page) =>
      visible(
        page.getByTestId('group-examinations-screen').getByRole('button', { name: 'مراکز مشاوره' }),
      ),
  },
  {
    name: 'privacy',
    path: '/api/app/home/privacy',
    method: 'GET',
    reach: loginEntry,
    act: (page) => tap(text(page, 'حریم خصوصی')),
    // Scoped to the privacy screen, because the login screen underneath carries the shorter label
    // that was tapped to get here.
    content: (page) => visible(page.getByTestId('privacy-screen').getByText('حریم خصوصی کاربران')),
  },
];
