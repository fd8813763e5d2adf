/*
 * Exercises what a signed-in user keeps in her account: messages, bought products with their
 * download addresses, and product comments. Each test starts from freshly reset data and signs in
 * with a token, and the expected counts hold only on that seeded state. The helpers follow the
 * order of the screens, so the dashboard has to be open before the product list and the list
 * before a card. Two of the tests also watch the browser's requests to check what is really opened
 * or sent.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './slow-phone';

import { PRODUCT } from '../server/data/fixtures';
import { SARA } from './road-support';
import { openSignedIn, resetService, tapBesideSheet, tokenFor } from './support';
import { scrollTo, tap, typeFast } from './touch';

/** Sara's seeded purchases: the book she has reviewed, the course she has not. */
const BOOK = { _id: PRODUCT.anxietyBook, title: 'کتاب صوتی مدیریت اضطراب' };
const COURSE = { _id: PRODUCT.parentingCourse, title: 'دوره ویدیویی فرزندپروری مثبت' };

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function openDashboard(page: Page) {
  await tap(page.getByLabel('پروفایل من', { exact: true }));
  // The phone number proves that the dashboard has loaded this account, not just that the tab was
  // tapped.
  await expect(page.getByText(SARA.phoneNumber, { exact: true })).toBeVisible();
}

async function openProducts(page: Page) {
  await tap(page.getByRole('button', { name: 'محصولات خریداری شده' }));
  await expect(page.getByTestId('product-card').first()).toBeVisible();
}

const productCard = (page: Page, title: string) =>
  page.getByTestId('product-card').filter({ hasText: title });

/** Closes the one sheet left open by its backdrop, as a user taps beside it. */
async function closeSheet(page: Page) {
  const backdrop = page.getByRole('button', { name: 'بستن', exact: true });
  // A sheet that closed just before keeps its fading backdrop for a moment.
  await expect(backdrop).toHaveCount(1);
  await tapBesideSheet(page);
  // Waits for the backdrop to leave the page, as it would otherwise take the next tap meant for
  // the screen below.
  await expect(backdrop).toHaveCount(0);
}

/**
 * Screens further down may keep their own back button in the page; the last one belongs to the
 * screen on top.
 */
const back = (page: Page) => tap(page.getByRole('button', { name: 'بازگشت' }).last());

test('reading the messages clears the unread count on the dashboard', async ({ page, request }) => {
  await openSignedIn(page, await tokenFor(request, SARA._id));
  await openDashboard(page);
  const badge = page.getByTestId('unread-badge');
  await expect(badge).toHaveText('2');

  await tap(page.getByRole('button', { name: 'اطلاع رسانی' }));
  await expect(page.getByText('پیام های شما', { exact: true })).toBeVisible();
  const cards = page.getByTestId('message-card');
  await expect(cards).toHaveCount(2);
  await tap(cards.filter({ hasText: 'تفسیر آزمون شما آماده است' }));

  await expect(page.getByText('مشاهده پیام', { exact: true })).toBeVisible();
  // The same words may also stand in the message's card, so the last match is taken.
  await expect(
    page
      .getByText(
        'تفسیر تست افسردگی بک شما آماده شد. برای دیدن آن به بخش آزمون های انجام شده بروید.',
        { exact: true },
      )
      .last(),
  ).toBeVisible();

  await back(page);
  await expect(page.getByText('پیام های شما', { exact: true })).toBeVisible();
  await back(page);
  await expect(page.getByText('اطلاعات کاربری', { exact: true })).toBeVisible();
  // Two messages were unread and only one was opened, yet the badge must be gone altogether.
  await expect(badge).toBeHidden();

  // The service counts them read too, so a fresh start shows no badge either.
  await page.reload();
  await openDashboard(page);
  await expect(page.getByText('آزمون های انجام شده', { exact: true })).toBeVisible();
  await expect(badge).toBeHidden();
});

test('a bought product opens its signed download address, which no altered token passes', async ({
  page,
  context,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, SARA._id));
  await openDashboard(page);
  await openProducts(page);
  await tap(productCard(page, BOOK.title));

  // The address opens in a new tab, where the file downloads; its request shows what was opened.
  const [tab, opened] = await Promise.all([
    context.waitForEvent('page'),
    context.waitForEvent('request', (sent) =>
      new URL(sent.url()).pathname.startsWith('/download/'),
    ),
    tap(page.getByRole('button', { name: 'دانلود فایل' })),
  ]);
  // The download must not replace the app: it gets a tab of its own, and the product list stays
  // where it was.
  expect(tab).not.toBe(page);
  await expect(productCard(page, BOOK.title)).toBeVisible();
  const link = new URL(opened.url());
  const token = link.pathname.slice('/download/'.length);
  // The token has three parts joined by dots: the product's id, an expiry in digits and a
  // signature.
  expect(token).toMatch(new RegExp(`^${BOOK._id}\\.\\d+\\.[\\w-]+$`));

  // Only the path is requested, so it resolves against the configured base URL instead of the host
  // in the link.
  const file = await request.get(link.pathname);
  expect(file.status()).toBe(200);
  expect(file.headers()['content-disposition']).toMatch(/^attachment; filename=".+"$/);
  expect(await file.text()).toContain(BOOK.title);

  const [, expires, signed] = token.split('.');
  // Replaces the last character with `A`, or with `B` if it is already `A`, so the result differs
  // from the real signature whatever that ends in.
  const flipped = `${signed.slice(0, -1)}${signed.endsWith('A') ? 'B' : 'A'}`;
  // Starting from a valid token, these change the product, move the expiry 3600 later, alter the
  // signature and leave the signature out. Refusing the first two shows that the signature is
  // bound to both the product and the expiry.
  for (const forged of [
    `${COURSE._id}.${expires}.${signed}`,
    `${BOOK._id}.${Number(expires) + 3600}.${signed}`,
    `${BOOK._id}.${expires}.${flipped}`,
    `${BOOK._id}.${expires}`,
  ]) {
    const refused = await request.get(`/download/${forged}`);
    expect(refused.status(), forged).toBe(404);
    expect(refused.headers()['content-disposition'], forged).toBeUndefined();
  }
});

test('a rated comment on a product shows under her comments, waiting for approval', async ({
  page,
  request,
}) => {
  const text = 'ویدیوها برای من و همسرم خیلی مفید بود.';
  await openSignedIn(page, await tokenFor(request, SARA._id));
  await openDashboard(page);
  await openProducts(page);
  await tap(productCard(page, COURSE.title));
  await tap(page.getByRole('button', { name: 'ثبت نظر برای محصول' }));

  await expect(page.getByText('لطفا امتیاز و متن نظر خود را وارد کنید.')).toBeVisible();
  const rating = page.getByTestId('comment-rating');
  // The stars leave the tap to their row; tap the row where the fourth star is drawn.
  await scrollTo(rating);
  // The sheet may still be sliding up: read the star where it has come to rest.
  const star = rating.locator(':scope > *').nth(3);
  let fourth = await star.boundingBox();
  // Reads the position every 100 ms, for at most 20 rounds or about two seconds, until the
  // horizontal and vertical shifts together stay under half a pixel. `fourth` is updated before
  // the exit, so the click uses the latest reading.
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(100);
    const again = await star.boundingBox();
    const settled =
      fourth && again && Math.abs(again.x - fourth.x) + Math.abs(again.y - fourth.y) < 0.5;
    fourth = again;
    if (settled) break;
  }
  const row = await rating.boundingBox();
  if (!fourth || !row) throw new Error('The stars are not drawn.');
  // A raw mouse click at coordinates: across from the star, down from the row that handles the
  // tap. It needs the row to be in view, hence the scroll before.
  await page.mouse.click(fourth.x + fourth.width / 2, row.y + row.height / 2);
  await typeFast(page.getByPlaceholder('متن نظر'), text);
  await tap(page.getByRole('button', { name: 'ثبت نظر', exact: true }));
  await expect(page.getByText('نظر شما با موفقیت ثبت شد.')).toBeVisible();

  await closeSheet(page);
  // Commented once: the product's sheet now offers only the download.
  await tap(productCard(page, COURSE.title));
  await expect(page.getByRole('button', { name: 'دانلود فایل' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ثبت نظر برای محصول' })).toBeHidden();
  await closeSheet(page);

  await back(page);
  await tap(page.getByRole('button', { name: 'نظرات شما' }));
  await expect(page.getByText('نظرات ثبت شده', { exact: true })).toBeVisible();
  const card = page.getByTestId('comment-card').filter({ hasText: text });
  await expect(card).toBeVisible();
  await expect(card.getByText(COURSE.title, { exact: true })).toBeVisible();
  // Ties the card to the click above: the fourth star has to be stored as a rating of 4.
  await expect(card.getByText('4', { exact: true })).toBeVisible();
  await expect(card.getByText('در انتظار تایید', { exact: true })).toBeVisible();
});

test('a double tap on "ثبت نظر" sends the comment once', async ({ page, request }) => {
  const sent: unknown[] = [];
  // Attached before the page does anything, so no request can slip past uncounted.
  page.on('request', (asked) => {
    if (asked.url().includes('/product/addComment')) sent.push(asked.postDataJSON());
  });
  await openSignedIn(page, await tokenFor(request, SARA._id));
  await openDashboard(page);
  await openProducts(page);
  await tap(productCard(page, COURSE.title));
  await tap(page.getByRole('button', { name: 'ثبت نظر برای محصول' }));
  await typeFast(page.getByPlaceholder('متن نظر'), 'دوره خوبی بود');
  // `exact` is needed because the product sheet's button `ثبت نظر برای محصول` contains this name.
  const send = page.getByRole('button', { name: 'ثبت نظر', exact: true });
  await scrollTo(send);
  await send.dblclick();
  await expect(page.getByText('نظر شما با موفقیت ثبت شد.')).toBeVisible();
  // This complaint would show if the second tap submitted a form that had already been emptied.
  await expect(page.getByText('لطفا متن نظر خود را وارد کنید.')).toHaveCount(0);
  // The array has one element, so a second request fails the test. No star was tapped here: 5 is
  // the rating the form starts with.
  expect(sent).toEqual([expect.objectContaining({ body: 'دوره خوبی بود', rating: 5 })]);
});
