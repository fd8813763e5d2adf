/*
 * Measures the app's screens in a browser page whose text sizes are doubled before the app draws.
 * `doubleText` runs in the page ahead of the app's code and rewrites sizes as they are inserted or
 * set; `cutTexts` then inspects the drawn page and describes each fault, and `expectWhole` demands
 * an empty list. `expectEndReached` complements it by scrolling to a control and comparing its box
 * with the tab bar or the viewport. Only what lies inside the viewport is measured, so the tests
 * call `expectWhole` again after scrolling.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './slow-phone';

import { EXAMS, openFromHome, REZA, SARA, webView } from './road-support';
import { openSignedIn, resetService, tokenFor } from './support';
import { scrollTo, tap } from './touch';

/**
 * The main screens with every text twice its size, as at Android's largest font scale: no text is
 * cut, nothing runs under the tab bar, and each screen still scrolls to its last control.
 *
 * The browser build draws sizes in CSS pixels, so a page zoom or a device scale would grow the
 * boxes with the text and hide exactly the faults sought. Instead every font size and line height
 * is doubled where it is defined: in the rules the style sheets insert and in inline styles.
 */
const SCALE = 2;

/**
 * Playwright sends this function to the page as source text, so it can use only its own parameter
 * and browser globals, never `SCALE` or an import. It must run before the app's scripts: a rule
 * inserted earlier would keep its normal size.
 */
function doubleText(scale: number) {
  // With scale 2, `font-size:14px;line-height:20px` becomes `font-size:28px;line-height:40px`.
  // Only pixel values match; a line height without a unit is left alone because it already follows
  // the enlarged font.
  const grow = (css: string) =>
    css.replace(
      /((?:font-size|line-height)\s*:\s*)([\d.]+)px/g,
      (_all, property: string, size: string) => `${property}${Number(size) * scale}px`,
    );
  // Both prototypes are patched because a rule added inside a media query goes through the media
  // rule's own `insertRule`, not the sheet's.
  for (const Sheet of [CSSStyleSheet, CSSMediaRule]) {
    const insert = Sheet.prototype.insertRule;
    // A plain `function`, so that `this` is the sheet or media rule being written to; the
    // original's return value, the rule's index, is passed on to the caller.
    Sheet.prototype.insertRule = function (rule: string, index?: number) {
      return insert.call(this, grow(rule), index);
    };
  }
  // Inline sizes, as the app sets them and each time it changes them.
  const mine = new WeakMap<HTMLElement, string>();
  // Changing a style here wakes the observer again. The style text stored in `mine` marks the
  // element as done, so that second notice stops at the comparison; without it 14px would become
  // 28px, then 56px and so on. A style text that differs from the stored one is taken as newly set
  // and scaled.
  const growInline = (element: HTMLElement) => {
    const { style } = element;
    if (!style || mine.get(element) === style.cssText) return;
    for (const property of ['font-size', 'line-height']) {
      // An unset property reads as an empty string and a relative size has no plain `px` form;
      // neither matches, so both stay as they are.
      const value = /^([\d.]+)px$/.exec(style.getPropertyValue(property));
      if (value) style.setProperty(property, `${Number(value[1]) * scale}px`);
    }
    // Stored after the change and read back from the element, because the browser may write the
    // text differently from how it was set.
    mine.set(element, style.cssText);
  };
  // Observes `document` rather than `body`, which does not exist yet when an init script runs. The
  // callback comes after the script that made the change and before the next paint, so the doubled
  // sizes are what gets drawn.
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') growInline(change.target as HTMLElement);
      for (const added of change.addedNodes) {
        // Text nodes carry no style and would fail in `growInline`.
        if (!(added instanceof HTMLElement)) continue;
        growInline(added);
        // A subtree inserted in one go is reported only by its root, so styled descendants have to
        // be looked up here.
        added.querySelectorAll<HTMLElement>('[style]').forEach(growInline);
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

test.beforeEach(async ({ request }) => resetService(request));

// The pointer position in `expectEndReached` relies on this size: x 206 is the middle of 412.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * Texts on the screen that are cut: larger than their own box, or running out of a box around them
 * that hides what overflows. Texts with a line limit are cut on purpose and left out.
 */
function cutTexts(page: Page): Promise<string[]> {
  // The callback runs inside the page and can return only serializable data, hence descriptions
  // instead of elements.
  return page.evaluate(() => {
    const found: string[] = [];
    // True for an element with words directly inside it. A wrapper without text of its own is
    // passed over, so a fault is reported where the words are and not again for each ancestor.
    const owns = (element: Element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (!owns(element) || element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      // An inline element reports a client width and height of zero, so the comparison below would
      // call it cut whatever its size.
      if (style.display === 'inline' || style.visibility === 'hidden') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Skips what is wholly outside the viewport; a text that is partly in view is still
      // measured.
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth)
        continue;
      const limited =
        style.getPropertyValue('-webkit-line-clamp') !== 'none' ||
        style.textOverflow === 'ellipsis';
      if (limited) continue;
      const name = element.textContent!.trim().slice(0, 30);
      // Content and box sizes are rounded to whole pixels, so one pixel of difference is allowed:
      // 40 in a box of 39 passes, 41 is reported.
      if (
        element.scrollHeight > element.clientHeight + 1 ||
        element.scrollWidth > element.clientWidth + 1
      ) {
        found.push(
          `${name} (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight})`,
        );
        // One report per text is enough; its ancestors need no check once it overflows its own
        // box.
        continue;
      }
      // Climbs from the text to the root, looking for an ancestor that hides its overflow. The
      // text may fit its own box and still be cut there.
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        const clip = getComputedStyle(outer);
        // Beyond a scrolling box, what is cut off is only scrolled away.
        const scrolls = [clip.overflowX, clip.overflowY].some(
          (o) => o === 'auto' || o === 'scroll',
        );
        if (scrolls) break;
        const hides = clip.overflowX === 'hidden' || clip.overflowY === 'hidden';
        if (!hides) continue;
        const edge = outer.getBoundingClientRect();
        // A text ending at 120 inside a box ending at 118 is reported, since 120 exceeds 119; one
        // ending at 119 passes.
        if (
          box.top < edge.top - 1 ||
          box.bottom > edge.bottom + 1 ||
          box.left < edge.left - 1 ||
          box.right > edge.right + 1
        ) {
          found.push(
            `${name} (runs out of a ${Math.round(edge.width)}×${Math.round(edge.height)} box)`,
          );
          break;
        }
      }
    }
    // A field wider than its box runs under the controls beside it.
    for (const field of document.querySelectorAll<HTMLElement>('input, textarea')) {
      // A field is compared with its direct parent, so one without a parent cannot be judged.
      if (field.closest('[aria-hidden="true"]') || !field.parentElement) continue;
      const box = field.getBoundingClientRect();
      const edge = field.parentElement.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      const name = field.getAttribute('aria-label') ?? field.getAttribute('placeholder') ?? '';
      if (box.left < edge.left - 1 || box.right > edge.right + 1) {
        found.push(`field ${name} (${Math.round(box.width)} wide in ${Math.round(edge.width)})`);
        continue;
      }
      // A field cuts its line when it is lower than one line of its own font.
      const style = getComputedStyle(field);
      // The probe is a single line in the field's own font, and its height is what the field must
      // have room for. Being absolute and hidden it neither moves the layout nor shows, yet it
      // still has a box to measure, which `display: none` would not give.
      const probe = document.createElement('span');
      probe.style.cssText = 'position: absolute; visibility: hidden; white-space: nowrap';
      Object.assign(probe.style, {
        fontFamily: style.fontFamily,
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        lineHeight: style.lineHeight,
      });
      // `||` rather than `??`, because an empty value must fall through to the placeholder and
      // then to a letter: an empty probe would be zero high and let any field pass.
      probe.textContent =
        (field as HTMLInputElement).value || field.getAttribute('placeholder') || 'آ';
      document.body.append(probe);
      const line = probe.getBoundingClientRect().height;
      probe.remove();
      // `clientHeight` includes the padding, which is not available to the text. A field of 50
      // with 8 above and below has room for 34: a line of 35 passes by the one-pixel allowance, a
      // line of 40 is reported.
      const room =
        field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      if (room + 1 < line) found.push(`field ${name} (a ${Math.round(line)} line in ${room})`);
    }
    return found;
  });
}

/**
 * The role alone could match another row of tabs inside a screen, so the bar is recognised by its
 * `خانه` tab.
 */
const tabBar = (page: Page) =>
  page
    .getByRole('tablist')
    .filter({ visible: true, has: page.getByLabel('خانه', { exact: true }) });

/** The screen's texts are whole; the tab bar, when shown, holds its own labels. */
async function expectWhole(page: Page, screen: string) {
  // Let pictures and late texts settle, so the screen is measured as a user sees it.
  await page.waitForTimeout(500);
  // Comparing with an empty array, rather than checking a length, prints each cut text when the
  // test fails.
  expect(await cutTexts(page), `cut texts on ${screen}`).toEqual([]);
}

/** Scrolls to the screen's last control and checks it comes to rest whole, above the tab bar. */
async function expectEndReached(page: Page, last: Locator) {
  await scrollTo(last);
  // A wheel event goes to whatever is under the pointer, so the pointer is first put over the
  // middle of the screen. The distance of 5000 is meant to overshoot; scrolling simply stops at
  // the end.
  await page.mouse.move(206, 400);
  await page.mouse.wheel(0, 5000);
  await page.waitForTimeout(300);
  const box = await last.boundingBox();
  // The count is asked first because `boundingBox` would wait for a bar that a screen does not
  // have, until it timed out.
  const bar = (await tabBar(page).count()) > 0 ? await tabBar(page).boundingBox() : null;
  const bottom = bar ? bar.y : page.viewportSize()!.height;
  expect(box, `${last} is drawn`).not.toBeNull();
  // The control must still be in view once the page is at its very end, so this fails for one that
  // has scrolled off the top.
  expect(box!.y).toBeGreaterThanOrEqual(-1);
  // With the bar at 850, a control 48 high may start at 803 and end at 851; starting at 804 it
  // would fail.
  expect(box!.y + box!.height, `${last} ends above the tab bar`).toBeLessThanOrEqual(bottom + 1);
}

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

// The bar is 55 high at the normal size and grows only when its labels need more.
for (const scale of [1, SCALE]) {
  test(`the tab bar holds its labels with text at ${scale}×`, async ({ page }) => {
    // At scale 1 the same script runs and multiplies by one, so both cases go through the same
    // path and differ only in size.
    await page.addInitScript(doubleText, scale);
    await page.goto('/');
    const bar = tabBar(page);
    await expect(bar).toBeVisible();
    // The drawn bar around the row of tabs.
    const edge = (await bar.locator('..').boundingBox())!;
    for (const label of ['خانه', 'سایر خدمات', 'همه تست ها', 'پروفایل من']) {
      const text = (await bar.getByText(label, { exact: true }).boundingBox())!;
      expect(text.y, label).toBeGreaterThanOrEqual(edge.y - 1);
      expect(text.y + text.height, label).toBeLessThanOrEqual(edge.y + edge.height + 1);
    }
    if (scale === 1) expect(Math.round(edge.height)).toBe(55);
    else expect(edge.height).toBeGreaterThan(55);
  });
}

test.describe('with text at twice its size', () => {
  // Returning the promise makes Playwright wait for the registration, which has to be complete
  // before a test calls `goto`.
  test.beforeEach(({ page }) => page.addInitScript(doubleText, SCALE));

  test('the catalogue screens keep their texts whole and scroll to their end', async ({ page }) => {
    await page.goto('/');
    const home = page.getByTestId('home-screen');
    // Waits for loaded content; an empty screen has no texts to cut and would pass without proving
    // anything.
    await expect(page.getByTestId('suggested-exam').first()).toBeVisible();
    await expectWhole(page, 'home');
    await expectEndReached(page, home.getByText('تازه های روانشناسی', { exact: true }));
    await expectWhole(page, 'home, its end');

    await tap(page.getByLabel('همه تست ها', { exact: true }));
    await expect(page.getByTestId('exam-card').first()).toBeVisible();
    await expectWhole(page, 'test list');
    // The list loads more cards at its end: follow the last one until no more come.
    const cards = page.getByTestId('exam-card').filter({ visible: true });
    // Each turn notes the count, scrolls to the last card and waits; the loop ends when a turn
    // adds none. With 10 cards growing to 20, `drawn` goes 10, then 20, and the third comparison
    // stops it. Starting at 0 guarantees a first turn, as one card is already known to be visible.
    for (let drawn = 0; drawn !== (await cards.count());) {
      drawn = await cards.count();
      await scrollTo(cards.last());
      await page.mouse.wheel(0, 5000);
      await page.waitForTimeout(800);
    }
    await expectEndReached(page, cards.last());
    await expectWhole(page, 'test list, its end');
  });

  test('the road to a test keeps its texts whole and reaches its buttons', async ({ page }) => {
    await page.goto('/');
    await openFromHome(page, EXAMS.twoVersion.title);
    await expectWhole(page, 'test details');
    await tap(shown(page, 'نظرات'));
    await expectWhole(page, 'test details, comments');
    const start = page.getByRole('button', { name: 'شروع آزمون' }).filter({ visible: true });
    await expectEndReached(page, start);
    await tap(start);

    await expect(shown(page, 'تفسیر رایگان و محدود')).toBeVisible();
    await expectWhole(page, 'start');
    await tap(shown(page, 'تفسیر پیشرفته و کامل'));
    const pay = page.getByRole('button', { name: /پرداخت آنلاین/ }).filter({ visible: true });
    await expect(pay.first()).toBeAttached();
    // The pattern may match more than one button, so the last one stands for the end of the panel.
    await expectEndReached(page, pay.last());
    await expectWhole(page, 'payment panel');
  });

  test('the sign-in screen keeps its texts whole and reaches its last link', async ({ page }) => {
    await page.goto('/');
    await tap(page.getByLabel('پروفایل من', { exact: true }));
    await expectWhole(page, 'guest dashboard');
    await tap(shown(page, 'ورود به حساب'));
    await expect(page.getByRole('button', { name: 'ورود به پنل کاربری' })).toBeVisible();
    await expectWhole(page, 'login');
    await expectEndReached(page, shown(page, 'حریم خصوصی'));
  });

  test('the account screens keep their texts whole and scroll to their end', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await tokenFor(request, SARA._id));
    await tap(page.getByLabel('پروفایل من', { exact: true }));
    await expect(shown(page, 'اطلاعات کاربری')).toBeVisible();
    await expectWhole(page, 'user dashboard');
    await expectEndReached(page, shown(page, 'خروج'));
    await expectWhole(page, 'user dashboard, its end');

    await tap(shown(page, 'تراکنش ها'));
    const rows = page.getByTestId('transactions-list').filter({ visible: true });
    await expect(rows).toBeVisible();
    await expectWhole(page, 'transactions');
    // A new account has no payments yet: the list ends at its empty message.
    await expectEndReached(page, shown(page, 'شما هنوز هیچ تراکنشی ندارید.'));
    await expectWhole(page, 'transactions, its end');
    await tap(page.getByLabel('بازگشت').filter({ visible: true }).first());

    await tap(page.getByRole('button', { name: /اطلاع رسانی/ }));
    await expect(page.getByRole('tab').first()).toBeVisible();
    await expectWhole(page, 'messages');
    const cards = page.getByTestId('message-card').filter({ visible: true });
    // An empty message list is accepted: there is then no last card to reach.
    if ((await cards.count()) > 0) await expectEndReached(page, cards.last());
  });

  test('the about page keeps its texts whole and scrolls to its last card', async ({ page }) => {
    await page.goto('/');
    await tap(page.getByLabel('منو').filter({ visible: true }).first());
    await tap(shown(page, 'درباره ما'));
    const about = page.getByTestId('about-us-screen');
    await expect(about).toBeVisible();
    await expectWhole(page, 'about');
    await expectEndReached(page, about.getByText('نمادها', { exact: true }));
    await expectWhole(page, 'about, its end');
  });
});

test.describe('more screens with text at twice its size', () => {
  test.beforeEach(({ page }) => page.addInitScript(doubleText, SCALE));

  test('categories, a category and search results keep their texts whole', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('suggested-exam').first()).toBeVisible();
    await tap(page.getByLabel('منو').filter({ visible: true }).first());
    await tap(page.getByRole('button', { name: 'دسته بندی ها', exact: true }));
    const categories = page.getByTestId('categories-screen');
    await expect(categories.getByLabel('سلامت روان')).toBeVisible();
    // Waits until the menu sheet and its backdrop are gone, so that their texts are not measured
    // together with the categories.
    await expect(page.getByRole('button', { name: 'بستن', exact: true })).toHaveCount(0);
    await expectWhole(page, 'categories');
    await tap(categories.getByLabel('سلامت روان'));
    const category = page.getByTestId('category-details-screen');
    const cards = category.getByTestId('exam-card').filter({ visible: true });
    await expect(cards.first()).toBeVisible();
    await expectWhole(page, 'a category');
    await expectEndReached(page, cards.last());

    // A full page load; the init script runs again in the new document, so the text is doubled
    // here too.
    await page.goto('/');
    const field = page.getByPlaceholder('جست و جو ...').filter({ visible: true }).first();
    await field.fill('افسردگی');
    await field.press('Enter');
    await expect(shown(page, 'تست افسردگی بک')).toBeVisible();
    await expectWhole(page, 'search results');
  });

  test('the code step keeps its cells and texts whole', async ({ page }) => {
    await page.goto('/');
    await tap(page.getByLabel('پروفایل من', { exact: true }));
    await tap(shown(page, 'ورود به حساب'));
    const entry = page.getByRole('textbox', { name: 'شماره همراه یا ایمیل خود را وارد کنید.' });
    await entry.fill(REZA.phoneNumber);
    await tap(page.getByRole('button', { name: 'ورود به پنل کاربری' }));
    await expect(shown(page, 'کد ارسال شده به تلفن همراه را وارد نمایید.')).toBeVisible();
    await expectWhole(page, 'code step');
    await expectEndReached(page, page.getByRole('button', { name: 'ارسال' }));
  });

  test('products, comments and a report keep their texts whole', async ({ page, request }) => {
    await openSignedIn(page, await tokenFor(request, SARA._id));
    await tap(page.getByLabel('پروفایل من', { exact: true }));
    await expect(shown(page, 'اطلاعات کاربری')).toBeVisible();
    const back = () => tap(page.getByLabel('بازگشت').filter({ visible: true }).first());

    // Each pair is a dashboard tile and the test id of the cards behind it. Both lists need at
    // least one seeded entry for this account, and `back` must return to the dashboard before the
    // next tile can be tapped.
    for (const [tile, card] of [
      ['محصولات خریداری شده', 'product-card'],
      ['نظرات شما', 'comment-card'],
    ]) {
      await tap(page.getByRole('button', { name: tile, exact: true }));
      const cards = page.getByTestId(card).filter({ visible: true });
      await expect(cards.first()).toBeVisible();
      await expectWhole(page, tile);
      await expectEndReached(page, cards.last());
      await back();
    }

    await tap(page.getByRole('button', { name: /آزمون های انجام شده/ }));
    await tap(shown(page, 'مشاهده تفسیر'));
    await expectWhole(page, 'a done test');
    await tap(page.getByRole('button', { name: /تکمیل شده در تاریخ/ }).first());
    await tap(page.getByText('مشاهده تفسیر', { exact: true }).filter({ visible: true }).last());
    // Waits for the report's own content, which appears after the screen around it.
    await expect(webView(page).getByText(/نمره کلی/)).toBeVisible();
    await expectWhole(page, 'report');
  });
});
