/*
 * Exercises the server's limits on sign-in guesses, its tokens and comment tickets, its start-up
 * settings and its browser headers. Requests go in through `inject`, and the limit tests mostly
 * build a service with `timedRoad`, whose clock stands still until `wait` moves it, so hours pass
 * without real delay. The order of calls inside a test matters: a code is asked for before it is
 * checked, and a refusal's `retryAfter` tells how far to move the clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { signJwt } from './jwt';
import { ACCOUNTS, ALI, EXAM, PERSIAN, REPORT, road, SARA, SITE } from './routes/road/test-kit';
import { DEFAULT_JWT_SECRET, readSettings } from './settings';
import { CodeThrottle } from './throttle';

type Road = ReturnType<typeof road>;

const SARA_PHONE = ACCOUNTS.sara.phoneNumber;
const SARA_REPORT = REPORT.saraFree.uuid;

const statusOf = async (answer: Promise<{ status: number }>) => (await answer).status;

/** A service whose clock the test moves on. */
function timedRoad(overrides: Parameters<typeof road>[0] = {}) {
  // Shared by the closures below: the server reads it through `clock`, and only `wait` changes it.
  // A `clock` passed in `overrides` would replace this one, and `wait` would no longer reach the
  // server.
  let now = Date.parse('2026-01-01T08:00:00Z');
  const r = road({ clock: () => now, ...overrides });
  // `from` sets the client address the server sees, which the limits count by; leaving it out or
  // passing undefined gives 10.0.0.1.
  const call = async (path: string, payload: object, from = '10.0.0.1') => {
    const answer = await r.app.inject({
      method: 'POST',
      url: `/api/app${path}`,
      headers: { 'app-token': 'test-app-token' },
      remoteAddress: from,
      payload,
    });
    // Retry-After is in seconds while `wait` takes milliseconds, hence the `* 1000` in the tests.
    // An answer without the header gives 0.
    return {
      status: answer.statusCode,
      body: answer.json(),
      retryAfter: Number(answer.headers['retry-after'] ?? 0),
    };
  };
  // `alwaysSendCode` makes the server send a code even to a number that has a password, as Sara's
  // does.
  const ask = (phone: string, from?: string) =>
    call('/auth/sendVerficationCode', { emailOrPhone: phone, alwaysSendCode: true }, from);
  // An undefined `attempt` drops out of the JSON payload, so the server sees a request that names
  // none.
  const check = (phone: string, code: string, from?: string, attempt?: string) =>
    call(
      '/auth/checkVerficationCode',
      { emailOrPhone: phone, code, isEmail: false, attempt },
      from,
    );
  const wait = (ms: number) => {
    now += ms;
  };
  const login = (phone: string, password: string, from?: string) =>
    call('/auth/login', { emailOrPhone: phone, password }, from);
  const codesSent = () => r.lines.filter((line) => line.startsWith('one-time code')).length;
  return { ...r, call, ask, check, login, wait, codesSent, now: () => now };
}

type TimedRoad = ReturnType<typeof timedRoad>;

/** Guesses a number's code from one address until it is refused; the wrong codes it got in. */
async function guessUntilRefused(r: TimedRoad, phone: string, from: string, first = 0) {
  let guesses = 0;
  await r.ask(phone, from);
  for (;;) {
    // `first` shifts the codes so that one call can go on where another stopped: with `first` 5
    // and no guesses yet, the code is 0005.
    const tried = await r.check(phone, String(first + guesses).padStart(4, '0'), from);
    // Anything but 400 ends the loop, a successful sign-in included, and that last try isn't
    // counted.
    if (tried.status !== 400) return { guesses, last: tried };
    guesses += 1;
  }
}

describe('one-time codes against guessing', () => {
  it('stops a brute force of a number from one address far below the 10,000 codes', async () => {
    // The right code is the last one the attacker would try.
    const r = timedRoad({ fixedCode: '9999' });
    const day = r.now() + 24 * 3_600_000;
    let guesses = 0;
    let refusals = 0;
    let signedIn = false;
    let next = 0;
    await r.ask(SARA_PHONE);
    while (r.now() < day && !signedIn) {
      const tried = await r.check(SARA_PHONE, String(next).padStart(4, '0'));
      // A held guess isn't counted and `next` stays put, so the same code is tried again after the
      // wait. The loop relies on refusals to move the clock: a 429 without Retry-After would add 0
      // ms.
      if (tried.status === 429) {
        refusals += 1;
        r.wait(tried.retryAfter * 1000);
        const asked = await r.ask(SARA_PHONE);
        if (asked.status === 429) r.wait(asked.retryAfter * 1000);
        continue;
      }
      if (tried.status === 200) signedIn = true;
      // An expired code, recognised by the Persian word in the error, leaves the counters alone
      // too. A new one is asked for and the clock moves 61 s before the same guess is repeated.
      if (/منقضی/.test(tried.body.error ?? '')) {
        await r.ask(SARA_PHONE);
        r.wait(61_000);
        continue;
      }
      guesses += 1;
      next += 1;
    }
    console.log(
      `brute force: ${guesses} wrong codes tried from one address in 24 simulated hours (${refusals} waits)`,
    );
    assert.equal(signedIn, false);
    // Codes are tried upward from 0000, so 9999 would be the 10,000th guess, and 30 a day comes
    // nowhere near it.
    assert.ok(guesses <= 30, `${guesses} guesses in a day`);
  });

  it('gives guesses from many addresses one each once the number has been guessed at a lot', async () => {
    const r = timedRoad({ fixedCode: '9999' });
    const addresses = 200;
    let guesses = 0;
    for (let i = 0; i < addresses; i++) {
      // The running total becomes the next address's first code, so no wrong code is repeated: if
      // the first address gets 5 in, the second starts at 0005. The clock isn't moved, so all the
      // guesses fall within one day's allowance.
      guesses += (await guessUntilRefused(r, SARA_PHONE, `10.7.${i >> 8}.${i & 255}`, guesses))
        .guesses;
    }
    console.log(`brute force: ${guesses} wrong codes tried from ${addresses} addresses in a day`);
    // The bound is 30 wrong codes for the number itself, then one for each of the 200 addresses:
    // 230.
    assert.ok(guesses <= 30 + addresses, `${guesses} guesses`);
  });

  it('makes each wait of an address longer than the one before', async () => {
    const r = timedRoad();
    const waits: number[] = [];
    for (let round = 0; round < 3; round++) {
      await r.ask(SARA_PHONE);
      // Five wrong codes use up the address's tries, so the sixth is refused even though its code
      // is right.
      for (let i = 0; i < 5; i++) await r.check(SARA_PHONE, '0000');
      const locked = await r.check(SARA_PHONE, '1234');
      assert.equal(locked.status, 429);
      assert.match(locked.body.error, PERSIAN);
      waits.push(locked.retryAfter);
      // Moving by exactly the stated wait lets the next round's misses count, and each round
      // doubles the wait: 60, 120, then 240 s.
      r.wait(locked.retryAfter * 1000);
    }
    assert.deepEqual(waits, [60, 120, 240]);
  });

  it('stops one address guessing across many numbers, for half an hour each time', async () => {
    const r = timedRoad();
    const phones = Array.from({ length: 50 }, (_, i) => `0912${String(5000000 + i)}`);
    for (const round of [0, 1]) {
      const statuses: number[] = [];
      // The first round takes numbers 0 to 24 and the second 25 to 49, with one wrong code each,
      // so the refusal comes from the address's total and not from repeated misses at one number.
      for (const phone of phones.slice(round * 25, round * 25 + 25)) {
        await r.ask(phone, '10.9.9.9');
        statuses.push((await r.check(phone, '0000', '10.9.9.9')).status);
      }
      // Only the first 20 answers are pinned. The last five are left unchecked, and the ask that
      // follows them must be refused.
      assert.deepEqual(statuses.slice(0, 20), Array(20).fill(400));
      const refused = await r.ask(phones[round * 25 + 24], '10.9.9.9');
      assert.equal(refused.status, 429);
      assert.ok(refused.retryAfter <= 30 * 60, `${refused.retryAfter} s`);
      // Another address is not held back by it.
      assert.equal((await r.ask(phones[24], '10.1.1.1')).status, 200);
      r.wait(refused.retryAfter * 1000);
    }
  });

  it('past a day of many wrong codes, holds the addresses that missed and gives a new one one try', async () => {
    const r = timedRoad();
    await r.ask(SARA_PHONE);
    for (let i = 0; i < 30; i++) await r.check(SARA_PHONE, '0000', `10.0.1.${i}`);
    assert.equal((await r.check(SARA_PHONE, '1234', '10.0.1.0')).status, 429);
    assert.equal((await r.check(SARA_PHONE, '0000', '10.0.2.1')).status, 400);
    assert.equal((await r.check(SARA_PHONE, '1234', '10.0.2.1')).status, 429);
    assert.equal((await r.check(SARA_PHONE, '1234', '10.0.2.2')).status, 200);
  });

  it('keeps the resend wait after a code is spent, and sends a few codes an hour', async () => {
    const r = timedRoad();
    await r.ask(SARA_PHONE);
    assert.equal((await r.check(SARA_PHONE, '1234')).status, 200);
    // Spending the code doesn't clear the resend wait; if it did, asking and signing in by turns
    // could send codes without a pause.
    const again = await r.ask(SARA_PHONE);
    assert.equal(again.status, 429);
    assert.match(again.body.error, PERSIAN);
    assert.equal(r.codesSent(), 1);
    const statuses = [];
    // Each ask comes after the last code ran out, so each would send a new one.
    for (let i = 0; i < 5; i++) {
      r.wait(121_000);
      statuses.push((await r.ask(SARA_PHONE)).status);
    }
    // The ask before the loop counts too: with four inside it, that makes five codes. The loop's
    // fifth ask comes only 605 s in (5 × 121), still within the hour, and is refused.
    assert.deepEqual(statuses, [200, 200, 200, 200, 429]);
    assert.equal(r.codesSent(), 5);
    r.wait(3_600_000);
    assert.equal((await r.ask(SARA_PHONE)).status, 200);
  });

  it('signs in with the fixed code after all', async () => {
    const r = timedRoad();
    await r.ask(SARA_PHONE);
    assert.equal((await r.check(SARA_PHONE, '0000')).status, 400);
    assert.equal((await r.check(SARA_PHONE, '1234')).status, 200);
  });
});

describe('strangers cannot lock the owner out', () => {
  const OWNER = '10.5.5.5';
  // Codes and passwords share one shape, `wrong` and `right`, so the scenarios below run unchanged
  // against either: two secrets by three scenarios make six tests.
  const secrets = {
    code: {
      wrong: async (r: TimedRoad, from: string) => {
        await r.ask(SARA_PHONE, from);
        return r.check(SARA_PHONE, '0000', from);
      },
      // The status of the ask is ignored, as it may be refused while an earlier code is still
      // live. That code serves as well, since the service uses one fixed code.
      right: async (r: TimedRoad, from: string) => {
        await r.ask(SARA_PHONE, from);
        return r.check(SARA_PHONE, '1234', from);
      },
    },
    password: {
      wrong: (r: TimedRoad, from: string) => r.login(SARA_PHONE, 'not-her-password', from),
      right: (r: TimedRoad, from: string) => r.login(SARA_PHONE, ACCOUNTS.sara.password, from),
    },
  };
  const attacks: [
    string,
    (r: TimedRoad, wrong: (from: string) => Promise<unknown>) => Promise<void>,
  ][] = [
    [
      'a stranger guessed from one address until refused',
      async (_r, wrong) => {
        for (let i = 0; i < 12; i++) await wrong('10.6.6.6');
      },
    ],
    [
      'strangers guessed from 60 addresses',
      async (_r, wrong) => {
        for (let i = 0; i < 60; i++) await wrong(`10.6.7.${i}`);
      },
    ],
    [
      'a stranger kept guessing for two days',
      async (r, wrong) => {
        // Six tries an hour for 48 hours, 288 in all, show that long pressure from one address
        // doesn't build into a hold on the owner's.
        for (let hour = 0; hour < 48; hour++) {
          for (let i = 0; i < 6; i++) await wrong('10.6.6.6');
          r.wait(3_600_000);
        }
      },
    ],
  ];
  for (const [kind, secret] of Object.entries(secrets)) {
    for (const [name, attack] of attacks) {
      it(`signs the owner in by ${kind} at once after ${name}`, async () => {
        const r = timedRoad();
        await r.ask(SARA_PHONE, '10.6.6.6');
        await attack(r, (from) => secret.wrong(r, from));
        // No `wait` comes before this call: the owner's first try from an address not used so far
        // must pass straight away.
        const answer = await secret.right(r, OWNER);
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
      });
    }
  }
});

describe('passwords against guessing', () => {
  it('holds an address that guessed a password, in Persian, and lets the right one in after the wait', async () => {
    const r = timedRoad();
    for (let i = 0; i < 5; i++) {
      assert.equal((await r.login(SARA_PHONE, `wrong-${i}`)).status, 400);
    }
    // The right password is refused too while the address is held, so a 429 says nothing about
    // whether a guess was correct.
    const held = await r.login(SARA_PHONE, ACCOUNTS.sara.password);
    assert.equal(held.status, 429);
    assert.match(held.body.error, PERSIAN);
    r.wait(held.retryAfter * 1000);
    assert.equal((await r.login(SARA_PHONE, ACCOUNTS.sara.password)).status, 200);
  });

  it('holds guesses at numbers without an account as it holds real ones', async () => {
    const r = timedRoad();
    // Five misses hold the address here as they do for Sara's number above, so being held doesn't
    // reveal whether a number has an account.
    for (let i = 0; i < 5; i++) await r.login('09359999999', `wrong-${i}`);
    assert.equal((await r.login('09359999999', 'anything')).status, 429);
  });

  it('checks passwords off the main thread: other requests are answered meanwhile', async () => {
    const r = timedRoad();
    const order: string[] = [];
    const signIns = Array.from({ length: 16 }, (_, i) =>
      r.login(SARA_PHONE, ACCOUNTS.sara.password, `10.8.0.${i}`).then(() => order.push('sign-in')),
    );
    // Asked once the sign-ins are under way, as an unrelated visitor would.
    const ping = new Promise((started) => setTimeout(started, 5))
      .then(() => r.app.inject({ method: 'GET', url: '/ping' }))
      .then(() => order.push('ping'));
    await Promise.all([...signIns, ping]);
    console.log(order.join(' '));
    // Of 17 entries, ping must be at index 8 or lower. Checking passwords on the main thread would
    // block the event loop and push ping towards the end. This runs on real time, not on the
    // service's clock.
    assert.ok(order.indexOf('ping') < order.length / 2, order.join(' '));
  });
});

describe('what the limits remember', () => {
  it('forgets numbers and addresses quiet for a day, and keeps those still held', () => {
    const throttle = new CodeThrottle();
    const start = Date.parse('2026-01-01T08:00:00Z');
    // The throttle is called directly with explicit times, so no server or clock is involved.
    // These thirty misses must still hold the address 23 hours later, after the first walk.
    for (let i = 0; i < 30; i++) throttle.failed(SARA_PHONE, '10.3.0.1', start);
    const walk = (from: number, now: number) => {
      for (let i = from; i < from + 2000; i++) {
        throttle.sent(`0935${String(1000000 + i)}`, `10.2.${i >> 8}.${i & 255}`, now);
      }
    };
    const hour = 3_600_000;
    walk(0, start + 23 * hour);
    assert.ok(throttle.waitBeforeTry(SARA_PHONE, '10.3.0.1', start + 23 * hour) > 0);
    walk(2000, start + 48 * hour);
    // Each walk leaves a number, an address and their pair behind.
    assert.ok(throttle.size <= 3 * 2000 + 3, `${throttle.size} records`);
  });
});

describe('asking whether a number has a password', () => {
  // A number with a password is answered without a code, so no limit on codes holds this back.
  it('answers one address a limited number of times an hour; others are not held', async () => {
    const r = timedRoad();
    const lookup = (from = '10.4.4.4') =>
      r.call('/auth/sendVerficationCode', { emailOrPhone: SARA_PHONE }, from);
    const statuses: number[] = [];
    for (let i = 0; i < 60; i++) statuses.push((await lookup()).status);
    // The set folds sixty answers into one value, so a single refusal among them would fail here.
    // The 61st lookup is the first to be held.
    assert.deepEqual(new Set(statuses), new Set([200]));
    const refused = await lookup();
    assert.equal(refused.status, 429);
    assert.match(refused.body.error, PERSIAN);
    assert.equal((await lookup('10.4.4.5')).status, 200);
    r.wait(3_600_000);
    assert.equal((await lookup()).status, 200);
  });
});

describe('a sign-in whose answer was lost on the way', () => {
  const ATTEMPT = 'a'.repeat(32);
  // Each case is a name, the second request and the status it must get, after a first sign-in with
  // `ATTEMPT` has already spent the code.
  const cases: [string, (r: ReturnType<typeof timedRoad>) => Promise<number>, number][] = [
    [
      'the same attempt asks again with the code',
      (r) => statusOf(r.check(SARA_PHONE, '1234', undefined, ATTEMPT)),
      200,
    ],
    [
      'another attempt brings the same code',
      (r) => statusOf(r.check(SARA_PHONE, '1234', undefined, 'b'.repeat(32))),
      400,
    ],
    ['no attempt brings the same code', (r) => statusOf(r.check(SARA_PHONE, '1234')), 400],
    [
      'the same attempt comes after the code ran out',
      async (r) => {
        r.wait(121_000);
        return statusOf(r.check(SARA_PHONE, '1234', undefined, ATTEMPT));
      },
      400,
    ],
  ];
  for (const [name, repeat, status] of cases) {
    it(`answers ${status} when ${name}`, async () => {
      const r = timedRoad();
      await r.ask(SARA_PHONE);
      assert.equal((await r.check(SARA_PHONE, '1234', undefined, ATTEMPT)).status, 200);
      assert.equal(await repeat(r), status);
    });
  }

  it('spends a code at once when the app names no attempt', async () => {
    const r = timedRoad();
    await r.ask(SARA_PHONE);
    assert.equal((await r.check(SARA_PHONE, '1234')).status, 200);
    // Naming an attempt afterwards doesn't revive the code: the attempt has to be named at the
    // sign-in that spends it.
    assert.equal((await r.check(SARA_PHONE, '1234', undefined, ATTEMPT)).status, 400);
  });
});

describe('the gateway return address', () => {
  // Buys a test, presses pay on the gateway page and returns both addresses: `gateway` from the
  // purchase and `back` from the redirect. Only the purchase carries the caller's headers, so
  // `back` depends on what was settled at that point.
  const returnOf = async (r: Road, headers: Record<string, string>) => {
    const token = await r.tokenOf(SARA);
    const bought = await r.app.inject({
      method: 'POST',
      url: `/api/app/payment/buy?contentType=exam&contentId=${EXAM.premium}&fromApp=true`,
      headers: { 'app-token': 'test-app-token', 'x-auth-token': token, ...headers },
      payload: { type: 'exam', _id: EXAM.premium, buyAdvance: false, useCredit: false },
    });
    const gateway: string = bought.json();
    const paid = await r.gateway(r.authorityIn(gateway), 'pay');
    return { gateway, back: String(paid.headers.location) };
  };

  for (const [name, headers, back] of [
    [
      'another site naming itself in Origin and Host',
      { origin: 'https://evil.example', host: 'evil.example' },
      'tivano://',
    ],
    ['the website, asked through another Host', { origin: SITE, host: 'evil.example' }, `${SITE}/`],
    ['a phone', {}, 'tivano://'],
  ] as const) {
    it(`sends ${name} back to ${back}`, async () => {
      const r = road();
      const { gateway, back: location } = await returnOf(r, headers);
      assert.ok(gateway.startsWith(`${SITE}/payment/gateway/`), gateway);
      assert.ok(location.startsWith(back), location);
    });
  }
});

const SECRET = 'a-real-secret-of-enough-length-0123456789';

describe('production', () => {
  for (const [name, env] of [
    ['production', { NODE_ENV: 'production' }],
    ['a misspelt mode', { NODE_ENV: 'prod' }],
    ['no mode at all', {}],
    ['the default secret named', { NODE_ENV: 'production', DEMO_JWT_SECRET: DEFAULT_JWT_SECRET }],
    ['a short secret', { NODE_ENV: 'production', DEMO_JWT_SECRET: 'short' }],
  ] as const) {
    it(`refuses the public default secret with ${name}`, () => {
      // A mode that is misspelt or absent is treated like production, so a typo can't bring the
      // default secret into use.
      assert.throws(() => readSettings(env), /DEMO_JWT_SECRET/);
    });
  }

  for (const [name, env, refusal] of [
    ['test controls', { DEMO_TEST_CONTROLS: '1' }, /DEMO_TEST_CONTROLS/],
    ['a fixed one-time code', { DEMO_FIXED_CODE: '1234' }, /DEMO_FIXED_CODE/],
  ] as const) {
    it(`refuses to start with ${name}`, () => {
      // `NODE_ENV` is absent, which means production, and a real secret is given so that a missing
      // one isn't what throws. The control flag set to '0' counts as off, and test mode accepts
      // the values refused here.
      assert.throws(() => readSettings({ DEMO_JWT_SECRET: SECRET, ...env }), refusal);
      assert.doesNotThrow(() => readSettings({ DEMO_JWT_SECRET: SECRET, DEMO_TEST_CONTROLS: '0' }));
      assert.doesNotThrow(() => readSettings({ NODE_ENV: 'test', ...env }));
    });
  }

  it('mounts no test controls in production, however its settings were made', () => {
    // `road` reads its settings in test mode with the controls on and only then overrides
    // `production`, so `readSettings` can't catch the pair; the error has to come from
    // `buildServer`.
    assert.throws(() => road({ production: true }), /DEMO_TEST_CONTROLS/);
  });

  it('starts with a real secret, and on the demo secret only in development or tests', () => {
    assert.equal(readSettings({ DEMO_JWT_SECRET: SECRET }).production, true);
    for (const mode of ['development', 'test']) {
      const settings = readSettings({ NODE_ENV: mode });
      assert.equal(settings.production, false);
      assert.equal(settings.jwtSecret, DEFAULT_JWT_SECRET);
    }
  });

  it('logs no code, download address, gateway id or report address', async () => {
    // The controls are off because production refuses them, as the test above shows, so Sara signs
    // in by password and not through `tokenOf`.
    const r = road({ production: true, testControls: false });
    await r.post('/auth/sendVerficationCode', { emailOrPhone: SARA_PHONE, alwaysSendCode: true });
    const signIn = { emailOrPhone: SARA_PHONE, password: ACCOUNTS.sara.password };
    const token: string = (await r.post('/auth/login', signIn)).body.authToken;
    const gateway: string = (
      await r.post('/payment/increaseCredit', { increaseAmount: 10000 }, token)
    ).body;
    const authority = r.authorityIn(gateway);
    await r.app.inject({ method: 'GET', url: `/payment/gateway/${authority}` });
    await r.app.inject({ method: 'GET', url: `/ExamPaymentCallbackScreen/${authority}` });
    await r.app.inject({ method: 'GET', url: `/responses/${SARA_REPORT}` });
    await r.app.inject({ method: 'GET', url: '/download/p1.9999999999.c2lnbmF0dXJl' });
    const log = r.lines.join('\n');
    // Shows that logging took place; with an empty log the checks below would pass without proving
    // anything.
    assert.match(log, /one-time code/);
    for (const secret of ['1234', authority, SARA_REPORT, 'c2lnbmF0dXJl']) {
      assert.ok(!log.includes(secret), `${secret} in ${log}`);
    }
  });
});

describe('sign-in tokens', () => {
  const me = (r: Road, token: string) => r.post('/user/updateCurrentUser', undefined, token);

  it('refuses a token forged with the public default once a secret is set', async () => {
    const r = road({ jwtSecret: 'this-machine-only-secret-0123456789abcdef' });
    const exp = Math.floor(Date.now() / 1000) + 600;
    // The claims are those of a current sign-in token, with `exp` in seconds and ten minutes
    // ahead, so the secret it is signed with is what causes the 401.
    const forged = signJwt({ _id: SARA, purpose: 'sign-in', ver: 0, exp }, DEFAULT_JWT_SECRET);
    assert.equal((await me(r, forged)).status, 401);
  });

  for (const [name, claims] of [
    ['without an end', { _id: SARA, ver: 0 }],
    ['with an end that is not a number', { _id: SARA, ver: 0, exp: '9999999999' }],
    ['without a version', { _id: SARA, exp: 9999999999 }],
    ['without a purpose', { _id: SARA, ver: 0, exp: 9999999999 }],
    ['for another purpose', { _id: SARA, ver: 0, exp: 9999999999, purpose: 'report-comment' }],
  ] as const) {
    it(`refuses a token ${name}`, async () => {
      const r = road();
      // Signed with the service's own secret, so the refusal comes from the claims and not from
      // the signature.
      assert.equal((await me(r, signJwt(claims, r.settings.jwtSecret))).status, 401);
    });
  }

  it('lets a token live a week, not a month', async () => {
    let now = Date.now();
    const r = road({ clock: () => now });
    const token = await r.tokenOf(SARA);
    now += 6 * 86400_000;
    assert.equal((await me(r, token)).status, 200);
    // Two days on top of the six make eight, past the token's week.
    now += 2 * 86400_000;
    assert.equal((await me(r, token)).status, 401);
  });

  it('revokes every token at a password change; the answer brings a new one', async () => {
    const r = road();
    const [phone, laptop] = [await r.tokenOf(SARA), await r.tokenOf(SARA)];
    // The change is made with `phone`, yet that token is refused afterwards like `laptop`; the
    // caller stays signed in only through the token in this answer.
    const changed = await r.post('/user/changePassword', { password: 'new-password-1' }, phone);
    assert.equal(changed.status, 200);
    assert.equal((await me(r, phone)).status, 401);
    assert.equal((await me(r, laptop)).status, 401);
    assert.equal((await me(r, changed.body.authToken)).status, 200);
    // Others' tokens are untouched.
    assert.equal((await me(r, await r.tokenOf(ALI))).status, 200);
  });
});

describe('report owners', () => {
  // `fields` is spread last and can replace a default. An accepted comment answers 303, a refused
  // one 403.
  const comment = (r: Road, fields: Record<string, string>) =>
    r.app.inject({
      method: 'POST',
      url: `/responses/${SARA_REPORT}/comment`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        fromApp: 'true',
        body: 'نظر من درباره آزمون',
        rating: '5',
        ...fields,
      }).toString(),
    });
  // Reads the report as the given user and takes the ticket from the answer; it is undefined when
  // that user isn't the owner.
  const ticketOf = async (r: Road, userId: string, uuid = SARA_REPORT) =>
    (await r.post('/exam/explanation', { uuid }, await r.tokenOf(userId))).body.commentTicket;

  it("does not give the owner's id to whoever has the report's address", async () => {
    const r = road();
    const asGuest = await r.post('/exam/explanation', { uuid: SARA_REPORT });
    const asAli = await r.post('/exam/explanation', { uuid: SARA_REPORT }, await r.tokenOf(ALI));
    for (const answer of [asGuest, asAli]) {
      assert.equal(answer.status, 200);
      assert.notEqual(answer.body.explanation.user, SARA);
      assert.ok(answer.body.explanation.user, 'still owned by someone');
      assert.equal(answer.body.commentTicket, undefined);
    }
  });

  it("refuses a comment without the owner's ticket", async () => {
    const r = road();
    const saraTicket = await ticketOf(r, SARA);
    // A second report of the same owner gives a genuine ticket that belongs to a different report.
    const otherReport = await r.post(
      `/exam/start/core-04`,
      { gender: 'زن', birthYear: 1375 },
      await r.tokenOf(SARA),
    );
    const ticketOfAnother = await ticketOf(r, SARA, otherReport.body.explanationUuid);
    for (const [name, fields] of [
      ['the owner id alone', { viewerId: SARA }],
      ['a made-up ticket', { viewerId: SARA, commentTicket: 'a.b.c' }],
      ['a sign-in token', { viewerId: SARA, commentTicket: await r.tokenOf(SARA) }],
      [
        "the ticket of the owner's other report",
        { viewerId: SARA, commentTicket: ticketOfAnother },
      ],
    ] as const) {
      const answer = await comment(r, fields);
      assert.equal(answer.statusCode, 403, name);
      assert.match(answer.body, PERSIAN);
    }
    assert.ok(saraTicket);
    // The same form with the right ticket goes through, so the refusals above are due to the
    // ticket and not to the other fields.
    assert.equal((await comment(r, { viewerId: SARA, commentTicket: saraTicket })).statusCode, 303);
  });

  it('a comment ticket signs nobody in and cannot be traded for a token', async () => {
    const r = road();
    const ticket = await ticketOf(r, SARA);
    // Needed because `post` leaves out the token header when the ticket is undefined, and a
    // guest's 401 would then pass for a refused ticket.
    assert.ok(ticket);
    for (const path of ['/user/updateCurrentUser', '/user/dashboard', '/payment/increaseCredit']) {
      assert.equal((await r.post(path, { increaseAmount: 10000 }, ticket)).status, 401, path);
    }
    assert.equal((await comment(r, { viewerId: SARA, commentTicket: ticket })).statusCode, 303);
  });

  it('a password change revokes the comment ticket too', async () => {
    const r = road();
    const ticket = await ticketOf(r, SARA);
    await r.post('/user/changePassword', { password: 'new-password-1' }, await r.tokenOf(SARA));
    assert.equal((await comment(r, { viewerId: SARA, commentTicket: ticket })).statusCode, 403);
  });
});

describe('browsers and pages', () => {
  const preflight = (r: Road, origin: string) =>
    r.app.inject({
      method: 'OPTIONS',
      url: '/api/app/auth/login',
      headers: { origin, 'access-control-request-method': 'POST' },
    });

  for (const [name, production, origin, allowed] of [
    ['the website', true, SITE, true],
    ['another site', false, 'https://evil.example', false],
    ['a look-alike of the website', false, `${SITE}.evil.example`, false],
    ['the bundler in development', false, 'http://localhost:8081', true],
    ['this machine in production', true, 'http://localhost:8081', false],
  ] as const) {
    it(`CORS answers ${name}: ${allowed ? 'allowed' : 'refused'}`, async () => {
      // `testControls` follows the mode because the server won't start in production with the
      // controls on.
      const r = road({ production, testControls: !production });
      const answer = await preflight(r, origin);
      assert.equal(answer.statusCode, allowed ? 204 : 403);
      // An allowed origin is echoed exactly; a refused one gets no header, which makes a browser
      // withhold the answer from the page.
      assert.equal(answer.headers['access-control-allow-origin'], allowed ? origin : undefined);
      const plain = await r.app.inject({
        method: 'GET',
        url: '/api/app/update',
        headers: { origin },
      });
      assert.notEqual(plain.headers['access-control-allow-origin'], '*');
    });
  }

  it('report and gateway pages name their policy and who may frame them', async () => {
    const r = road();
    const report = await r.app.inject({
      method: 'GET',
      url: `/responses/${SARA_REPORT}?fromApp=true`,
    });
    const token = await r.tokenOf(SARA);
    const gateway: string = (
      await r.post(
        `/payment/buy?contentType=exam&contentId=${EXAM.premium}&fromApp=true`,
        {
          type: 'exam',
          _id: EXAM.premium,
          buyAdvance: false,
          useCredit: false,
        },
        token,
      )
    ).body;
    const gatewayPage = await r.app.inject({ method: 'GET', url: new URL(gateway).pathname });
    const policyOf = (answer: { headers: Record<string, unknown> }) =>
      String(answer.headers['content-security-policy'] ?? '');
    // 'self' lets pages of the same origin frame the report, while 'none' on the gateway page
    // stops any page from framing its pay button.
    assert.match(policyOf(report), /frame-ancestors 'self'/);
    assert.match(policyOf(report), /script-src 'none'/);
    assert.match(policyOf(gatewayPage), /frame-ancestors 'none'/);
    assert.equal(report.headers['x-content-type-options'], 'nosniff');
  });

  // A percent sign without two hex digits after it can't be decoded, whether it stands alone or
  // ends a cut-off sequence. These paths check that such a failure still gets the JSON error form.
  for (const path of ['/%', '/api/app/%', '/responses/%E0%A4%A']) {
    it(`answers a bad path ${path} with a Persian JSON error`, async () => {
      const r = road();
      const answer = await r.app.inject({
        method: 'GET',
        url: path,
        headers: { 'app-token': 'test-app-token' },
      });
      assert.equal(answer.statusCode, 400);
      assert.match(String(answer.headers['content-type']), /json/);
      assert.match(answer.json().error, PERSIAN);
    });
  }
});
