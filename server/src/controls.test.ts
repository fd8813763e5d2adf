/*
 * Checks that faults planted through the /__test routes replace, delay or spoil what the server
 * would otherwise answer, and pins down the two functions that spoil a value. The server tests
 * each build their own server, plant a fault and then call the route it names, so planting must
 * come before the call. Requests go through Fastify's inject, which needs no open port. The
 * spoiling functions are also tested directly, with tables of inputs and expected results. The
 * servers share nothing here but the app token and one temporary web directory.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { buildServer } from './app';
import { wrongShape, wrongTypes, type Injection } from './controls';
import { readSettings } from './settings';
import { ACCOUNTS } from '../data/fixtures';

const APP_TOKEN = 'test-app-token';
/**
 * Made once when the module loads and passed as webDir to each server built here, with a one-line
 * index.html as its web build.
 */
const webDir = mkdtempSync(join(tmpdir(), 'web-'));
writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');

/**
 * Test controls must be on while the settings are not production, because buildServer throws when
 * both hold. webDir and log come after the spread so that they win over whatever readSettings
 * returned.
 */
const server = () =>
  buildServer({
    ...readSettings({ NODE_ENV: 'test', DEMO_APP_TOKEN: APP_TOKEN, DEMO_TEST_CONTROLS: '1' }),
    webDir,
    // The onResponse hook logs a line for each request, which would otherwise mix with the test
    // output.
    log: () => undefined,
  });

type App = ReturnType<typeof server>;
/**
 * Plants one fault. The answer is not checked here, so a plant that did not take shows up in the
 * assertions on the next call.
 */
const inject = (app: App, injection: Injection) =>
  app.inject({ method: 'POST', url: '/__test/inject', payload: injection });
/**
 * The app-token header is required: without it the hook on /api/app answers 403 before the route
 * runs. POST is the method the route serves; a GET gets a 404, which other tests rely on.
 */
const categories = (app: App, method = 'POST') =>
  app.inject({
    method,
    url: '/api/app/category',
    headers: { 'app-token': APP_TOKEN },
    payload: {},
  });

describe('test controls: replaced answers', () => {
  // The path is left out of each injection because the loop adds the same one to all of them.
  const cases: {
    name: string;
    injection: Omit<Injection, 'path'>;
    status: number;
    type: RegExp;
    body: (text: string) => void;
  }[] = [
    {
      name: 'a JSON error with a Persian message',
      injection: { status: 500, body: { error: 'خطای داخلی سرور.' } },
      status: 500,
      type: /application\/json/,
      body: (text) => assert.deepEqual(JSON.parse(text), { error: 'خطای داخلی سرور.' }),
    },
    {
      name: 'an HTML page',
      injection: {
        status: 500,
        raw: '<html><body>Internal Server Error</body></html>',
        contentType: 'text/html',
      },
      status: 500,
      type: /text\/html/,
      body: (text) => assert.equal(text, '<html><body>Internal Server Error</body></html>'),
    },
    {
      name: 'JSON text announced as JSON but cut mid-way',
      injection: { status: 200, raw: '{"data":[{"_id":"a', contentType: 'application/json' },
      status: 200,
      type: /application\/json/,
      // Compared as plain text, since parsing this body would throw; the point is that it arrives
      // exactly as planted, under a JSON content type.
      body: (text) => assert.equal(text, '{"data":[{"_id":"a'),
    },
    {
      name: 'an empty 200 announced as JSON',
      injection: { raw: '', contentType: 'application/json' },
      status: 200,
      type: /application\/json/,
      // This case names no status, and the answer is still expected to be a 200.
      body: (text) => assert.equal(text, ''),
    },
  ];

  for (const { name, injection, status, type, body } of cases) {
    it(`answers ${name}`, async () => {
      const app = server();
      await inject(app, { path: '/api/app/category', ...injection });
      const answer = await categories(app);
      assert.equal(answer.statusCode, status);
      assert.match(String(answer.headers['content-type']), type);
      body(answer.body);
    });
  }

  it('applies only to its method, its path or prefix, and only as many times as asked', async () => {
    const app = server();
    // The trailing star makes the path a prefix, so "/api/app/categ*" covers "/api/app/category".
    await inject(app, { path: '/api/app/categ*', method: 'GET', status: 500, times: 1 });
    // The POST goes first on purpose: if it used up the single allowed time, the GET after it
    // would answer 404 instead of 500.
    assert.equal((await categories(app)).statusCode, 200, 'another method');
    assert.equal((await categories(app, 'GET')).statusCode, 500, 'the prefix and method');
    assert.equal((await categories(app, 'GET')).statusCode, 404, 'used up: the real answer');
  });

  it('keeps a scoped fault to the requests of its scope; clear and reset lift only that scope', async () => {
    const app = server();
    // A request states its scope in the x-fault-scope header, which is matched against the scope
    // given when the fault was planted.
    const scoped = (scope: string) =>
      app.inject({
        method: 'POST',
        url: '/api/app/category',
        headers: { 'app-token': APP_TOKEN, 'x-fault-scope': scope },
        payload: {},
      });
    await inject(app, { path: '/api/app/category', status: 500, scope: '1' });
    await inject(app, { path: '/api/app/category', status: 404, scope: '2' });
    // Both faults sit on the same path, so only the header can tell them apart. The third request
    // has no scope and must get the real 200.
    assert.deepEqual(
      [
        (await scoped('1')).statusCode,
        (await scoped('2')).statusCode,
        (await categories(app)).statusCode,
      ],
      [500, 404, 200],
    );
    await app.inject({ method: 'POST', url: '/__test/clear', payload: { scope: '1' } });
    assert.deepEqual([(await scoped('1')).statusCode, (await scoped('2')).statusCode], [200, 404]);
    // Scope 1 was just cleared, so it is planted again; otherwise the reset of scope 2 would have
    // no other fault to leave alone.
    await inject(app, { path: '/api/app/category', status: 500, scope: '1' });
    await app.inject({ method: 'POST', url: '/__test/reset', payload: { scope: '2' } });
    assert.deepEqual([(await scoped('1')).statusCode, (await scoped('2')).statusCode], [500, 200]);
  });

  it('lifts every fault on clear', async () => {
    const app = server();
    await inject(app, { path: '/api/app/category', status: 500 });
    // Sent without a scope, unlike the clear in the test above, and it must lift the fault that
    // was planted without one.
    await app.inject({ method: 'POST', url: '/__test/clear' });
    assert.equal((await categories(app)).statusCode, 200);
  });
});

describe('test controls: a planted success comes after the work, a planted failure before it', () => {
  const SARA = ACCOUNTS.sara._id;
  const NEW_PASSWORD = 'new-pass-99';

  // Asks the test controls for a token of this user first, because the planted fault covers the
  // change itself and the request should be able to do its real work.
  const changePassword = async (app: App) => {
    const { token } = (
      await app.inject({ method: 'POST', url: '/__test/token', payload: { userId: SARA } })
    ).json();
    return app.inject({
      method: 'POST',
      url: '/api/app/user/changePassword',
      headers: { 'app-token': APP_TOKEN, 'x-auth-token': token },
      payload: { password: NEW_PASSWORD },
    });
  };
  // Tells whether a password really works by signing in with it. The login path is not the planted
  // one, so its status reflects the stored password and not the fault.
  const signsInWith = async (app: App, password: string) =>
    (
      await app.inject({
        method: 'POST',
        url: '/api/app/auth/login',
        headers: { 'app-token': APP_TOKEN },
        payload: { emailOrPhone: ACCOUNTS.sara.phoneNumber, password },
      })
    ).statusCode === 200;

  // done says whether the route's own work must have taken effect: true for the planted 200s and
  // the 201, false for the 500 and the 401. A client can thus meet a change that succeeded behind
  // an unusable answer.
  const cases: {
    name: string;
    injection: Omit<Injection, 'path'>;
    status: number;
    body: string;
    type: RegExp;
    done: boolean;
  }[] = [
    {
      name: 'an empty 200 announced as JSON',
      injection: { raw: '', contentType: 'application/json' },
      status: 200,
      body: '',
      type: /application\/json/,
      done: true,
    },
    {
      name: 'a planted record with a 201',
      injection: { status: 201, body: { items: 1 } },
      status: 201,
      body: '{"items":1}',
      type: /application\/json/,
      done: true,
    },
    {
      name: 'a planted text under its own content type',
      injection: { status: 200, body: '<p>ok</p>', headers: { 'content-type': 'text/html' } },
      status: 200,
      body: '<p>ok</p>',
      type: /text\/html/,
      done: true,
    },
    {
      name: 'a JSON error',
      injection: { status: 500, body: { error: 'خطا' } },
      status: 500,
      body: '{"error":"خطا"}',
      type: /application\/json/,
      done: false,
    },
    {
      name: 'a 401',
      injection: { status: 401, body: { error: 'Unauthorized' } },
      status: 401,
      body: '{"error":"Unauthorized"}',
      type: /application\/json/,
      done: false,
    },
  ];

  for (const { name, injection, status, body, type, done } of cases) {
    it(`${name}: answered as planted, the password ${done ? 'changed' : 'kept'}`, async () => {
      const app = server();
      await inject(app, { path: '/api/app/user/changePassword', ...injection });
      const answer = await changePassword(app);
      assert.equal(answer.statusCode, status);
      assert.match(String(answer.headers['content-type']), type);
      // Compared as exact text: a planted record arrives as compact JSON such as {"items":1},
      // while a planted string arrives as it is, without quotes around it.
      assert.equal(answer.body, body);
      // Both passwords are tried, since they must swap together. With done true the new one signs
      // in and the old one is refused; with done false it is the other way round.
      assert.equal(await signsInWith(app, NEW_PASSWORD), done, 'the new password');
      assert.equal(await signsInWith(app, ACCOUNTS.sara.password), !done, 'the old password');
    });
  }

  it('replaces whatever the route answered, a refusal or a page', async () => {
    const app = server();
    // A GET here is a 404 by itself, so this planted 200 has to replace a refusal and not merely
    // another success.
    await inject(app, { path: '/api/app/category', method: 'GET', status: 200, body: { a: 1 } });
    await inject(app, { path: '/', method: 'GET', raw: 'x', contentType: 'text/plain' });
    const refused = await categories(app, 'GET');
    assert.deepEqual([refused.statusCode, refused.json()], [200, { a: 1 }]);
    const page = await app.inject({ method: 'GET', url: '/' });
    assert.deepEqual([page.statusCode, page.body], [200, 'x']);
  });
});

describe('test controls: spoiled real answers', () => {
  it('cuts the real answer in half and still calls it JSON', async () => {
    const app = server();
    // Read before the fault is planted, as the later call no longer returns the whole text.
    const whole = (await categories(app)).body;
    await inject(app, { path: '/api/app/category', cut: true });
    const answer = await categories(app);
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /application\/json/);
    // The half is counted in string units, not bytes, and rounds down: a body of 101 units keeps
    // the first 50.
    assert.equal(answer.body, whole.slice(0, Math.floor(whole.length / 2)));
    assert.throws(() => JSON.parse(answer.body));
  });

  it('answers the real record with its lists turned into records', async () => {
    const app = server();
    const whole = (await categories(app)).json();
    await inject(app, { path: '/api/app/category', mangle: 'shape' });
    // The expected value comes from the same wrongShape, so this shows only that the route applies
    // it to the real answer. The table below fixes what the function itself does.
    assert.deepEqual((await categories(app)).json(), wrongShape(whole));
  });

  // Depth matters. A list on its own becomes a record with its length, so [1, 2] gives { items: 2
  // }, but a list inside a record becomes a record keyed by index, so [1] gives { 0: 1 }. A record
  // with nothing inside to flip is put in a list instead, so that it changes too.
  const shapes: [string, unknown, unknown][] = [
    ['a list becomes a record', [1, 2], { items: 2 }],
    [
      'a record keeps scalars, flips lists and records',
      { a: [1], b: { c: 1 }, d: 'x' },
      { a: { 0: 1 }, b: [{ c: 1 }], d: 'x' },
    ],
    ['a bare value becomes a list', 'x', ['x']],
    ['a flat record becomes a list holding it', { a: 1, b: 'x' }, [{ a: 1, b: 'x' }]],
    ['an empty record becomes a list holding it', {}, [{}]],
  ];
  for (const [name, input, expected] of shapes) {
    it(`wrong shape: ${name}`, () => assert.deepEqual(wrongShape(input), expected));
  }

  // Ids go under $id and numbers under value. The title stays readable because other fields
  // already changed, and the records inside a list are spoiled as well, after the null placed
  // before them.
  it('wrong types: numbers and ids as records, a null at the head of every list', () => {
    assert.deepEqual(
      wrongTypes({ _id: 'e1', userId: 'u1', price: 5, title: 'تست', tags: [{ _id: 't1' }] }),
      {
        _id: { $id: 'e1' },
        userId: { $id: 'u1' },
        price: { value: 5 },
        title: 'تست',
        tags: [null, { _id: { $id: 't1' } }],
      },
    );
  });

  // The second case differs from the first in that no field is a flag, id, token, address or code.
  // Leaving its texts alone would return the record unchanged, so there they are wrapped too.
  const typed: [string, unknown, unknown][] = [
    [
      'flags as records, and texts that are tokens, addresses or codes',
      { token: 'abc', paymentUrl: 'https://x', trackCode: '12', paid: true, title: 'تست' },
      {
        token: { $id: 'abc' },
        paymentUrl: { $id: 'https://x' },
        trackCode: { $id: '12' },
        paid: { value: true },
        title: 'تست',
      },
    ],
    [
      'a record of prose only has its texts as records',
      { message: 'انجام شد', title: 'تست' },
      { message: { value: 'انجام شد' }, title: { value: 'تست' } },
    ],
    ['a bare text becomes a record', '<p>متن</p>', { value: '<p>متن</p>' }],
    ['an empty record is wrapped whole', {}, { value: {} }],
    ['an empty list gets its null', [], [null]],
  ];
  for (const [name, input, expected] of typed) {
    it(`wrong types: ${name}`, () => assert.deepEqual(wrongTypes(input), expected));
  }

  // A mangle that gives back the same answer would judge a screen that shows it as wrong.
  const answers: [string, unknown][] = [
    ['a flat record', { message: 'ok', done: true }],
    ['a record of prose', { message: 'انجام شد' }],
    ['a record holding a list', { docs: [{ _id: 'e1' }], totalPages: 1 }],
    ['a list of records', [{ _id: 'c1', title: 'تست' }]],
    ['an empty record', {}],
    ['an empty list', []],
    ['a bare text', 'https://example.com/file.pdf'],
    ['a null', null],
  ];
  for (const [name, answer] of answers) {
    it(`every mangle changes ${name}`, () => {
      // Only a difference is required here, not a particular result, so these answers keep holding
      // if the exact form of a spoiled value changes. The function's name is the message, which
      // tells which of the two failed.
      for (const mangle of [wrongShape, wrongTypes]) {
        assert.notDeepEqual(mangle(answer), answer, mangle.name);
      }
    });
  }

  it('spoils a text answer as its text, announced as JSON', async () => {
    const app = server();
    const page = () => app.inject({ method: 'GET', url: '/mag' });
    const whole = await page();
    // Confirms that the real page is HTML first, so that the JSON content type seen later can only
    // come from the fault.
    assert.match(String(whole.headers['content-type']), /text\/html/);
    await inject(app, { path: '/mag', mangle: 'types' });
    const answer = await page();
    assert.match(String(answer.headers['content-type']), /application\/json/);
    assert.notEqual(answer.body, whole.body);
    // The spoiled text must still parse: the fault under test is a wrong type inside valid JSON,
    // unlike the cut answer, which must not parse.
    assert.doesNotThrow(() => JSON.parse(answer.body));
  });

  it('holds the real answer back by the asked delay, then answers it', async () => {
    const app = server();
    // No status or body is planted, so the 200 below is the route's own answer, merely late.
    await inject(app, { path: '/api/app/category', delayMs: 200, times: 1 });
    const started = Date.now();
    assert.equal((await categories(app)).statusCode, 200);
    // The bound is 190 rather than 200 to leave 10 ms for the timer and the clock disagreeing.
    // There is no upper bound, so a slow machine does not fail the test.
    assert.ok(Date.now() - started >= 190);
  });
});
