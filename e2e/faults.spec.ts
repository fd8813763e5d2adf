import { test } from './slow-phone';

import { defineCases, pair } from './faults/case';
import { formatMatrix, record, type Cells } from './faults/matrix-format';

/**
 * A fixed sample of the fault matrix (`npm run faults` runs it whole): one case per fault, each
 * on a request whose screen already answers that fault well, so a regression shows at once.
 */
defineCases([
  pair('dashboard counts', '500 json'),
  pair('service page', '500 html'),
  pair('test details', '404'),
  pair('banners', '401'),
  // A signed-in user's 401: signed out with a word, then signed in again to the content.
  pair('dashboard counts', '401'),
  pair('test details', 'cut json'),
  pair('dashboard counts', 'empty 200'),
  pair('user refresh', 'dropped'),
  pair('user tests', 'wrong types'),
  pair('brands', 'wrong shape'),
  pair('search', 'delay'),
]);

const cells: Cells = new Map();
const faults: string[] = [];

// Playwright wants the fixtures destructured even when none is used.
// eslint-disable-next-line no-empty-pattern
test.afterEach(async ({}, testInfo) => {
  const outcome = testInfo.annotations.find((note) => note.type === 'outcome')?.description;
  record(
    cells,
    faults,
    testInfo.title,
    outcome ?? (testInfo.status === 'passed' ? 'ok' : 'unreached'),
  );
});

test.afterAll(() => {
  if (cells.size > 0) console.log(`fault matrix sample:${formatMatrix(cells, faults)}`);
});
