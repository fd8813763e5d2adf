/*
 * Tests token signing and the HTTP behaviour of the service: user refresh, forced update, test
 * controls, web pages and request logging. The HTTP tests build a server of their own through one
 * helper, with known settings and a log kept in memory, and mostly call it by `inject` rather than
 * over a port. Signed-in requests first fetch a token from the `/__test` routes, so those tests
 * depend on the test controls being switched on.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { buildServer } from './app';
import { signJwt, verifyJwt } from './jwt';
import { readSettings, type Settings } from './settings';
import { ACCOUNTS } from '../data/fixtures';

/**
 * Goes both into the server's settings and into the request headers; if the two differed, requests
 * would not pass the app-token check.
 */
const APP_TOKEN = 'test-app-token';
const webDir = mkdtempSync(join(tmpdir(), 'web-'));
// The page stands in for a web build; the deep-link test recognises it by `id="root"`.
writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');

/**
 * Builds a new server from settings made here rather than from the process environment.
 * `overrides` is spread last, so it wins over the values read, `webDir` and `log`.
 */
function server(overrides: Partial<Settings> = {}) {
  const lines: string[] = [];
  const settings: Settings = {
    ...readSettings({
      NODE_ENV: 'test',
      DEMO_APP_TOKEN: APP_TOKEN,
      DEMO_TEST_CONTROLS: '1',
      DEMO_WEBSITE_URL: 'http://localhost:80',
    }),
    webDir,
    log: (line) => lines.push(line),
    ...overrides,
  };
  return { app: buildServer(settings), lines, settings };
}

/**
 * Without a token the `x-auth-token` key is left out altogether, not sent as an empty value.
 */
const headers = (token?: string) => ({
  'app-token': APP_TOKEN,
  ...(token ? { 'x-auth-token': token } : {}),
});

/**
 * Signs in as the first user the service lists, without a password or code. It fails on a server
 * built with `testControls: false`.
 */
async function demoToken(app: ReturnType<typeof buildServer>) {
  const users = (await app.inject({ method: 'GET', url: '/__test/users' })).json();
  const answer = await app.inject({
    method: 'POST',
    url: '/__test/token',
    payload: { userId: users[0]._id },
  });
  return { user: users[0], token: answer.json().token as string };
}

/**
 * The alphabet in value order: a letter's index is the six-bit value it encodes.
 */
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

describe('jwt', () => {
  // `exp` counts seconds, not milliseconds, hence the division; the token stays valid for a
  // minute.
  const payload = { _id: 'u1', name: 'سارا محمدی', exp: Math.floor(Date.now() / 1000) + 60 };

  it('round-trips a Persian payload', () => {
    assert.deepEqual(verifyJwt(signJwt(payload, 's'), 's'), payload);
  });

  // The tampered case swaps the middle segment and keeps the old signature. The respelt case flips
  // the lowest bit of the last letter, for example "A" (0) to "B" (1). A 32-byte signature takes
  // 43 letters, 258 bits for 256, so a lenient decoder would read the same bytes from both
  // spellings; the test demands that just one spelling passes.
  for (const [name, token] of [
    ['another secret', signJwt(payload, 'other')],
    ['an expired token', signJwt({ ...payload, exp: 1 }, 's')],
    [
      'a tampered payload',
      signJwt(payload, 's').replace(
        /\.[^.]+\./,
        `.${Buffer.from('{"_id":"u2"}').toString('base64url')}.`,
      ),
    ],
    ['a malformed token', 'not.a-token'],
    [
      'a signature respelt in the bits that carry no data',
      signJwt(payload, 's').replace(/.$/, (letter) => BASE64URL[BASE64URL.indexOf(letter) ^ 1]),
    ],
  ] as const) {
    // Expecting null also shows that a bad token, even a malformed one, does not make `verifyJwt`
    // throw.
    it(`rejects ${name}`, () => assert.equal(verifyJwt(token, 's'), null));
  }
});

describe('user refresh', () => {
  it('answers the user without the password and a fresh verifiable token', async () => {
    const { app, settings } = server();
    const { user, token } = await demoToken(app);
    const answer = await app.inject({
      method: 'POST',
      url: '/api/app/user/updateCurrentUser',
      headers: headers(token),
    });
    assert.equal(answer.statusCode, 200);
    const { updatedUser, updatedAuthToken } = answer.json();
    assert.equal(updatedUser._id, user._id);
    // Looks for the key itself, so even an empty hash in the answer would fail.
    assert.equal('passwordHash' in updatedUser, false);
    // Checks with this server's own secret; a rejected token gives null, and `?.` turns that into
    // a failed comparison.
    assert.equal(verifyJwt(updatedAuthToken, settings.jwtSecret)?._id, user._id);
  });

  // The second token names an existing account, so the 401 cannot be put down to an unknown user.
  for (const [name, token] of [
    ['no token', undefined],
    ['a token of another secret', signJwt({ _id: ACCOUNTS.sara._id }, 'other')],
  ] as const) {
    it(`answers 401 with ${name}`, async () => {
      const { app } = server();
      const answer = await app.inject({
        method: 'POST',
        url: '/api/app/user/updateCurrentUser',
        headers: headers(token),
      });
      assert.equal(answer.statusCode, 401);
      assert.ok(answer.json().error);
    });
  }

  // A missing app token gives 403, whereas a missing or bad user token gives 401.
  it('refuses a request without the app token', async () => {
    const { app } = server();
    const answer = await app.inject({ method: 'POST', url: '/api/app/user/updateCurrentUser' });
    assert.equal(answer.statusCode, 403);
  });
});

describe('forced update', () => {
  // An empty list forces nobody, "all" forces the version sent, and a list forces the versions it
  // contains: 1.0.0 is not forced by a list holding 0.9.0 alone.
  for (const [forceUpdate, version, expected] of [
    [[], '1.0.0', false],
    ['all', '1.0.0', true],
    [['0.9.0', '1.0.0'], '1.0.0', true],
    [['0.9.0'], '1.0.0', false],
  ] as const) {
    it(`${JSON.stringify(forceUpdate)} with version ${version} → ${expected}`, async () => {
      // The spread copies the readonly tuple made by `as const` into an ordinary array.
      const { app } = server({ forceUpdate: forceUpdate === 'all' ? 'all' : [...forceUpdate] });
      const answer = await app.inject({
        method: 'POST',
        url: '/api/app/update/checkVersionForceUpdate',
        headers: headers(),
        payload: { version },
      });
      assert.equal(answer.json().hasForceUpdate, expected);
      // The download link is expected in all four cases, also when no update is forced.
      assert.match(answer.json().directLinkUrl, /\/download\/app\.apk$/);
    });
  }

  it('answers 400 without a version', async () => {
    const { app } = server();
    const answer = await app.inject({
      method: 'POST',
      url: '/api/app/update/checkVersionForceUpdate',
      headers: headers(),
      payload: {},
    });
    assert.equal(answer.statusCode, 400);
  });

  // Both checks ask the same running server, so the change and the reset must take effect without
  // a rebuild.
  it('can be switched on at run time and off again by a reset', async () => {
    const { app } = server();
    const check = async () =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/app/update/checkVersionForceUpdate',
          headers: headers(),
          payload: { version: '1.0.0' },
        })
      ).json().hasForceUpdate;
    await app.inject({ method: 'POST', url: '/__test/settings', payload: { forceUpdate: 'all' } });
    assert.equal(await check(), true);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal(await check(), false);
  });
});

describe('test controls', () => {
  const ping = (app: ReturnType<typeof buildServer>) =>
    app.inject({
      method: 'POST',
      url: '/api/app/update/checkVersionForceUpdate',
      headers: headers(),
      payload: { version: '1' },
    });

  it('answers with the injected status and body as many times as asked, then as usual', async () => {
    const { app } = server();
    await app.inject({
      method: 'POST',
      url: '/__test/inject',
      payload: {
        path: '/api/app/update/checkVersionForceUpdate',
        status: 500,
        body: { error: 'خطا' },
        times: 2,
      },
    });
    const statuses = [];
    // Waits for one answer before sending the next request, so the two injected answers are used
    // up in order and the third request gets the real one.
    for (let i = 0; i < 3; i++) statuses.push((await ping(app)).statusCode);
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  it('delays the real answer', async () => {
    const { app } = server();
    // No status or body is injected, so the real answer, 200, must still arrive after the wait.
    await app.inject({
      method: 'POST',
      url: '/__test/inject',
      payload: { path: '/api/app/update/checkVersionForceUpdate', delayMs: 300, times: 1 },
    });
    const started = Date.now();
    assert.equal((await ping(app)).statusCode, 200);
    // Allows 10 ms less than the injected 300, so timer and clock rounding does not fail the test.
    assert.ok(Date.now() - started >= 290);
  });

  it('drops the connection without an answer', async () => {
    const { app } = server();
    // This test needs a real connection to lose; port 0 lets the system pick a free one, which can
    // be read after `listen` has finished.
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = app.server.address() as { port: number };
      await app.inject({
        method: 'POST',
        url: '/__test/inject',
        payload: { path: '/api/app/update/checkVersionForceUpdate', drop: true },
      });
      // `fetch` resolves for any HTTP status, error codes included, so a rejection means that no
      // answer came back.
      await assert.rejects(
        fetch(`http://127.0.0.1:${port}/api/app/update/checkVersionForceUpdate`, {
          method: 'POST',
          headers: headers(),
        }),
      );
    } finally {
      // Runs even when an assertion fails; a server left listening would keep the test process
      // alive.
      await app.close();
    }
  });

  it('does not exist when the setting is off', async () => {
    // The override beats `DEMO_TEST_CONTROLS: '1'`, and the route then answers 404 like an unknown
    // path.
    const { app } = server({ testControls: false });
    assert.equal((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode, 404);
  });
});

describe('website and web build', () => {
  it('answers a deep-link path with the app page, but unknown API paths with 404 JSON', async () => {
    const { app } = server();
    // No file of this name exists in `webDir`, so the service must fall back to the index page and
    // leave the route to the app.
    const page = await app.inject({ method: 'GET', url: '/ExamPaymentCallbackScreen/ABC123' });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /id="root"/);
    const api = await app.inject({ method: 'GET', url: '/api/app/unknown', headers: headers() });
    assert.equal(api.statusCode, 404);
    assert.ok(api.json().error);
  });

  it('says how to build the app when the web build is missing', async () => {
    // Points at a folder that is not created; the answer must be a 503 naming the build command.
    const { app } = server({ webDir: join(webDir, 'missing') });
    const page = await app.inject({ method: 'GET', url: '/' });
    assert.equal(page.statusCode, 503);
    assert.match(page.body, /npm run build:web/);
  });

  it('answers the reachability check and image paths', async () => {
    const { app } = server();
    assert.equal((await app.inject({ method: 'GET', url: '/ping' })).statusCode, 204);
    // The content type is SVG although the path ends in ".png".
    const image = await app.inject({ method: 'GET', url: '/images/app/category.png' });
    assert.equal(image.headers['content-type'], 'image/svg+xml');
  });
});

it('logs one line per request, without the token', async () => {
  const { app, lines } = server();
  const { token } = await demoToken(app);
  // Getting the token made requests of its own. Emptying the array in place drops their lines
  // while `log` keeps writing to the same array.
  lines.length = 0;
  await app.inject({
    method: 'POST',
    url: '/api/app/user/updateCurrentUser?fromApp=true',
    headers: headers(token),
  });
  assert.equal(lines.length, 1);
  // The pattern leaves no room for the query string, so `?fromApp=true` must not appear in the
  // log.
  assert.match(lines[0], /^POST \/api\/app\/user\/updateCurrentUser 200 \d+ms$/);
  assert.equal(lines[0].includes(token), false);
});
