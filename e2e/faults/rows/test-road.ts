import { expect, type Page } from '@playwright/test';

import { cached, EXAMS, SARA, webView } from '../../road-support';
import { tap } from '../../touch';
import { type Row, visible, text, button, details, dashboard } from './shared';

const ROOM = 'iframe[title="web-view"]';

/** A guest's started test must be in the register as pending once the room shows. */
async function registerLost(page: Page) {
  const inRoom = await page
    .locator(ROOM)
    .isVisible()
    .catch(() => false);
  if (!inRoom) return undefined;
  const stored = JSON.parse((await cached(page, 'explanations')) ?? '{}') as {
    value?: { uuid: string; isDone: boolean }[];
  };
  return stored.value?.some((entry) => !entry.isDone) ? undefined : 'the register entry';
}

/** The free version of the two-version test was chosen; the cards back mean the choice is gone. */
const choiceLost = async (page: Page) =>
  (await text(page, 'جهت انجام تست لطفا یکی از گزینه های زیر را انتخاب کنید.')
    .isVisible()
    .catch(() => false))
    ? 'the chosen version'
    : undefined;

export const TEST_ROAD_ROWS: Row[] = [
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
    reach: async (page) => {
      await details(page, EXAMS.twoVersion.title);
      await tap(button(page, 'شروع آزمون'));
      await tap(text(page, 'تفسیر رایگان و محدود'));
      await tap(text(page, 'انتخاب  کنید'));
      await tap(text(page, '1375'));
      await expect(page.getByTestId('wheel-list')).toBeHidden();
    },
    act: (page) => tap(button(page, 'شروع آزمون')),
    again: (page) => tap(button(page, 'شروع آزمون')),
    content: (page) => webView(page).locator('fieldset').first(),
    // The start answer is two texts, which the shape and type faults leave as they are: only a
    // room without the test's page went on from a bad answer.
    proceeded: (page) =>
      visible(
        page
          .locator(`${ROOM}:not([srcdoc*="<fieldset"])`)
          .or(page.getByText(/این آزمون دیگر باز نیست/)),
      ),
    lost: async (page) => (await choiceLost(page)) ?? (await registerLost(page)),
  },
  {
    name: 'report',
    path: '/api/app/exam/explanation',
    signedIn: SARA._id,
    reach: async (page) => {
      await dashboard(page);
      await tap(button(page, /آزمون های انجام شده/));
      await tap(visible(page.getByRole('button').filter({ hasText: EXAMS.twoVersion.title })));
      await tap(text(page, 'نمایش اطلاعات'));
    },
    act: (page) =>
      tap(page.getByText('مشاهده تفسیر', { exact: true }).filter({ visible: true }).last()),
    again: (page) =>
      tap(page.getByText('مشاهده تفسیر', { exact: true }).filter({ visible: true }).last()),
    // The record, not the page, brings the upgrade of this free report of a two-version test.
    content: (page) => button(page, 'تبدیل به نسخه پیشرفته'),
    frame: ['مشاهده تفسیر'],
  },
];
