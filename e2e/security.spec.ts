import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './slow-phone';

import { recordAppToken, SARA, webView } from './road-support';
import { openSignedIn, resetService, tokenFor } from './support';
import { tap, typeFast } from './touch';

test.beforeEach(async ({ request }) => resetService(request));

/**
 * A report page with a script an attacker got into it. It tries what such a script is after: the
 * app's sign-in token, the app's window, and a fake "page went blank" message to the app. What it
 * managed is written into the page for the journey to read.
 */
const PLANTED = `<!doctype html><html lang="fa" dir="rtl"><body><h1>تفسیر</h1><pre id="probe">…</pre>
<script>
var out = {};
function attempt(name, act) { try { out[name] = String(act()); } catch (e) { out[name] = 'blocked'; } }
attempt('appToken', function () { return parent.localStorage.getItem('authToken'); });
attempt('ownStorage', function () { return window.localStorage.length; });
attempt('appPath', function () { return parent.location.pathname; });
attempt('post', function () {
  parent.postMessage(JSON.stringify({ contentCheck: true, blank: true }), '*');
  parent.postMessage({ navigate: 'LoginScreen' }, '*');
  return 'sent';
});
attempt('moveApp', function () { top.location.href = '/?taken=1'; return 'moved'; });
document.getElementById('probe').textContent = JSON.stringify(out);
</script></body></html>`;

const openUserTab = (page: Page) => tap(page.getByLabel('پروفایل من', { exact: true }));

/** The UUIDs of a user's done reports, as the service lists them. */
async function doneReports(
  request: APIRequestContext,
  headers: Record<string, string>,
  token: string,
) {
  const response = await request.post('/api/app/user/getExplanations', {
    headers: { ...headers, 'x-auth-token': token },
    data: { isDone: true },
  });
  expect(response.ok()).toBe(true);
  const entries = (await response.json()) as { explanations: { uuid: string }[] }[];
  return entries.flatMap((entry) => entry.explanations.map((item) => item.uuid));
}

/** From the user tab to the first done test's first report, and one of its actions. */
async function openDoneReport(page: Page, action: string) {
  await openUserTab(page);
  await tap(page.getByRole('button', { name: /آزمون های انجام شده/ }));
  await tap(page.getByRole('button').filter({ hasText: 'بار انجام شده' }).first());
  await tap(page.getByText('نمایش اطلاعات', { exact: true }).first());
  await tap(page.getByText(action, { exact: true }).last());
}

test('a script planted in a report page cannot reach the token or drive the app', async ({
  page,
  request,
}) => {
  const appHeaders = recordAppToken(page);
  const token = await tokenFor(request, SARA._id);
  await openSignedIn(page, token);
  await expect(page.getByTestId('suggested-exam').first()).toBeVisible();
  // The page's own policy would stop an inline script; it is lifted so the frame stands alone.
  for (const uuid of await doneReports(request, appHeaders(), token)) {
    const planted = await request.post('/__test/inject', {
      data: {
        path: `/responses/${uuid}`,
        method: 'GET',
        status: 200,
        body: PLANTED,
        headers: {
          'content-type': 'text/html; charset=utf-8',
          'content-security-policy': "script-src 'unsafe-inline'",
        },
      },
    });
    expect(planted.ok()).toBe(true);
  }
  const messages = page.evaluate(
    () =>
      new Promise<number>((done) => {
        let count = 0;
        window.addEventListener('message', () => (count += 1));
        setTimeout(() => done(count), 8000);
      }),
  );
  await openDoneReport(page, 'مشاهده تفسیر');
  const probe = webView(page).locator('#probe');
  await expect(probe).not.toHaveText('…');
  const found = JSON.parse((await probe.textContent()) ?? '{}') as Record<string, string>;
  expect(found).toMatchObject({
    appToken: 'blocked',
    ownStorage: 'blocked',
    appPath: 'blocked',
    moveApp: 'blocked',
  });
  // The messages reach the window, as any window's may; the app acts on none of them.
  expect(await messages).toBeGreaterThan(0);
  await expect(page.locator('iframe[title="web-view"]')).toHaveCount(1);
  await expect(webView(page).locator('#probe')).toBeVisible();
  expect(new URL(page.url()).search).not.toContain('taken');
  // Still signed in (the app refreshes its token on its own meanwhile).
  expect(await page.evaluate(() => window.localStorage.getItem('authToken'))).toMatch(/^ey/);
});

test("the owner's comment from the report page is taken, with the owner's ticket", async ({
  page,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, SARA._id));
  await expect(page.getByTestId('suggested-exam').first()).toBeVisible();
  await openDoneReport(page, 'ثبت نظر برای آزمون');
  const form = webView(page).locator('form');
  await expect(form).toBeVisible();
  await expect(form.locator('input[name="commentTicket"]')).not.toHaveValue('');
  const text = webView(page).locator('textarea');
  await typeFast(text, 'آزمون دقیقی بود و به من کمک کرد.');
  await tap(webView(page).getByRole('button', { name: 'ثبت نظر' }));
  await expect(webView(page).getByText('نظر شما درباره این آزمون')).toBeVisible();
});

test('the app runs under its policy, and a report page in the frame reads in its own typeface', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await tokenFor(request, SARA._id));
  await expect(page.getByTestId('suggested-exam').first()).toBeVisible();
  const app = await request.get('/');
  expect(app.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await openDoneReport(page, 'مشاهده تفسیر');
  const body = webView(page).locator('body');
  await expect(body).toBeVisible();
  // The sandboxed page asks for the font from origin "null"; a refusal leaves a system font.
  const font = await body.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'Vazirmatn')
      .map((face) => face.status);
  });
  expect(font).toContain('loaded');
});
