/*
 * Drives the service through its HTTP routes and checks sign-in, purchases, wallet credit,
 * coupons, guest runs and refusals by their answers, and code sending by the captured log lines.
 * Each test calls road() for itself and counts on fresh accounts, balances and coupons. A purchase
 * goes through buy, which answers a gateway address or, with nothing left to pay, a tracking code;
 * r.gateway then pays or cancels the authority taken from that address, and rights, start and
 * finish show what was gained and when it is used up. Purchases name a test by its EXAM id but
 * starts use a core id, so the pairs must stay matched: EXAM.premium goes with core-02,
 * EXAM.twoVersions with core-01.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { verifyJwt } from '../../jwt';
import { demoGoogleToken } from './auth';
import { ANOTHER_USER } from './explanations';
import {
  ACCOUNTS,
  ALI,
  EXAM,
  NEGAR,
  PERSIAN,
  REPORT,
  road,
  SAMPLE_UUID,
  SARA,
  SARA_FREE_REPORT,
} from './test-kit';

/**
 * Derived from road itself, so the helpers below follow a change in the kit without a second
 * declaration to keep in step.
 */
type Road = ReturnType<typeof road>;

/**
 * The test's id goes both here in the query and in the body that buy sends; the helper keeps the
 * two equal.
 */
const buyPath = (examId: string) =>
  `/payment/buy?contentType=exam&contentId=${examId}&fromApp=true`;

/**
 * The order is spread last, so a test overrides just the defaults it cares about: { useCredit:
 * true } leaves buyAdvance false. An undefined token makes the request a guest's.
 */
const buy = (r: Road, token: string | undefined, examId: string, order: object = {}) =>
  r.post(
    buyPath(examId),
    { type: 'exam', _id: examId, buyAdvance: false, useCredit: false, ...order },
    token,
  );

/**
 * The birth year is a Solar Hijri one; the bad input cases below show that 1990 is refused. The
 * gender must be one of the Persian words, here the one for a woman, since 'male' is refused as
 * well.
 */
const start = (r: Road, token: string | undefined, coreId: string) =>
  r.post(`/exam/start/${coreId}`, { gender: 'زن', birthYear: 1375, fromApp: true }, token);

/**
 * Asks what the start screen would be told, without starting anything, so it can be called before
 * and after a step to see what that step changed.
 */
const rights = async (r: Road, token: string | undefined, examId: string) => {
  // Copying three named fields gives a fixed shape: explanationId is present even when undefined.
  // Strict deepEqual tells a missing key from an undefined one, so the expected objects spell out
  // explanationId: undefined.
  const { body } = await r.post('/exam/fetchStart', { _id: examId }, token);
  return { paid: body.paid, hasActiveExam: body.hasActiveExam, explanationId: body.explanationId };
};

/** Answers every question of a started run, as the test document's form does. */
async function finish(r: Road, uuid: string) {
  // Builds q0=3&q1=3 and so on up to q11=3, twelve answers in one form body. It goes through
  // app.inject with its own content type because the answers route is sent a form here, where the
  // other calls pass objects to r.post.
  const payload = Array.from({ length: 12 }, (_, index) => `q${index}=3`).join('&');
  const answer = await r.app.inject({
    method: 'POST',
    url: `/answers/${uuid}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload,
  });
  // A finished form answers with a redirect. Checking it here makes a rejected form fail at once,
  // rather than later as a puzzling right that was not spent.
  assert.equal(answer.statusCode, 303);
}

// These tests see whether a code was sent through the log: a line in r.lines starting with
// "one-time code" stands for one code. Called without options, road() accepts the code 1234;
// fixedCode: undefined switches to a code that has to be read from the log.
describe('one-time codes', () => {
  // The rows cover both reasons for sending: there is no password to use instead, or the caller
  // insists with alwaysSendCode. The new number has no leading 0, and the capitals in the e-mail
  // address must still find Sara's account, which is why that row expects a password.
  for (const [name, entry, alwaysSendCode, expected] of [
    [
      'an account with a password, asked plainly',
      ACCOUNTS.sara.phoneNumber,
      false,
      { password: true, code: false },
    ],
    [
      'an account with a password, asked for a code',
      ACCOUNTS.sara.phoneNumber,
      true,
      { password: true, code: true },
    ],
    [
      'an account without a password',
      ACCOUNTS.reza.phoneNumber,
      false,
      { password: false, code: true },
    ],
    ['a new number', '9123334444', false, { password: false, code: true }],
    ['an e-mail address in capitals', 'SARA@Example.com', false, { password: true, code: false }],
  ] as const) {
    it(`${name}: says whether a password exists and sends a code only when it must`, async () => {
      const r = road();
      const { status, body } = await r.post('/auth/sendVerficationCode', {
        emailOrPhone: entry,
        alwaysSendCode,
      });
      assert.equal(status, 200);
      assert.equal(body.isEmail, entry.includes('@'));
      // The answer may lack a user altogether, so the optional access turns both a missing user
      // and a missing password into false.
      assert.equal(Boolean(body.user?.password), expected.password);
      // Nothing of the account but the fact of a password leaves the service.
      assert.deepEqual(Object.keys(body.user ?? {}), expected.password ? ['password'] : []);
      // The log is searched rather than the answer, because the answer reports only the password
      // and not whether a code went out.
      assert.equal(
        r.lines.some((line) => line.startsWith('one-time code')),
        expected.code,
      );
    });
  }

  // The number is asked for in Persian digits and checked in Latin ones. Both spellings must lead
  // to the same pending code, and the account must be stored under the Latin form.
  it('signs a new number in with the fixed code, registering it, typed in Persian digits', async () => {
    const r = road();
    await r.post('/auth/sendVerficationCode', {
      emailOrPhone: '۰۹۱۲۵۵۵۶۶۶۶',
      alwaysSendCode: false,
    });
    const { status, body } = await r.post('/auth/checkVerficationCode', {
      emailOrPhone: '09125556666',
      code: '1234',
      isEmail: false,
      isFromApp: true,
    });
    assert.equal(status, 200);
    assert.equal(body.user.phoneNumber, '09125556666');
    // Looks for the key itself, so even an undefined or null passwordHash in the answer would
    // fail.
    assert.equal('passwordHash' in body.user, false);
    // The token has to verify with this service's own secret and name the account just registered;
    // a token that is merely present would not do.
    assert.equal(verifyJwt(body.authToken, r.settings.jwtSecret)?._id, body.user._id);
  });

  it('logs a random code that signs in, once; a code is good for one sign-in', async () => {
    const r = road({ fixedCode: undefined });
    await r.post('/auth/sendVerficationCode', {
      emailOrPhone: 'new@example.com',
      alwaysSendCode: false,
    });
    // Takes the four digits after the colon at the end of the log line. With no such line the
    // optional chain gives undefined, and the next assertion stops the test before an undefined
    // code is sent.
    const code = r.lines.find((line) => line.startsWith('one-time code'))?.match(/: (\d{4})$/)?.[1];
    assert.ok(code);
    const check = () =>
      r.post('/auth/checkVerficationCode', {
        emailOrPhone: 'NEW@example.com',
        code,
        isEmail: true,
      });
    assert.equal((await check()).status, 200);
    assert.equal((await check()).status, 400);
  });

  it('after five wrong codes makes the number wait, even with the right code', async () => {
    const r = road();
    await r.post('/auth/sendVerficationCode', {
      emailOrPhone: ACCOUNTS.reza.phoneNumber,
      alwaysSendCode: false,
    });
    const check = (code: string) =>
      r.post('/auth/checkVerficationCode', {
        emailOrPhone: ACCOUNTS.reza.phoneNumber,
        code,
        isEmail: false,
      });
    // The five misses must each answer 400, not yet 429: the limit starts to bite on the sixth
    // try. That try sends the right code, 1234, so its 429 can only come from the count of misses.
    for (let i = 0; i < 5; i++) assert.equal((await check('0000')).status, 400);
    const last = await check('1234');
    assert.equal(last.status, 429);
    assert.match(last.body.error, PERSIAN);
  });

  it('keeps the code (and its tries) when asked again at once', async () => {
    const r = road({ fixedCode: undefined });
    const ask = () =>
      r.post('/auth/sendVerficationCode', {
        emailOrPhone: ACCOUNTS.reza.phoneNumber,
        alwaysSendCode: false,
      });
    await ask();
    await ask();
    // Two requests but one logged code: the second request, made at once, does not issue another.
    // A new code each time would let a caller wipe out the count of wrong tries by asking again.
    assert.equal(r.lines.filter((line) => line.startsWith('one-time code')).length, 1);
  });
});

describe('password sign-in', () => {
  // The three refused rows share the status 400, so the status does not tell a wrong password from
  // an account without one or from an unknown account. The accepted rows vary the spelling of the
  // phone number and the e-mail address, and all must reach Sara.
  for (const [name, emailOrPhone, password, status] of [
    ['the phone number', ACCOUNTS.sara.phoneNumber, ACCOUNTS.sara.password, 200],
    ['the number without its 0', '9120000001', ACCOUNTS.sara.password, 200],
    ['the e-mail address as typed, in capitals', 'Sara@Example.COM', ACCOUNTS.sara.password, 200],
    ['a wrong password', ACCOUNTS.sara.phoneNumber, 'sara12345', 400],
    ['an account that has no password', ACCOUNTS.reza.phoneNumber, 'anything', 400],
    ['an unknown account', '09129999999', ACCOUNTS.sara.password, 400],
  ] as const) {
    it(`${name} → ${status}`, async () => {
      const r = road();
      // The loop already has a variable called status, the expected one. Gathering the rest into
      // answer keeps the received status apart from it instead of shadowing it.
      const { body, ...answer } = await r.post('/auth/login', { emailOrPhone, password });
      assert.equal(answer.status, status);
      if (status === 200) {
        assert.equal(body.user._id, SARA);
        assert.equal('passwordHash' in body.user, false);
        assert.equal(verifyJwt(body.authToken, r.settings.jwtSecret)?._id, SARA);
      } else assert.match(body.error, PERSIAN);
    });
  }
});

describe('Google sign-in', () => {
  it('signs in the account of a verified identity token', async () => {
    const r = road();
    // demoGoogleToken makes the identity token for a given address with this service's settings,
    // so the settings must come from the same road() that receives the request.
    const { status, body } = await r.post('/auth/googleAuth', {
      email: ACCOUNTS.ali.email,
      name: 'علی',
      idToken: demoGoogleToken(r.settings, ACCOUNTS.ali.email),
    });
    assert.equal(status, 200);
    assert.equal(body.user._id, ALI);
  });

  // Each payload is a function because the tokens depend on the service built inside the test. All
  // are called with the service and Ali's sign-in token, and a row simply ignores the arguments it
  // does not need.
  for (const [name, payload] of [
    ['no identity token: the e-mail alone proves nothing', () => ({ email: ACCOUNTS.ali.email })],
    [
      'a sign-in token of the service instead',
      (r: Road, token: string) => ({ email: ACCOUNTS.ali.email, idToken: token }),
    ],
    [
      'a token of another address than the asked one',
      (r: Road) => ({
        email: ACCOUNTS.ali.email,
        idToken: demoGoogleToken(r.settings, ACCOUNTS.sara.email),
      }),
    ],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const r = road();
      const answer = await r.post('/auth/googleAuth', payload(r, await r.tokenOf(ALI)));
      assert.equal(answer.status, 401);
      assert.match(answer.body.error, PERSIAN);
    });
  }
});

describe('rights after purchase', () => {
  // Follows one purchase through its whole life. The right appears only when the gateway is paid,
  // survives while the run is unfinished, and is gone once the answers are in, when a further
  // start is refused with 403 just as before the purchase.
  it('a paid test: refused, bought at the gateway, started, and spent once finished', async () => {
    const r = road();
    const ali = await r.tokenOf(ALI);
    assert.deepEqual(await rights(r, ali, EXAM.premium), {
      paid: false,
      hasActiveExam: false,
      explanationId: undefined,
    });
    assert.equal((await start(r, ali, 'core-02')).status, 403);

    // Ali's wallet is empty, so useCredit covers nothing and the purchase still goes to the
    // gateway.
    const bought = await buy(r, ali, EXAM.premium, { useCredit: true });
    assert.equal(bought.status, 200);
    // The body is a plain address here, not an object. Its last part is the authority, an A
    // followed by 35 digits, which names the transaction in the calls that follow.
    assert.match(bought.body, /^http:\/\/localhost:80\/payment\/gateway\/A\d{35}$/);
    const authority = r.authorityIn(bought.body);
    // Opening the payment page must grant nothing; without this check, a right given too early
    // would pass unnoticed.
    assert.equal((await rights(r, ali, EXAM.premium)).hasActiveExam, false);
    await r.gateway(authority, 'pay');
    assert.equal((await rights(r, ali, EXAM.premium)).hasActiveExam, true);

    const run = await start(r, ali, 'core-02');
    assert.equal(run.status, 200);
    // Left unfinished, the paid run is continued rather than paid again.
    assert.equal((await rights(r, ali, EXAM.premium)).hasActiveExam, true);
    assert.equal((await start(r, ali, 'core-02')).body.explanationUuid, run.body.explanationUuid);
    await finish(r, run.body.explanationUuid);
    assert.equal((await rights(r, ali, EXAM.premium)).hasActiveExam, false);
    assert.equal((await start(r, ali, 'core-02')).status, 403);
  });

  it('the transaction answers what the payment result reads', async () => {
    const r = road();
    const ali = await r.tokenOf(ALI);
    const authority = r.authorityIn(
      (await buy(r, ali, EXAM.premium, { discountCode: 'welcome20' })).body,
    );
    // The transaction can be read before it is paid, so a result screen opened early sees
    // enterGateway rather than a 404.
    const before = (await r.post('/payment/getTransaction', { authority }, ali)).body.transaction;
    assert.equal(before.status, 'enterGateway');
    await r.gateway(authority, 'pay');
    const { status, body } = await r.post('/payment/getTransaction', { authority }, ali);
    assert.equal(status, 200);
    // Only the fields named here are compared, so other fields may be added to a transaction
    // freely. The coupon was typed in small letters and comes back as WELCOME20; it takes 11800
    // off 59000, which leaves a finalPrice of 47200. The trackCode equals the authority.
    assert.deepEqual(
      {
        status: body.transaction.status,
        finalPrice: body.transaction.finalPrice,
        exam: body.transaction.exam,
        coupon: body.transaction.coupon,
        type: body.transaction.type,
        trackCode: body.transaction.trackCode,
      },
      {
        status: 'success',
        finalPrice: 59000 - 11800,
        exam: EXAM.premium,
        coupon: { code: 'WELCOME20' },
        type: 'buyExam',
        trackCode: authority,
      },
    );
    // Another account cannot read it.
    const sara = await r.tokenOf(SARA);
    assert.equal((await r.post('/payment/getTransaction', { authority }, sara)).status, 404);
  });

  // Sara's 500000 covers the whole 59000, so buy answers an object with a trackCode instead of a
  // gateway address, and the wallet holds 441000 afterwards. The trackCode works as the authority
  // when the transaction is read.
  it('nothing left to pay: a tracking code at once, the wallet charged', async () => {
    const r = road();
    const sara = await r.tokenOf(SARA);
    const { status, body } = await buy(r, sara, EXAM.premium, { useCredit: true });
    assert.equal(status, 200);
    assert.match(body.trackCode, /^A\d{35}$/);
    assert.equal(await r.creditOf(sara), 500000 - 59000);
    const read = await r.post('/payment/getTransaction', { authority: body.trackCode }, sara);
    assert.equal(read.body.transaction.status, 'success');
    assert.equal(read.body.transaction.creditSpent, 59000);
    assert.equal((await rights(r, sara, EXAM.premium)).hasActiveExam, true);
  });

  it('upgrades a finished free report; the same report cannot be upgraded twice', async () => {
    const r = road();
    const sara = await r.tokenOf(SARA);
    // The same order is sent twice on purpose. The first turns the finished report into a paid
    // one, which is why the second has nothing left to upgrade and gets 400.
    const order = { buyAdvance: true, useCredit: true, explanationId: SARA_FREE_REPORT };
    const { body } = await buy(r, sara, EXAM.twoVersions, order);
    const { transaction } = (
      await r.post('/payment/getTransaction', { authority: body.trackCode }, sara)
    ).body;
    assert.equal(transaction.type, 'buyAdvance');
    assert.equal(transaction.buyAdvanceType, 'convert');
    assert.equal(transaction.explanation.isDone, true);
    // Read without a token: the report's paid mark belongs to the report itself and does not
    // depend on who asks.
    const report = await r.post('/exam/explanation?fromApp=true', {
      uuid: transaction.explanation.uuid,
    });
    assert.equal(report.body.explanation.paid, true);
    const again = await buy(r, sara, EXAM.twoVersions, order);
    assert.equal(again.status, 400);
    assert.match(again.body.error, PERSIAN);
  });

  it('an advanced version bought on the start screen makes the unfinished free run paid', async () => {
    const r = road();
    const ali = await r.tokenOf(ALI);
    const run = await start(r, ali, 'core-01');
    // The explanationId of the unfinished run comes from the start record, and the purchase needs
    // it to know which run to upgrade. The assertions after it make sure the run is really there
    // and still unpaid.
    const { explanationId, paid } = await rights(r, ali, EXAM.twoVersions);
    assert.equal(paid, false);
    assert.ok(explanationId);
    const bought = await buy(r, ali, EXAM.twoVersions, { buyAdvance: true, explanationId });
    await r.gateway(r.authorityIn(bought.body), 'pay');
    assert.equal((await rights(r, ali, EXAM.twoVersions)).paid, true);
    // Starting again continues the same run, now paid.
    assert.equal((await start(r, ali, 'core-01')).body.explanationUuid, run.body.explanationUuid);
  });

  it('a paid test whose price is nothing starts without a purchase', async () => {
    const r = road();
    // Asked as a guest: with a price of nothing the right exists without an account, whereas a
    // guest starting a priced test gets 401.
    assert.equal((await rights(r, undefined, EXAM.zeroPricePremium)).hasActiveExam, true);
    assert.equal((await start(r, undefined, 'core-22')).status, 200);
  });

  it('a test inside a bought package counts as paid: started at once, never sold again', async () => {
    const r = road();
    const [sara, ali] = [await r.tokenOf(SARA), await r.tokenOf(ALI)];
    // Sara's package holds a two-version test and this paid one; Ali bought no package.
    const packaged = EXAM.packagedPremium;
    // The package alone sets both paid and hasActiveExam before any run exists, hence no
    // explanationId.
    assert.deepEqual(await rights(r, sara, packaged), {
      paid: true,
      hasActiveExam: true,
      explanationId: undefined,
    });
    assert.equal((await rights(r, ali, packaged)).hasActiveExam, false);
    assert.equal((await rights(r, sara, EXAM.packagedTwoVersions)).paid, true);
    assert.equal((await rights(r, sara, EXAM.twoVersions)).paid, false);

    // Two full rounds are needed to tell a package from a single purchase. A purchase is spent
    // when its run is finished, so the second start would answer 403; a packaged test starts again
    // and its report is paid both times.
    for (let round = 0; round < 2; round += 1) {
      const run = await start(r, sara, 'core-03');
      assert.equal(run.status, 200);
      await finish(r, run.body.explanationUuid);
      const report = await r.post('/exam/explanation', { uuid: run.body.explanationUuid }, sara);
      assert.equal(report.body.explanation.paid, true);
    }
    const again = await buy(r, sara, packaged);
    assert.equal(again.status, 400);
    assert.match(again.body.error, PERSIAN);
  });

  // The statuses separate the reasons: 401 where signing in is required, 400 for a test that
  // exists but is not on sale, 404 for one that does not exist.
  for (const [name, coreId, status] of [
    ['a paid test', 'core-02', 401],
    ['a test for signed-in users', 'core-07', 401],
    ['a test not on sale', 'core-06', 400],
    ['an unknown test', 'core-99', 404],
    ['a free test', 'core-04', 200],
    ['the free version of a two-version test', 'core-01', 200],
  ] as const) {
    it(`a guest starting ${name} → ${status}`, async () => {
      const r = road();
      const { body, ...answer } = await start(r, undefined, coreId);
      assert.equal(answer.status, status);
      if (status === 200) {
        const report = await r.post('/exam/explanation', { uuid: body.explanationUuid });
        // A guest's report carries no owner at all, and it counts as unpaid even when the test
        // itself is free.
        assert.equal(report.body.explanation.user, undefined);
        assert.equal(report.body.explanation.paid, false);
      } else assert.match(body.error, PERSIAN);
    });
  }
});

describe('credit once', () => {
  it('pressing pay twice, and cancel after it, hands the purchase over once', async () => {
    const r = road();
    const negar = await r.tokenOf(NEGAR);
    const bought = await buy(r, negar, EXAM.premium, { useCredit: true });
    const authority = r.authorityIn(bought.body);
    // The later presses must answer with the same app address as the first, so a user who presses
    // again or goes back still lands on the result, while nothing more is charged or granted.
    for (const action of ['pay', 'pay', 'cancel'] as const) {
      const pressed = await r.gateway(authority, action);
      assert.equal(pressed.headers.location, `tivano://ExamPaymentCallbackScreen/${authority}`);
    }
    // Negar starts with 20000, and the first pay takes it as the wallet part. A balance of 0 after
    // three presses shows that it was neither taken again nor given back by the late cancel.
    assert.equal(await r.creditOf(negar), 0);
    const run = await start(r, negar, 'core-02');
    await finish(r, run.body.explanationUuid);
    // One purchase, one run.
    assert.equal((await start(r, negar, 'core-02')).status, 403);
  });

  it('a wallet top-up credits once and returns to the dashboard with the outcome', async () => {
    const r = road();
    const ali = await r.tokenOf(ALI);
    const paid = r.authorityIn(
      (await r.post('/payment/increaseCredit', { increaseAmount: 50000, fromApp: true }, ali)).body,
    );
    // This amount is sent as text, and it must open a payment page just as a number does. An empty
    // text is refused among the bad input cases.
    const canceled = r.authorityIn(
      (await r.post('/payment/increaseCredit', { increaseAmount: '20000', fromApp: true }, ali))
        .body,
    );
    assert.equal(
      (await r.gateway(paid, 'pay')).headers.location,
      'tivano://UserDashboardScreen/true',
    );
    await r.gateway(paid, 'pay');
    assert.equal(
      (await r.gateway(canceled, 'cancel')).headers.location,
      'tivano://UserDashboardScreen/false',
    );
    // Paying a top-up after it was cancelled must add nothing, and neither must the second press
    // on the paid one. The wallet therefore ends at 50000, not at 70000 or 100000.
    await r.gateway(canceled, 'pay');
    assert.equal(await r.creditOf(ali), 50000);
  });

  it('fails a gateway payment whose wallet part was spent meanwhile', async () => {
    const r = road();
    const negar = await r.tokenOf(NEGAR);
    const first = r.authorityIn((await buy(r, negar, EXAM.premium, { useCredit: true })).body);
    // Both orders are placed while the 20000 is still in the wallet, so both count on it. Paying
    // the first spends it, and the second then fails at the gateway step instead of taking the
    // balance below 0.
    const second = r.authorityIn((await buy(r, negar, EXAM.forceLogin, { useCredit: true })).body);
    await r.gateway(first, 'pay');
    await r.gateway(second, 'pay');
    const read = await r.post('/payment/getTransaction', { authority: second }, negar);
    assert.equal(read.body.transaction.status, 'failed');
    assert.equal(await r.creditOf(negar), 0);
  });
});

// Two pages for one thing can both be open and both be paid. The payment that comes first in time
// buys it, whichever page was opened first, and the later one still ends in success but has its
// gateway money put into the wallet, recorded as toWallet.
describe('a second payment page for the same thing', () => {
  // Needs the token of the buyer, since a transaction answers 404 to another account.
  const transactionOf = async (r: Road, token: string, authority: string) =>
    (await r.post('/payment/getTransaction', { authority }, token)).body.transaction;

  // The last entry is the expected price. It is undefined for the upgrade, where the test only
  // requires that the amount sent to the wallet equals the transaction's own finalPrice.
  const cases: [string, string, string, object, number | undefined][] = [
    ['a paid test', ALI, EXAM.premium, {}, 59000],
    [
      'the upgrade of a finished report',
      SARA,
      EXAM.twoVersions,
      { buyAdvance: true, explanationId: SARA_FREE_REPORT },
      undefined,
    ],
  ];
  for (const [name, userId, examId, order, price] of cases) {
    it(`${name}: both pages paid buys it once, the later payment goes to the wallet`, async () => {
      const r = road();
      const token = await r.tokenOf(userId);
      // Read before the purchases because the starting balances differ: Ali has nothing while Sara
      // has 500000, so only the growth can be compared.
      const credit = await r.creditOf(token);
      const first = r.authorityIn((await buy(r, token, examId, order)).body);
      const second = r.authorityIn((await buy(r, token, examId, order)).body);
      // The page opened second is paid first, so the order of opening cannot be what decides. The
      // test after these cases covers the opposite order.
      await r.gateway(second, 'pay');
      await r.gateway(first, 'pay');

      const [paid, repeated] = [
        await transactionOf(r, token, second),
        await transactionOf(r, token, first),
      ];
      // A transaction that really bought something has no toWallet, which is how the two successes
      // are told apart.
      assert.equal(paid.toWallet, undefined);
      assert.equal(repeated.status, 'success');
      assert.equal(repeated.toWallet, repeated.finalPrice);
      if (price !== undefined) assert.equal(repeated.finalPrice, price);
      assert.equal(await r.creditOf(token), credit + repeated.finalPrice);
      if (examId === EXAM.premium) {
        // One purchase, one run.
        const run = await start(r, token, 'core-02');
        await finish(r, run.body.explanationUuid);
        assert.equal((await start(r, token, 'core-02')).status, 403);
      }
    });
  }

  // By the time the second page is paid the first purchase is already used up, so the active right
  // alone can't reveal the repeat. The page still counts as a repeat because it was opened before
  // that purchase was made.
  it('the older page paid first buys it, and the newer one then goes to the wallet', async () => {
    const r = road();
    const ali = await r.tokenOf(ALI);
    const first = r.authorityIn((await buy(r, ali, EXAM.premium)).body);
    const second = r.authorityIn((await buy(r, ali, EXAM.premium)).body);
    await r.gateway(first, 'pay');
    // The test is taken before the second page is paid: that page still bought nothing new.
    const run = await start(r, ali, 'core-02');
    await finish(r, run.body.explanationUuid);
    await r.gateway(second, 'pay');
    assert.equal((await transactionOf(r, ali, second)).toWallet, 59000);
    assert.equal(await r.creditOf(ali), 59000);
    assert.equal((await start(r, ali, 'core-02')).status, 403);
  });

  // The counterpart of the test before it: here the second page is opened only after the run is
  // finished. It must buy a fresh run and leave the wallet at 0, so a repeat can't be recognised
  // merely by the same account having bought the same test earlier.
  it('a test bought again after its run was finished is a new purchase', async () => {
    const r = road();
    const ali = await r.tokenOf(ALI);
    await r.gateway(r.authorityIn((await buy(r, ali, EXAM.premium)).body), 'pay');
    const run = await start(r, ali, 'core-02');
    await finish(r, run.body.explanationUuid);
    const again = r.authorityIn((await buy(r, ali, EXAM.premium)).body);
    await r.gateway(again, 'pay');
    assert.equal((await transactionOf(r, ali, again)).toWallet, undefined);
    assert.equal(await r.creditOf(ali), 0);
    assert.equal((await start(r, ali, 'core-02')).status, 200);
  });

  it('the wallet part of a repeated payment is not spent', async () => {
    const r = road();
    const negar = await r.tokenOf(NEGAR);
    const first = r.authorityIn((await buy(r, negar, EXAM.premium, { useCredit: true })).body);
    const second = r.authorityIn((await buy(r, negar, EXAM.premium)).body);
    await r.gateway(second, 'pay');
    await r.gateway(first, 'pay');
    // The second page paid 59,000 from the gateway; the first paid 39,000 there beside 20,000 of credit.
    assert.equal(await r.creditOf(negar), 20000 + 39000);
  });
});

describe('coupons', () => {
  // A number is the expected discount; a word only labels the reason in the test's title, and any
  // word means a 400. OFF30 takes 30000 from 59000, not 30 percent, which would be 17700. FREE100
  // takes the whole price.
  for (const [code, examId, expected] of [
    ['WELCOME20', EXAM.premium, 11800],
    ['  welcome20 ', EXAM.premium, 11800],
    ['OFF30', EXAM.premium, 30000],
    ['FREE100', EXAM.premium, 59000],
    ['OFF30', EXAM.cheapPremium, 'minimum'],
    ['YALDA1402', EXAM.premium, 'expired'],
    ['NOPE', EXAM.premium, 'unknown'],
    ['', EXAM.premium, 'empty'],
    ['WELCOME20', EXAM.free, 'free test'],
  ] as const) {
    // JSON.stringify puts quotes around the code, so the title shows the surrounding spaces and
    // the empty text.
    it(`${JSON.stringify(code)} → ${expected}`, async () => {
      const r = road();
      const { status, body } = await r.post('/exam/applyCoupon?fromApp=true', {
        contentId: examId,
        contentType: 'exam',
        discountCode: code,
      });
      if (typeof expected === 'number') {
        assert.equal(status, 200);
        assert.equal(body.discountAmount, expected);
        // The answer carries the tidied code: two leading spaces, a trailing one and small letters
        // all become WELCOME20.
        assert.equal(body.discountCode, code.trim().toUpperCase());
      } else {
        assert.equal(status, 400);
        assert.match(body.error, PERSIAN);
      }
    });
  }

  it('a coupon for one use per account is refused to that account after a paid purchase', async () => {
    const r = road();
    const ali = await r.tokenOf(ALI);
    // The coupon covers the full 59000, so the purchase completes at once with a trackCode and the
    // coupon counts as used without a visit to the gateway.
    const first = await buy(r, ali, EXAM.premium, { discountCode: 'FREE100' });
    assert.ok(first.body.trackCode);
    const apply = (token: string) =>
      r.post(
        '/exam/applyCoupon?fromApp=true',
        { contentId: EXAM.forceLogin, contentType: 'exam', discountCode: 'FREE100' },
        token,
      );
    assert.equal((await apply(ali)).status, 400);
    // The refusal must hold in the purchase too, not just in the preview, since buy can be called
    // without applyCoupon. It is also a different test, so the limit counts uses by the account
    // and not by the test. Sara, who has not used it, still gets 200.
    assert.equal((await buy(r, ali, EXAM.forceLogin, { discountCode: 'FREE100' })).status, 400);
    assert.equal((await apply(await r.tokenOf(SARA))).status, 200);
  });

  /** Ali's purchase waiting at the gateway with the one-use coupon, and Sara's try after it. */
  const lastOne = (r: Road, token: string, examId = EXAM.premium) =>
    buy(r, token, examId, { discountCode: 'LASTONE' });

  // Each row's function runs between Ali's order and Sara's. An order waiting at the gateway
  // already holds the coupon's only use, payment keeps it taken, and cancelling frees it. The void
  // makes the functions return nothing, whatever the gateway call answers.
  for (const [name, meanwhile, status] of [
    ['waits at the gateway', async () => {}, 400],
    [
      'was paid',
      async (r: Road, authority: string) => void (await r.gateway(authority, 'pay')),
      400,
    ],
    [
      'was cancelled',
      async (r: Road, authority: string) => void (await r.gateway(authority, 'cancel')),
      200,
    ],
  ] as const) {
    it(`a one-use coupon whose first purchase ${name} answers the next with ${status}`, async () => {
      const r = road();
      const waiting = await lastOne(r, await r.tokenOf(ALI));
      assert.equal(waiting.status, 200);
      await meanwhile(r, r.authorityIn(waiting.body));
      const next = await lastOne(r, await r.tokenOf(SARA));
      assert.equal(next.status, status);
      if (status === 400) assert.match(next.body.error, PERSIAN);
    });
  }

  it('a one-use coupon is paid once though two purchases reach the gateway', async () => {
    let now = Date.now();
    // The clock reads the variable at each call, so raising now later moves the service's time
    // forward without waiting.
    const r = road({ clock: () => now });
    const ali = await r.tokenOf(ALI);
    const first = r.authorityIn((await lastOne(r, ali)).body);
    // A purchase left at the gateway gives its hold back after a while.
    now += 31 * 60_000;
    // After 31 minutes Ali's hold has lapsed and Negar's order is accepted. Ali's page can still
    // be paid, though, so the single use has to be checked again at payment and not only when an
    // order is placed.
    const second = r.authorityIn((await lastOne(r, await r.tokenOf(NEGAR))).body);
    await r.gateway(second, 'pay');
    await r.gateway(first, 'pay');
    const status = async (authority: string) =>
      (await r.post('/payment/getTransaction', { authority }, ali)).body.transaction?.status;
    // Asked with Ali's token, which can read the first transaction because it is his. Negar paid
    // earlier and has the use, so Ali's payment fails and grants no right.
    assert.equal(await status(first), 'failed');
    assert.equal((await rights(r, ali, EXAM.premium)).paid, false);
  });

  // Both the preview and the purchase must refuse. Ali's order at the end is the real proof that
  // neither attempt used up or held the coupon: with a single use, it would otherwise get 400.
  it('a test with nothing to pay takes no coupon, and leaves it for others', async () => {
    const r = road();
    const sara = await r.tokenOf(SARA);
    const applied = await r.post('/exam/applyCoupon?fromApp=true', {
      contentId: EXAM.zeroPricePremium,
      contentType: 'exam',
      discountCode: 'LASTONE',
    });
    const bought = await lastOne(r, sara, EXAM.zeroPricePremium);
    for (const answer of [applied, bought]) {
      assert.equal(answer.status, 400);
      assert.match(answer.body.error, PERSIAN);
    }
    assert.equal((await lastOne(r, await r.tokenOf(ALI))).status, 200);
  });
});

describe('the guest hand-over', () => {
  it("a guest's runs become the account's at sign-in; others' and samples stay", async () => {
    const r = road();
    const done = (await start(r, undefined, 'core-04')).body.explanationUuid;
    await finish(r, done);
    const pending = (await start(r, undefined, 'core-01')).body.explanationUuid;
    const sara = await r.tokenOf(SARA);
    const saraRun = (await start(r, sara, 'core-04')).body.explanationUuid;

    const ali = await r.tokenOf(ALI);
    // A mixed list as a device might send it: a finished and an unfinished guest run, a run Sara
    // owns, the sample and a text that is no UUID. Only the first two may be attached, and the
    // others are passed over without failing the request.
    const explanations = [done, pending, saraRun, SAMPLE_UUID, 'not-a-uuid'].map((uuid) => ({
      uuid,
      isDone: uuid === done,
    }));
    const saved = await r.post(
      '/user/saveUserInfo',
      { gender: 'زن', birthYear: 1380, explanations },
      ali,
    );
    assert.equal(saved.status, 200);
    assert.equal(saved.body.attached, 2);
    assert.deepEqual([saved.body.user.gender, saved.body.user.birthYear], ['زن', 1380]);

    // Seen by Ali: his own runs name him; Sara's names only that someone owns it.
    const owner = async (uuid: string) =>
      (await r.post('/exam/explanation', { uuid }, ali)).body.explanation.user;
    assert.deepEqual(
      [await owner(done), await owner(pending), await owner(saraRun), await owner(SAMPLE_UUID)],
      [ALI, ALI, ANOTHER_USER, undefined],
    );
    // The guest's list on this device no longer shows them.
    const listed = await r.post('/exam/attatchExamsToExplanations', { explanations });
    assert.deepEqual(listed.body, []);
  });

  it("the guest's list groups runs by test with what the lists read", async () => {
    const r = road();
    // A guest who starts the same test twice gets two separate runs, unlike an account, whose
    // unfinished run is continued. That is why EXAM.free counts 2 below.
    const first = (await start(r, undefined, 'core-04')).body.explanationUuid;
    const second = (await start(r, undefined, 'core-04')).body.explanationUuid;
    const other = (await start(r, undefined, 'core-05')).body.explanationUuid;
    const { body } = await r.post('/exam/attatchExamsToExplanations', {
      explanations: [first, second, other].map((uuid) => ({ uuid, isDone: false })),
    });
    // The order of the groups is checked as well: the test started last comes first, although its
    // run was sent last in the list.
    assert.deepEqual(
      body.map((entry: { exam: { _id: string }; explanations: unknown[] }) => [
        entry.exam._id,
        entry.explanations.length,
      ]),
      [
        ['65e100000000000000000005', 1],
        [EXAM.free, 2],
      ],
    );
    assert.ok(body[0].exam.title && body[0].exam.image.startsWith('http://'));
  });

  it('a guest may remove a guest run, but not an account’s or a sample', async () => {
    const r = road();
    const uuid = (await start(r, undefined, 'core-04')).body.explanationUuid;
    // Removal takes the _id, while a start answers only the uuid, so the report is read first to
    // get from one to the other.
    const { _id } = (await r.post('/exam/explanation', { uuid })).body.explanation;
    const sample = (await r.post('/exam/explanation', { uuid: SAMPLE_UUID })).body.explanation;
    // Runs the guest may not remove answer 404, the same as if they did not exist. At the end Sara
    // removes this very report with her token, which shows that it was there and that ownership
    // made the difference.
    assert.equal((await r.post('/exam/removeExplanation', { _id: SARA_FREE_REPORT })).status, 404);
    assert.equal((await r.post('/exam/removeExplanation', { _id: sample._id })).status, 404);
    assert.equal((await r.post('/exam/removeExplanation', { _id })).status, 200);
    assert.equal((await r.post('/exam/explanation', { uuid })).status, 404);
    const sara = await r.tokenOf(SARA);
    assert.equal(
      (await r.post('/exam/removeExplanation', { _id: SARA_FREE_REPORT }, sara)).status,
      200,
    );
  });
});

describe('reading a test and a report', () => {
  it('answers the test with its comment page and the viewer’s rights', async () => {
    const r = road();
    const { status, body } = await r.post('/exam/single?fromApp=true', {
      _id: EXAM.twoVersions,
      page: 1,
    });
    assert.equal(status, 200);
    assert.equal(body.exam._id, EXAM.twoVersions);
    assert.ok(Array.isArray(body.exam.comments.docs));
    assert.equal(typeof body.exam.comments.totalPages, 'number');
    // The viewer here is a guest with no run, so there is nothing to continue or use.
    assert.equal(body.exam.hasActiveExam, false);
    assert.match(body.exam.image, /^http:\/\/localhost:80\//);
  });

  it('finds a report by a full report address too', async () => {
    const r = road();
    // The uuid field accepts a pasted report address: the UUID is picked out of it and matched
    // regardless of letter case, and the answer gives it in its usual form.
    const { body } = await r.post('/exam/explanation?fromApp=true', {
      uuid: `http://localhost:80/responses/${SAMPLE_UUID.toUpperCase()}`,
    });
    assert.equal(body.explanation.uuid, SAMPLE_UUID);
    assert.equal(body.explanation.exam._id, EXAM.twoVersions);
    assert.equal(body.explanation.isDone, true);
  });
});

describe('bad input', () => {
  // Each row holds a title, a path, a payload, who asks and the expected status. The payload is
  // unknown so that wrong shapes can be listed too, such as a bare array for the start record.
  const cases: [string, string, unknown, 'sara' | undefined, number][] = [
    ['a code request without an entry', '/auth/sendVerficationCode', {}, undefined, 400],
    [
      'a phone with a plus sign',
      '/auth/sendVerficationCode',
      { emailOrPhone: '+989120000001' },
      undefined,
      400,
    ],
    [
      'a code check without a code',
      '/auth/checkVerficationCode',
      { emailOrPhone: ACCOUNTS.sara.phoneNumber },
      undefined,
      400,
    ],
    [
      'a login without a password',
      '/auth/login',
      { emailOrPhone: ACCOUNTS.sara.phoneNumber },
      undefined,
      400,
    ],
    [
      'a start with a gender of another kind',
      '/exam/start/core-04',
      { gender: 'male', birthYear: 1370 },
      undefined,
      400,
    ],
    [
      'a start with a birth year as text',
      '/exam/start/core-04',
      { gender: 'مرد', birthYear: '1370' },
      undefined,
      400,
    ],
    [
      'a start with a Gregorian birth year',
      '/exam/start/core-04',
      { gender: 'مرد', birthYear: 1990 },
      undefined,
      400,
    ],
    ['details of an unknown test', '/exam/single', { _id: 'nope', page: 1 }, undefined, 404],
    ['the start record of no test', '/exam/fetchStart', [], undefined, 404],
    ['a report of no UUID', '/exam/explanation', { uuid: 42 }, undefined, 404],
    [
      'a guest list that is not a list',
      '/exam/attatchExamsToExplanations',
      { explanations: 'all' },
      undefined,
      400,
    ],
    [
      'a coupon for another kind of content',
      '/exam/applyCoupon',
      { contentId: EXAM.premium, contentType: 'product', discountCode: 'OFF30' },
      undefined,
      400,
    ],
    [
      'a purchase by a guest',
      buyPath(EXAM.premium),
      { type: 'exam', _id: EXAM.premium },
      undefined,
      401,
    ],
    [
      'a purchase of a free test',
      buyPath(EXAM.free),
      { type: 'exam', _id: EXAM.free },
      'sara',
      400,
    ],
    ['a purchase of an unknown test', buyPath('nope'), { type: 'exam', _id: 'nope' }, 'sara', 404],
    [
      'an upgrade of somebody else’s report',
      buyPath(EXAM.twoVersions),
      {
        type: 'exam',
        _id: EXAM.twoVersions,
        buyAdvance: true,
        explanationId: REPORT.aliFree._id,
      },
      'sara',
      404,
    ],
    ['a transaction without an authority', '/payment/getTransaction', {}, 'sara', 404],
    ['a top-up below the minimum', '/payment/increaseCredit', { increaseAmount: 0 }, 'sara', 400],
    ['a top-up of an empty text', '/payment/increaseCredit', { increaseAmount: '' }, 'sara', 400],
    [
      'guest facts with an unknown gender',
      '/user/saveUserInfo',
      { gender: 'x', explanations: [] },
      'sara',
      400,
    ],
    ['a register that is not a list', '/user/saveUserInfo', { explanations: {} }, 'sara', 400],
  ];
  for (const [name, path, payload, who, status] of cases) {
    it(`${name} → ${status} with a Persian message`, async () => {
      const r = road();
      // The name only says whether to sign in: when it is given, the token is Sara's. A new kind
      // of user in the table would need a change here as well.
      const token = who ? await r.tokenOf(SARA) : undefined;
      const answer = await r.post(path, payload as object, token);
      assert.equal(answer.status, status);
      assert.match(answer.body.error, PERSIAN);
    });
  }

  // A guest may ask this route by sending no token. A broken token must not quietly turn the
  // caller into a guest, or a signed-in user would see an answer without their own purchases
  // instead of being asked to sign in again.
  it('answers a token that does not verify with 401, even where guests may ask', async () => {
    const r = road();
    const answer = await r.post('/exam/fetchStart', { _id: EXAM.free }, 'not-a-token');
    assert.equal(answer.status, 401);
  });
});
