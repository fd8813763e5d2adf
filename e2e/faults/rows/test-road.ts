import { expect } from '@playwright/test';

import { EXAMS, webView } from '../../road-support';
import { tap } from '../../touch';
import { type Row, visible, text, button, details, startForm } from './shared';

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
      await startForm(page);
      await tap(text(page, 'انتخاب  کنید'));
      await tap(text(page, '1375'));
      await expect(page.getByTestId('wheel-list')).toBeHidden();
    },
    act: (page) => tap(button(page, 'شروع آزمون')),
    again: (page) => tap(button(page, 'شروع آزمون')),
    content: (page) => webView(page).locator('fieldset').first(),
    proceeded: (page) => visible(page.locator('iframe[title="web-view"]')),
  },
];
