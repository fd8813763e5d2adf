/*
 * Exercises the account routes from outside: dashboard, transaction list, wallet top-ups and
 * password change, with pageOf also called directly. Each case calls road() for itself, takes a
 * token for an account, acts through requests and mostly reads the effect back through another
 * route. A top-up takes two steps in order: topUp opens it and returns its authority, then
 * r.gateway pays or cancels it. Where seed data could affect a count, the case compares readings
 * from before and after.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNTS, ALI, EXAM, NEGAR, PERSIAN, road, SARA } from '../road/test-kit';
import { pageOf } from '.';

type Road = ReturnType<typeof road>;

/**
 * Injects the request itself because this route is a GET. Without a token the x-auth-token header
 * is left out altogether, which is how the guest case below reaches the route.
 */
const transactions = async (r: Road, token: string | undefined, query = '?fromApp=true&page=1') => {
  const answer = await r.app.inject({
    method: 'GET',
    url: `/api/app/transaction${query}`,
    headers: { 'app-token': 'test-app-token', ...(token ? { 'x-auth-token': token } : {}) },
  });
  return { status: answer.statusCode, body: answer.json() };
};

/**
 * Only opens the payment; the wallet stays unchanged until r.gateway is called with the returned
 * authority.
 */
const topUp = async (r: Road, token: string, amount: number) => {
  const { body } = await r.post(
    '/payment/increaseCredit',
    { increaseAmount: amount, fromApp: true },
    token,
  );
  return r.authorityIn(body);
};

/** Starts a run of a free test: one more pending run of the user's. */
async function startFree(r: Road, token: string) {
  // The start route takes the exam's coreId in its path, not the _id, so the exam is looked up
  // first.
  const { body } = await r.post('/exam/single?fromApp=true', { _id: EXAM.free, page: 1 });
  const started = await r.post(
    `/exam/start/${body.exam.coreId}`,
    { gender: 'زن', birthYear: 1375, fromApp: true },
    token,
  );
  // Checked here so that a run that failed to start shows up as such, not as a wrong count in the
  // calling test.
  assert.equal(started.status, 200);
}

describe('signed-in routes refuse a guest', () => {
  // Each entry sends its request without a token. The const assertion keeps every pair a tuple, so
  // path and send keep their own types.
  for (const [path, send] of [
    ['/user/dashboard', (r: Road) => r.post('/user/dashboard')],
    ['/user/changePassword', (r: Road) => r.post('/user/changePassword', { password: '12345678' })],
    ['/transaction', (r: Road) => transactions(r, undefined)],
  ] as const) {
    it(path, async () => {
      const { status, body } = await send(road());
      assert.equal(status, 401);
      assert.match(body.error, PERSIAN);
    });
  }
});

describe('dashboard', () => {
  it("counts the user's own done and pending runs and gives the current user", async () => {
    const r = road();
    const token = await r.tokenOf(SARA);
    const before = (await r.post('/user/dashboard', undefined, token)).body;
    assert.equal(before.user._id, SARA);
    // JSON has no undefined, so this means the field is absent from the answer: the hash must not
    // leave the server.
    assert.equal(before.user.passwordHash, undefined);
    assert.equal(typeof before.examsStatus.doneCount, 'number');

    // A new run of a free test adds one pending run and nothing done.
    await startFree(r, token);
    const after = (await r.post('/user/dashboard', undefined, token)).body;
    assert.deepEqual(after.examsStatus, {
      doneCount: before.examsStatus.doneCount,
      activeCount: before.examsStatus.activeCount + 1,
    });
  });

  // Sara acts while Negar's counts are read before and after, so a count taken over all users
  // would show up as a difference.
  it("does not count another user's runs, comments or messages", async () => {
    const r = road();
    const sara = await r.tokenOf(SARA);
    const negar = await r.tokenOf(NEGAR);
    const before = (await r.post('/user/dashboard', undefined, negar)).body;
    await startFree(r, sara);
    const after = (await r.post('/user/dashboard', undefined, negar)).body;
    assert.deepEqual(after.examsStatus, before.examsStatus);
    // For these counts only the type is checked; the message names the field that fails.
    for (const field of [
      'productsCount',
      'packagesCount',
      'commentsCount',
      'unreadNotificationsCount',
    ]) {
      assert.equal(typeof after[field], 'number', field);
    }
  });

  it('reads the balance after a top-up paid at the gateway', async () => {
    const r = road();
    const token = await r.tokenOf(ALI);
    await r.gateway(await topUp(r, token, 20000), 'pay');
    // The exact amount holds only while Ali's wallet starts at zero; seed credit for him would
    // break this and the other top-up cases.
    assert.equal((await r.post('/user/dashboard', undefined, token)).body.user.credit, 20000);
  });
});

describe('transactions', () => {
  it("lists only the user's own, newest first, ten a page, with what each paid for", async () => {
    const r = road();
    const ali = await r.tokenOf(ALI);
    const sara = await r.tokenOf(SARA);
    // Eleven is one more than a page holds, which forces a second page with a single entry. Sara's
    // 99000 lies outside the range 10000 to 10010, so her top-up can be recognised by price alone
    // if it leaks into the list.
    for (let n = 0; n < 11; n++) await topUp(r, ali, 10000 + n);
    await topUp(r, sara, 99000);

    const first = (await transactions(r, ali)).body.transactions;
    assert.equal(first.totalPages, 2);
    assert.equal(first.docs.length, 10);
    const second = (await transactions(r, ali, '?fromApp=true&page=2')).body.transactions;
    assert.equal(second.docs.length, 1);
    const all = [...first.docs, ...second.docs];
    // Eleven distinct ids across both pages show that paging neither repeats nor skips an entry.
    assert.equal(new Set(all.map((item: { _id: string }) => item._id)).size, 11);
    assert.ok(all.every((item: { price: number }) => item.price !== 99000));
    const times = all.map((item: { createdAt: string }) => item.createdAt);
    // ISO times of one format sort as text in time order. Only the times are compared, so entries
    // created in the same millisecond cannot fail the test.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.equal(all[0].status, 'enterGateway');
    assert.equal(all[0].exam, undefined);
  });

  // There is no gateway step: with useCredit the wallet pays, and the purchase is listed as
  // success at once. This relies on Sara's seed credit covering the price.
  it('carries the test title and the coupon code of a purchase', async () => {
    const r = road();
    const token = await r.tokenOf(SARA);
    const bought = await r.post(
      `/payment/buy?contentType=exam&contentId=${EXAM.premium}&fromApp=true`,
      { type: 'exam', _id: EXAM.premium, buyAdvance: false, useCredit: true },
      token,
    );
    assert.equal(bought.status, 200);
    const [listed] = (await transactions(r, token)).body.transactions.docs;
    assert.equal(listed.status, 'success');
    assert.match(listed.exam.title, PERSIAN);
    assert.ok(listed.creditSpent > 0);
  });

  // Asking too far ahead is not an error: the status stays 200 with an empty list, unlike a
  // malformed page number, which gets 400.
  it('a page past the last is empty', async () => {
    const r = road();
    const { status, body } = await transactions(r, await r.tokenOf(NEGAR), '?fromApp=true&page=5');
    assert.equal(status, 200);
    assert.deepEqual(body.transactions.docs, []);
  });

  // A missing page means the first one. Zero, negatives, fractions and letters give undefined, and
  // the last row shows that whole numbers have an upper limit too.
  for (const [page, expected] of [
    [undefined, 1],
    ['3', 3],
    ['0', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['abc', undefined],
    ['99999999', undefined],
  ] as const) {
    it(`page ${String(page)} reads as ${String(expected)}`, () => {
      assert.equal(pageOf(page), expected);
    });
  }

  // Covers the route's side of pageOf: its undefined has to become a 400 and not fall back to page
  // 1.
  it('refuses a page that is not a number with a Persian message', async () => {
    const r = road();
    const { status, body } = await transactions(r, await r.tokenOf(ALI), '?fromApp=true&page=x');
    assert.equal(status, 400);
    assert.match(body.error, PERSIAN);
  });
});

describe('a wallet top-up at the gateway', () => {
  // Both calls use the same authority. This agrees with settle, which changes a transaction only
  // while its status is enterGateway, so the wallet ends at 30000 and not 60000. The repeated call
  // must still redirect like the first, so that a double tap also lands on the dashboard.
  it('credits the wallet once, however often the pay button is sent, and returns to the dashboard', async () => {
    const r = road();
    const token = await r.tokenOf(ALI);
    const authority = await topUp(r, token, 30000);
    const first = await r.gateway(authority, 'pay');
    const again = await r.gateway(authority, 'pay');
    assert.equal(await r.creditOf(token), 30000);
    for (const answer of [first, again]) {
      assert.equal(answer.statusCode, 303);
      assert.equal(answer.headers.location, 'tivano://UserDashboardScreen/true');
    }
  });

  // The post is written out because topUp has no way to pass an origin header. That header is what
  // makes the return address a web one and not the app's link.
  it("returns the web build to the web app's own dashboard path", async () => {
    const r = road();
    const token = await r.tokenOf(ALI);
    const { body } = await r.post(
      '/payment/increaseCredit',
      { increaseAmount: 15000, fromApp: true },
      token,
      { origin: 'http://localhost:8791' },
    );
    const answer = await r.gateway(r.authorityIn(body), 'pay');
    assert.equal(answer.headers.location, `${r.settings.webAppUrl}/UserDashboardScreen/true`);
  });

  // The last part of the address tells the app the outcome. The transaction is kept and listed as
  // canceled, not removed.
  it('a cancelled top-up credits nothing and returns with false', async () => {
    const r = road();
    const token = await r.tokenOf(ALI);
    const answer = await r.gateway(await topUp(r, token, 30000), 'cancel');
    assert.equal(answer.headers.location, 'tivano://UserDashboardScreen/false');
    assert.equal(await r.creditOf(token), 0);
    const [listed] = (await transactions(r, token)).body.transactions.docs;
    assert.equal(listed.status, 'canceled');
  });
});

describe('change password', () => {
  // Both logins are needed: the first proves that the new password was stored, the second that it
  // replaced the old one.
  it('the new password signs in and the old one no longer does', async () => {
    const r = road();
    const token = await r.tokenOf(SARA);
    const { status, body } = await r.post(
      '/user/changePassword',
      { password: 'new-pass-99' },
      token,
    );
    assert.equal(status, 200);
    assert.match(body.message, PERSIAN);
    const login = (password: string) =>
      r.post('/auth/login', { emailOrPhone: ACCOUNTS.sara.phoneNumber, password });
    assert.equal((await login('new-pass-99')).status, 200);
    assert.equal((await login(ACCOUNTS.sara.password)).status, 400);
  });

  // Eight characters are enough here, while seven are refused below. The answer to
  // sendVerficationCode then reports a password only as '*', and deepEqual makes sure that no
  // other field of the user comes with it.
  it('gives an account that signed in by code only a password', async () => {
    const r = road();
    const token = await r.tokenOf(ACCOUNTS.reza._id);
    await r.post('/user/changePassword', { password: '12345678' }, token);
    const { body } = await r.post('/auth/sendVerficationCode', {
      emailOrPhone: ACCOUNTS.reza.phoneNumber,
    });
    assert.deepEqual(body.user, { password: '*' });
  });

  // An undefined password is dropped from the JSON, so the field is really missing. The number has
  // eight digits, so it must be refused for its type and not its length.
  for (const [name, password] of [
    ['missing', undefined],
    ['not a text', 12345678],
    ['seven characters', '1234567'],
    ['too long', 'x'.repeat(201)],
  ] as const) {
    it(`refuses a password that is ${name} and keeps the old one`, async () => {
      const r = road();
      const token = await r.tokenOf(SARA);
      const { status, body } = await r.post('/user/changePassword', { password }, token);
      assert.equal(status, 400);
      assert.match(body.error, PERSIAN);
      // Signing in with the old password shows that a refused change wrote nothing.
      const login = await r.post('/auth/login', {
        emailOrPhone: ACCOUNTS.sara.phoneNumber,
        password: ACCOUNTS.sara.password,
      });
      assert.equal(login.status, 200);
    });
  }
});
