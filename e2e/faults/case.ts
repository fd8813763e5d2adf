import { expect, test, type Page } from '@playwright/test';

import { ALI, SARA } from '../road-support';
import { tokenFor } from '../support';
import { tap, typeFast } from '../touch';
import { DELAY_MS, FAULTS, SERVICE_ERROR, type Fault } from './faults';
import { hasMessage, isBlank, observe, rawOnScreen, saysEmpty, type Outcome } from './judge';
import { ROWS, type Row } from './rows/index';
import { button, entryField, text, visible } from './rows/shared';

/** Tab labels and the like, drawn on every screen whatever an answer says. */
const FRAME = ['خانه', 'همه تست ها', 'سایر خدمات', 'پروفایل من', 'جست و جو ...', 'بازگشت'];
const SETTLE_MS = 6_000;
const WAY_ON_MS = 12_000;

async function visibleNow(locator: ReturnType<Row['content']>) {
  return locator.isVisible().catch(() => false);
}

/**
 * A 401 to a signed-in user ends the sign-in: the good end is the guest state with a word to sign
 * in again, the register kept, and the content back once the user has signed in again.
 */
const signsOut = (row: Row, fault: Fault) => fault.name === '401' && row.signedIn !== undefined;

/** The seeded accounts a row may start signed in as, with what a user types to sign in again. */
const PASSWORDS: Record<string, { entry: string; password: string }> = {
  [SARA._id]: { entry: SARA.phoneNumber, password: SARA.password },
  [ALI._id]: { entry: ALI.phoneNumber, password: ALI.password },
};

const REGISTER_KEY = 'explanations';
/** A guest's test planted in the register before a 401, to see that signing out keeps it. */
const KEPT = { uuid: 'fault-matrix-kept-test', isDone: false };

const storedToken = (page: Page) =>
  page.evaluate(() => {
    const token = window.localStorage.getItem('authToken');
    return token && token !== 'undefined' && token !== 'null' ? token : undefined;
  });

/** Adds (or takes out) the planted test in the register as the app stores it. */
const plantKept = (page: Page, add: boolean) =>
  page.evaluate(
    ({ key, kept, add }) => {
      let stored: { value?: unknown; timestamp?: number } = {};
      try {
        stored = JSON.parse(window.localStorage.getItem(key) ?? '{}') ?? {};
      } catch {
        stored = {};
      }
      const list = (Array.isArray(stored.value) ? stored.value : []) as { uuid?: string }[];
      const rest = list.filter((item) => item?.uuid !== kept.uuid);
      const value = add ? [...rest, kept] : rest;
      if (!add && value.length === 0) window.localStorage.removeItem(key);
      else
        window.localStorage.setItem(
          key,
          JSON.stringify({ value, timestamp: stored.timestamp ?? Date.now() }),
        );
    },
    { key: REGISTER_KEY, kept: KEPT, add },
  );

/** Pages whose app handed the planted test over to the account (a start while signed in does). */
const handedOver = new WeakSet<Page>();

function watchHandOver(page: Page) {
  page.on('response', (response) => {
    const sent = response.request().postData() ?? '';
    if (response.url().endsWith('/user/saveUserInfo') && response.ok() && sent.includes(KEPT.uuid))
      handedOver.add(page);
  });
}

function plantOnFirstLoad({ key, kept }: { key: string; kept: typeof KEPT }) {
  // Init scripts run in every frame: the sandboxed web views have no storage of their own.
  if (window !== window.top) return;
  if (window.sessionStorage.getItem('kept-planted')) return;
  window.sessionStorage.setItem('kept-planted', '1');
  window.localStorage.setItem(key, JSON.stringify({ value: [kept], timestamp: Date.now() }));
}

const keptInRegister = async (page: Page) =>
  handedOver.has(page) ||
  (await page.evaluate(({ key, uuid }) => (window.localStorage.getItem(key) ?? '').includes(uuid), {
    key: REGISTER_KEY,
    uuid: KEPT.uuid,
  }));

/** Signs in through the login screen as a user does: the profile tab, the number, the password. */
async function signInAgain(page: Page, userId: string) {
  const account = PASSWORDS[userId];
  if (!account) throw new Error(`no password known for the account ${userId}`);
  const entry = button(page, 'ورود به حساب');
  const welcome = text(page, 'خوش آمدید!');
  if (!(await visibleNow(welcome))) {
    if (!(await visibleNow(entry))) {
      // A sheet or a dialog left over the screen: the user leaves it and opens the profile.
      const tab = page.getByLabel('پروفایل من', { exact: true });
      await tap(tab).catch(async () => {
        await page.goto('/');
        await tap(tab);
      });
    }
    if (await visibleNow(text(page, 'تغییر رمز')))
      throw new Error('the profile still shows the account after the 401');
    await tap(entry);
  }
  await expect(welcome).toBeVisible();
  await typeFast(entryField(page), account.entry);
  await tap(button(page, 'ورود به پنل کاربری'));
  await expect(text(page, 'رمز عبور:')).toBeVisible();
  await typeFast(visible(page.locator('input[type="password"]')), account.password);
  await tap(button(page, 'بررسی'));
  // The login screen closes onto the screen that opened it (the profile, or a payment result).
  await expect(welcome).toBeHidden();
  await expect.poll(() => storedToken(page)).toBeTruthy();
}

/**
 * Watches the screen after the faulted request until it shows the content or a message. The
 * browser's own dialogs (the app's alerts on the web) are read with the screen's text.
 */
async function watch(page: Page, row: Row, fault: Fault, dialogs: string[]) {
  const until = Date.now() + (fault.name === 'delay' ? DELAY_MS + 6_000 : SETTLE_MS);
  let raw: string | undefined;
  let message = false;
  let loaderSeen = false;
  const signingOut = signsOut(row, fault);
  const look = async () => {
    const seen = await observe(page, row.content(page));
    return { ...seen, text: [seen.text, ...dialogs].join('\n') };
  };
  let last = await look();
  for (;;) {
    raw ??= rawOnScreen(last.text, fault.rawMarks);
    message ||= hasMessage(last.text, [SERVICE_ERROR]);
    loaderSeen ||= last.loader;
    // Content drawn from before the sign-out says nothing yet: wait for the sign-out itself.
    if (signingOut) {
      if (message && !(await storedToken(page))) break;
    } else if (last.content || (message && fault.name !== 'delay')) break;
    if (Date.now() > until) break;
    await page.waitForTimeout(250);
    last = await look();
  }
  return { last, raw, message, loaderSeen };
}

async function judge(
  page: Page,
  row: Row,
  fault: Fault,
  errors: string[],
  dialogs: string[],
  scope: string,
) {
  const request = page.request;
  const seen = await watch(page, row, fault, dialogs);
  const verdict = (outcome: Outcome, why: string) => ({ outcome, why });
  if (errors.length) return verdict('crash', errors[0]);
  if (seen.raw) return verdict('raw', `shown: "${seen.raw}"`);
  // A spoiled 2xx to a request whose success is not read is still a success: going on is right.
  const doneSays = row.readsNothing === true && fault.success === true;
  const wentOn = row.proceeded ? await visibleNow(row.proceeded(page)) : false;
  if (!doneSays && wentOn && !seen.last.content) {
    return verdict('proceeded', 'the flow went on as if it had succeeded');
  }
  if (!doneSays && wentOn && fault.name !== 'delay') {
    return verdict('proceeded', 'shown as a success under a failed answer');
  }
  const lost = await row.lost?.(page, request, fault);
  if (lost) return verdict('lost', lost);
  if (doneSays && (wentOn || seen.last.content)) {
    return verdict('ok', 'went on: the 2xx says the service did the work');
  }
  if (signsOut(row, fault)) return signedOutEnd(page, row, fault, errors, scope, seen.message);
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
  const lostAfter = await row.lost?.(page, request, fault);
  if (lostAfter) return verdict('lost', lostAfter);
  return back
    ? verdict('ok', 'content after the fault')
    : verdict('stuck', 'the way on did not bring the content');
}

/** After a 401 to a signed-in user: signed out with a word, the register kept, then sign in again. */
async function signedOutEnd(
  page: Page,
  row: Row,
  fault: Fault,
  errors: string[],
  scope: string,
  message: boolean,
) {
  const verdict = (outcome: Outcome, why: string) => ({ outcome, why });
  if (await storedToken(page)) return verdict('stuck', 'still signed in after a 401');
  if (!(await keptInRegister(page))) return verdict('lost', 'the register, at the sign-out');
  if (!message) return verdict('silent', 'signed out without a word');

  await page.request.post('/__test/clear', { data: { scope } });
  // The planted test is not the account's: it goes before the sign-in hands the register over.
  await plantKept(page, false);
  try {
    await signInAgain(page, row.signedIn!);
    if (row.afterSignIn) await row.afterSignIn(page);
    else {
      await row.reach?.(page);
      await row.act(page);
    }
  } catch (error) {
    if (errors.length) return verdict('crash', errors[0]);
    const lines = String(error)
      .split('\n')
      .filter((line) => line.trim() !== '');
    return verdict('stuck', `signing in again failed: ${lines.slice(0, 3).join(' ')}`);
  }
  const back = await expect(row.content(page))
    .toBeVisible({ timeout: WAY_ON_MS })
    .then(() => true)
    .catch(() => false);
  if (errors.length) return verdict('crash', errors[0]);
  const lostAfter = await row.lost?.(page, page.request, fault);
  if (lostAfter) return verdict('lost', lostAfter);
  return back
    ? verdict('ok', 'signed out with a word, the content back after signing in again')
    : verdict('stuck', 'signing in again did not bring the content');
}

/** Declares one journey per pair, grouped by row: the fault is set just before the row's act. */
export function defineCases(pairs: [Row, Fault][]) {
  const rows = [...new Set(pairs.map(([row]) => row))];
  for (const row of rows) {
    test.describe(row.name, () => {
      for (const [, fault] of pairs.filter(([item]) => item === row)) {
        test(`${row.name} × ${fault.name}`, async ({ page, request }, testInfo) => {
          // Signing in again and reaching the screen anew takes its own while.
          test.setTimeout(60_000 + DELAY_MS * 2 + (signsOut(row, fault) ? 45_000 : 0));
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
              if (window === window.top && !window.sessionStorage.getItem('planted')) {
                window.sessionStorage.setItem('planted', '1');
                window.localStorage.setItem('authToken', value);
              }
            }, token);
          }
          await row.reach?.(page);
          if (signsOut(row, fault)) {
            watchHandOver(page);
            if (row.reach) await plantKept(page, true);
            // A row that opens the app itself finds the test planted at its first load.
            else await page.addInitScript(plantOnFirstLoad, { key: REGISTER_KEY, kept: KEPT });
          }
          const injected = await request.post('/__test/inject', {
            data: { path: row.path, method: row.method, scope, ...fault.injection },
          });
          expect(injected.ok()).toBe(true);
          // A page error while reaching the screen is not this fault's; count from here on.
          const errors: string[] = [];
          page.on('pageerror', (error) => errors.push(error.message));
          const dialogs: string[] = [];
          page.on('dialog', (dialog) => {
            dialogs.push(dialog.message());
            // Closed as the browser's default would, so a confirmation is not taken as a yes.
            void dialog.dismiss().catch(() => undefined);
          });
          await row.act(page);
          const { outcome, why } = await judge(page, row, fault, errors, dialogs, scope);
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
