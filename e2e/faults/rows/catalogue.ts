/*
 * Describes requests that fill screens a visitor can open without an account, as rows holding the
 * steps before the request, the step that sends it and the locator that proves its answer arrived.
 * A row's `reach` runs with no fault and its `act` under one, so everything `reach` loads must
 * have arrived before it returns whenever both use the same path. The two rows on the test list
 * path differ in this way: one faults the first load, the other lets it through and faults a later
 * page. Locators are built by small helpers and resolved only when used, so they follow the page
 * as it changes.
 */
import { expect, type Page } from '@playwright/test';

import { EXAMS } from '../../road-support';
import { scrollTo, tap, typeFast } from '../../touch';
import {
  type Row,
  visible,
  byTestId,
  text,
  button,
  suggested,
  home,
  tapSuggested,
  menu,
  searchField,
  loginEntry,
} from './shared';

/**
 * Hidden cards are dropped before any `nth()` or `last()`, so positions count only what the user
 * can see.
 */
const examCards = (page: Page) =>
  page.getByTestId('exams-list').getByTestId('exam-card').filter({ visible: true });

/** Scrolls the test list down, as a thumb does, until it asks for a later page. */
async function toListEnd(page: Page) {
  // Local to each call, so a second run after a failure waits for a new request and not for the
  // one already seen.
  let asked = false;
  const onRequest = (request: { url(): string }) => {
    // Page 1 does not count: `?sort=a&page=1` leaves the flag down, while `&page=2` and `&page=12`
    // raise it.
    if (/\/api\/app\/exam\?.*[?&]page=(?:[2-9]|\d{2,})/.test(request.url())) asked = true;
  };
  // Listening starts before the first scroll, because bringing the last card up may already send
  // the request.
  page.on('request', onRequest);
  try {
    await scrollTo(examCards(page).last());
    // Past the last card to the footer: a list asks only near its end.
    await page.mouse.move(200, 500);
    // Stops at the first later-page request, or after 12 turns: at most 4,800 pixels and 1.8
    // seconds of pauses. Running out does not throw; the row's `content` then has to show whether
    // the page came.
    for (let turn = 0; turn < 12 && !asked; turn++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
  } finally {
    // `again` calls this function on the same page, so a listener left behind would pile up with
    // each run.
    page.off('request', onRequest);
  }
}

/** The chip of a most-searched word under the search field, swiped along its row to be seen. */
const chip = (page: Page, word: string) =>
  visible(page.getByRole('button', { name: word, exact: true }));

export const CATALOGUE_ROWS: Row[] = [
  {
    name: 'home feed',
    path: '/api/app/home',
    // `goto` resolves to a response, which is dropped because `act` must return `Promise<void>`.
    // With no `reach`, opening the app is itself the request under test.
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
    // Enter alone is enough, since the word typed in `act` is still in the field.
    again: (page) => searchField(page).press('Enter'),
    content: (page) => text(page, 'تست افسردگی بک'),
    frame: ['نتایج جستجو'],
  },
  {
    name: 'test details',
    path: '/api/app/exam/single',
    reach: home,
    act: (page) => tapSuggested(page, EXAMS.free.title),
    content: (page) => button(page, 'شروع آزمون'),
    frame: ['جزییات آزمون', EXAMS.free.title],
  },
  {
    name: 'test list: next page',
    path: '/api/app/exam',
    method: 'GET',
    reach: async (page) => {
      await home(page);
      await tap(page.getByLabel('همه تست ها', { exact: true }));
      // Index 9 is the tenth card. Waiting for it means the first page has been answered before
      // `act` asks for the second on the same path.
      await expect(examCards(page).nth(9)).toBeVisible();
    },
    act: toListEnd,
    // The list asks a failed page again at the next scroll, once the message is closed: its
    // sheet's backdrop covers the list.
    again: async (page) => {
      const backdrop = page.getByRole('button', { name: 'بستن', exact: true });
      if (await backdrop.isVisible().catch(() => false)) {
        await tap(backdrop);
        // The wheel would turn over the backdrop while it is still there, so its removal is
        // awaited first.
        await expect(backdrop).toHaveCount(0);
      }
      await page.mouse.move(200, 500);
      // Moves up and away from the end, so that `toListEnd` comes down to it afresh and the list
      // has a new scroll to react to.
      await page.mouse.wheel(0, -600);
      await toListEnd(page);
    },
    // The eleventh card is the first of the second page.
    content: (page) => examCards(page).nth(10),
    frame: ['به ترتیب', 'رده سنی', 'دسته بندی'],
  },
  {
    name: 'most searched',
    path: '/api/app/search',
    method: 'GET',
    reach: async (page) => {
      await home(page);
      await typeFast(searchField(page), 'افسردگی');
      await searchField(page).press('Enter');
      // The first search uses the path under test too, so its result must be on screen before the
      // chip sends the second.
      await expect(text(page, 'تست افسردگی بک')).toBeVisible();
    },
    act: async (page) => {
      const word = chip(page, 'شخصیت');
      const box = await scrollTo(word);
      // The swipe runs at the middle of the chip's row: a box at y 600 with height 40 gives 620.
      await tap(word, { axis: 'x', over: { x: 200, y: box.y + box.height / 2 } });
    },
    again: (page) => tap(chip(page, 'شخصیت'), { axis: 'x' }),
    // Another title than the one `reach` waited for, so results left from the first search cannot
    // pass as the answer.
    content: (page) => text(page, 'تست شخصیت انیاگرام'),
    frame: ['نتایج جستجو', 'بیشترین جستجوها:', 'افسردگی', 'شخصیت', 'اضطراب', 'هوش', 'شغلی'],
  },
  {
    name: 'service page',
    path: '/api/app/groupExamination',
    reach: async (page) => {
      await home(page);
      await tap(page.getByLabel('سایر خدمات', { exact: true }));
    },
    act: (page) =>
      tap(
        visible(
          page
            .getByTestId('group-examinations-screen')
            .getByRole('button', { name: 'مراکز مشاوره' }),
        ),
      ),
    content: (page) => text(page, /^مراکز مشاوره و کلینیک های روانشناسی/),
    frame: ['ارزیابی گروهی', 'سازمانی', 'مراکز مشاوره', 'مراکز آموزشی'],
  },
  {
    name: 'brands',
    path: '/api/app/groupExamination/brands',
    reach: home,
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
    content: (page) => visible(page.getByTestId('privacy-screen').getByText('حریم خصوصی کاربران')),
  },
  {
    name: 'about',
    path: '/api/app/banner/get',
    reach: home,
    act: async (page) => {
      await menu(page);
      await tap(button(page, 'درباره ما'));
    },
    content: (page) => byTestId(page, 'about-us-picture'),
    // The picture only decorates the page: its texts are the screen's own.
    quiet: (page) => text(page, 'داستان خانواده تیوانو'),
  },
];
