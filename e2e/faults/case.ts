import { expect, test, type Page } from '@playwright/test';

import { tokenFor } from '../support';
import { tap } from '../touch';
import { DELAY_MS, FAULTS, SERVICE_ERROR, type Fault } from './faults';
import { hasMessage, isBlank, observe, rawOnScreen, saysEmpty, type Outcome } from './judge';
import { ROWS, type Row } from './rows/index';

/** Tab labels and the like, drawn on every screen whatever an answer says. */
const FRAME = ['خانه', 'همه تست ها', 'سایر خدمات', 'پروفایل من', 'جست و جو ...', 'بازگشت'];
const SETTLE_MS = 6_000;
const WAY_ON_MS = 12_000;

async function visibleNow(locator: ReturnType<Row['content']>) {
  return locator.isVisible().catch(() => false);
}

/** Watches the screen after the faulted request until it shows the content or a message. */
async function watch(page: Page, row: Row, fault: Fault) {
  const until = Date.now() + (fault.name === 'delay' ? DELAY_MS + 6_000 : SETTLE_MS);
  let raw: string | undefined;
  let message = false;
  let loaderSeen = false;
  let last = await observe(page, row.content(page));
  for (;;) {
    raw ??= rawOnScreen(last.text, fault.rawMarks);
    message ||= hasMessage(last.text, [SERVICE_ERROR]);
    loaderSeen ||= last.loader;
    if (last.content || (message && fault.name !== 'delay') || Date.now() > until) break;
    await page.waitForTimeout(250);
    last = await observe(page, row.content(page));
  }
  return { last, raw, message, loaderSeen };
}

async function judge(page: Page, row: Row, fault: Fault, errors: string[], scope: string) {
  const request = page.request;
  const seen = await watch(page, row, fault);
  const verdict = (outcome: Outcome, why: string) => ({ outcome, why });
  if (errors.length) return verdict('crash', errors[0]);
  if (seen.raw) return verdict('raw', `shown: "${seen.raw}"`);
  if (row.proceeded && !seen.last.content && (await visibleNow(row.proceeded(page)))) {
    return verdict('proceeded', 'the flow went on as if it had succeeded');
  }
  if (row.proceeded && fault.name !== 'delay' && (await visibleNow(row.proceeded(page)))) {
    return verdict('proceeded', 'shown as a success under a failed answer');
  }
  const lost = await row.lost?.(page, request);
  if (lost) return verdict('lost', lost);
  if (!seen.last.content) {
    if (saysEmpty(seen.last.text))
      return verdict('false empty', 'an empty-list line for a failure');
    if (seen.last.loader) return verdict('hang', 'a loader still shows');
    const quietOk = row.quiet && (await visibleNow(row.quiet(page)));
    if (!seen.message && !quietOk) {
      return isBlank(seen.last.text, [...FRAME, ...(row.frame ?? [])])
        ? verdict('blank', 'nothing but the frame')
        : verdict('silent', 'no message and no content');
    }
  }

  // The way on: the fault is lifted, then the screen's retry or the user's repeated action.
  await request.post('/__test/clear', { data: { scope } });
  if (!(await visibleNow(row.content(page)))) {
    const retry = page.getByText('تلاش مجدد', { exact: true }).filter({ visible: true }).first();
    if (await visibleNow(retry)) await tap(retry);
    else if (row.again) await row.again(page);
    else if (row.quiet) return verdict('ok', 'left out quietly');
    else return verdict('stuck', 'no retry on the screen');
  }
  const back = await expect(row.content(page))
    .toBeVisible({ timeout: WAY_ON_MS })
    .then(() => true)
    .catch(() => false);
  if (errors.length) return verdict('crash', errors[0]);
  const lostAfter = await row.lost?.(page, request);
  if (lostAfter) return verdict('lost', lostAfter);
  return back
    ? verdict('ok', 'content after the fault')
    : verdict('stuck', 'the way on did not bring the content');
}

/** Declares one journey per pair, grouped by row: the fault is set just before the row's act. */
export function defineCases(pairs: [Row, Fault][]) {
  const rows = [...new Set(pairs.map(([row]) => row))];
  for (const row of rows) {
    test.describe(row.name, () => {
      for (const [, fault] of pairs.filter(([item]) => item === row)) {
        test(`${row.name} × ${fault.name}`, async ({ page, request }, testInfo) => {
          test.setTimeout(60_000 + DELAY_MS * 2);
          // Each parallel worker faults only its own page's requests.
          const scope = String(testInfo.parallelIndex);
          await page.setExtraHTTPHeaders({ 'x-fault-scope': scope });
          // Fresh data for a row that changes it; reading rows share the seed, which a reset keeps.
          if (row.writes) await request.post('/__test/reset', { data: { scope } });
          else await request.post('/__test/clear', { data: { scope } });
          if (row.signedIn) {
            const token = await tokenFor(request, row.signedIn);
            await page.addInitScript((value) => {
              // Only on the first load: a sign-out or a lost token must stay visible to the judge.
              if (!window.sessionStorage.getItem('planted')) {
                window.sessionStorage.setItem('planted', '1');
                window.localStorage.setItem('authToken', value);
              }
            }, token);
          }
          await row.reach?.(page);
          const injected = await request.post('/__test/inject', {
            data: { path: row.path, method: row.method, scope, ...fault.injection },
          });
          expect(injected.ok()).toBe(true);
          // A page error while reaching the screen is not this fault's; count from here on.
          const errors: string[] = [];
          page.on('pageerror', (error) => errors.push(error.message));
          await row.act(page);
          const { outcome, why } = await judge(page, row, fault, errors, scope);
          testInfo.annotations.push({ type: 'outcome', description: outcome });
          expect(outcome, why).toBe('ok');
        });
      }
    });
  }
}

/** Every fault for each of the rows. */
export const everyFault = (rows: Row[]) =>
  rows.flatMap((row) => FAULTS.map((fault) => [row, fault] as [Row, Fault]));

/** A row and a fault by their names, failing loudly on a misspelt name. */
export function pair(rowName: string, faultName: Fault['name']): [Row, Fault] {
  const row = ROWS.find((item) => item.name === rowName);
  const fault = FAULTS.find((item) => item.name === faultName);
  if (!row || !fault) throw new Error(`no row "${rowName}" or fault "${faultName}"`);
  return [row, fault];
}
