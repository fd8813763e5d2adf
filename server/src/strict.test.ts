/*
 * Runs the service in process at strict levels 1 and 2 and holds its answers against the ANSWERS
 * table. CASES is an ordered script: each request is built from ids that earlier answers left in
 * `seen`, goes out through `send`, and its body is walked by `outside`, which reports fields
 * beyond the shape and optional fields still present. The cases change the service's state, so
 * each level has a service and a `seen` of its own, and the order of the list matters. A second
 * suite, on one more level 2 service, covers what a shape can't express: unknown routes, failures,
 * compression, commenting on a report and the content of tokens.
 */
import assert from 'node:assert/strict';
import { brotliDecompressSync } from 'node:zlib';
import { describe, it } from 'node:test';

import { demoGoogleToken } from './routes/road/auth';
import { ACCOUNTS, ALI, APP_TOKEN, EXAM, road, SAMPLE_UUID, SARA } from './routes/road/test-kit';
import { ANSWERS, EMPTY, type Maybe, type Shape } from './strict';

/**
 * `url` leaves out the `/api/app` prefix, which `send` adds, and without `as` the request goes out
 * as a guest, with no `x-auth-token` header.
 */
type Call = { method: 'GET' | 'POST'; url: string; payload?: object; as?: 'sara' | 'ali' };
/** What a case needs from earlier answers of the same service. */
type Seen = Record<string, string>;

/**
 * Tells an optional marker from a plain record shape by its `maybe` key, so a table record with a
 * real field of that name would be misread as a marker.
 */
const isMaybe = (value: unknown): value is Maybe =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'maybe' in value;

/** Paths of fields the answer holds beyond the shape, and of optional fields it holds. */
function outside(value: unknown, shape: Shape, path = ''): { extra: string[]; optional: string[] } {
  // Walks the value and the shape side by side without calling `project` from ./strict, so a
  // mistake in the cutting there shows up here instead of being repeated.
  const found = { extra: [] as string[], optional: [] as string[] };
  // Under `true` the whole subtree is accepted unexamined. A null or a plain text or number has no
  // fields to report, even where the shape names some; that is why the payment address returned by
  // a buy passes.
  if (shape === true || value === null || typeof value !== 'object') return found;
  // A single value is treated as a list of one, so lists and records share the loop below.
  const items = Array.isArray(value) ? value : [value];
  // A lone record under a list shape is still compared with the element's shape, whereas `project`
  // would pass such a value through uncut.
  const inner = Array.isArray(shape) ? shape[0] : shape;
  items.forEach((item, index) => {
    // List items add their index and fields add their name: the first title in `GET /exam` is
    // reported as `.exams.docs[0].title`, while a record at the top adds nothing.
    const at = Array.isArray(value) ? `${path}[${index}]` : path;
    if (inner === true || item === null || typeof item !== 'object') return;
    // For a list inside a list, the same inner shape applies one level further down, as it does in
    // `project`.
    if (Array.isArray(item)) {
      const deeper = outside(item, inner, at);
      found.extra.push(...deeper.extra);
      found.optional.push(...deeper.optional);
      return;
    }
    for (const [field, fieldValue] of Object.entries(item)) {
      const fieldShape = (inner as Record<string, Shape | Maybe>)[field];
      // An unknown field is reported once, by its own path; there is no shape to compare its
      // content with, so the walk doesn't go into it.
      if (fieldShape === undefined) {
        found.extra.push(`${at}.${field}`);
        continue;
      }
      // An optional field is noted and then still walked with its unwrapped shape, because level 1
      // lets it stay but its content must be cut too.
      if (isMaybe(fieldShape)) found.optional.push(`${at}.${field}`);
      const deeper = outside(
        fieldValue,
        isMaybe(fieldShape) ? fieldShape.maybe : fieldShape,
        `${at}.${field}`,
      );
      found.extra.push(...deeper.extra);
      found.optional.push(...deeper.optional);
    }
  });
  return found;
}

/**
 * One successful request per API path the app uses, in an order in which each finds what it needs:
 * [table key, the request, what to remember from its answer].
 */
const CASES: [string, (seen: Seen) => Call, ((body: any) => Seen)?][] = [
  [
    'POST /banner/get',
    () => ({ method: 'POST', url: '/banner/get', payload: { field: 'app-main-page' } }),
  ],
  ['POST /home', () => ({ method: 'POST', url: '/home', payload: {} })],
  ['GET /home/privacy', () => ({ method: 'GET', url: '/home/privacy' })],
  [
    'POST /category',
    () => ({ method: 'POST', url: '/category' }),
    (body) => ({ category: body.categories[0]._id }),
  ],
  [
    'POST /category/single',
    (seen) => ({ method: 'POST', url: '/category/single', payload: { _id: seen.category } }),
  ],
  [
    'GET /exam',
    () => ({ method: 'GET', url: '/exam?fromApp=true&sortBy=newest&page=1' }),
    (body) => ({ word: String(body.exams.docs[0].title).split(' ')[0]! }),
  ],
  [
    'GET /search',
    (seen) => ({ method: 'GET', url: `/search?fromApp=true&q=${encodeURIComponent(seen.word!)}` }),
  ],
  [
    'POST /exam/single',
    () => ({
      method: 'POST',
      url: '/exam/single?fromApp=true',
      payload: { _id: EXAM.twoVersions, page: 1 },
    }),
  ],
  [
    'POST /exam/start/:coreId',
    () => ({
      method: 'POST',
      url: '/exam/start/core-01',
      payload: { gender: 'مرد', birthYear: 1370, fromApp: true },
      as: 'ali',
    }),
    (body) => ({ aliRun: body.explanationUuid }),
  ],
  [
    'POST /exam/fetchStart',
    () => ({
      method: 'POST',
      url: '/exam/fetchStart',
      payload: { _id: EXAM.twoVersions },
      as: 'ali',
    }),
  ],
  [
    'POST /exam/explanation',
    () => ({
      method: 'POST',
      url: '/exam/explanation?fromApp=true',
      payload: { uuid: SAMPLE_UUID },
    }),
  ],
  [
    'POST /exam/start/:coreId',
    () => ({
      method: 'POST',
      url: '/exam/start/core-04',
      payload: { gender: 'زن', birthYear: 1380, fromApp: true },
    }),
    (body) => ({ guestRun: body.explanationUuid }),
  ],
  [
    'POST /exam/attatchExamsToExplanations',
    (seen) => ({
      method: 'POST',
      url: '/exam/attatchExamsToExplanations',
      payload: { explanations: [{ uuid: seen.guestRun, isDone: false }] },
    }),
    (body) => ({ guestReport: body[0].explanations[0]._id }),
  ],
  [
    'POST /exam/removeExplanation',
    (seen) => ({
      method: 'POST',
      url: '/exam/removeExplanation',
      payload: { _id: seen.guestReport },
    }),
  ],
  [
    'POST /exam/applyCoupon',
    () => ({
      method: 'POST',
      url: '/exam/applyCoupon?fromApp=true',
      payload: { contentId: EXAM.premium, contentType: 'exam', discountCode: 'WELCOME20' },
      as: 'ali',
    }),
  ],
  [
    'POST /payment/buy',
    () => ({
      method: 'POST',
      url: `/payment/buy?contentType=exam&contentId=${EXAM.premium}&fromApp=true`,
      payload: { type: 'exam', _id: EXAM.premium, buyAdvance: false, useCredit: true },
      as: 'sara',
    }),
    (body) => ({ track: body.trackCode }),
  ],
  [
    'POST /payment/getTransaction',
    (seen) => ({
      method: 'POST',
      url: '/payment/getTransaction',
      payload: { authority: seen.track },
      as: 'sara',
    }),
  ],
  [
    'POST /payment/buy',
    () => ({
      method: 'POST',
      url: `/payment/buy?contentType=exam&contentId=${EXAM.premium}&fromApp=true`,
      payload: { type: 'exam', _id: EXAM.premium, buyAdvance: false, useCredit: false },
      as: 'ali',
    }),
  ],
  [
    'POST /payment/increaseCredit',
    () => ({
      method: 'POST',
      url: '/payment/increaseCredit',
      payload: { increaseAmount: 20000, fromApp: true },
      as: 'ali',
    }),
  ],
  ['POST /user/dashboard', () => ({ method: 'POST', url: '/user/dashboard', as: 'sara' })],
  [
    'POST /user/getExplanations',
    () => ({ method: 'POST', url: '/user/getExplanations', payload: { isDone: true }, as: 'sara' }),
  ],
  [
    'POST /user/updateCurrentUser',
    () => ({ method: 'POST', url: '/user/updateCurrentUser', as: 'sara' }),
  ],
  [
    'POST /user/saveUserInfo',
    () => ({
      method: 'POST',
      url: '/user/saveUserInfo',
      payload: { gender: 'مرد', birthYear: 1370, explanations: [] },
      as: 'ali',
    }),
  ],
  [
    'POST /groupExamination',
    () => ({ method: 'POST', url: '/groupExamination', payload: { name: 'company' } }),
  ],
  [
    'POST /groupExamination/brands',
    () => ({
      method: 'POST',
      url: '/groupExamination/brands',
      payload: { organization: 'company' },
    }),
  ],
  ['POST /comment', () => ({ method: 'POST', url: '/comment?fromApp=true', as: 'sara' })],
  [
    'POST /notification',
    () => ({ method: 'POST', url: '/notification', payload: { userId: SARA }, as: 'sara' }),
  ],
  ['GET /package', () => ({ method: 'GET', url: '/package?fromApp=true', as: 'sara' })],
  [
    'GET /product',
    () => ({ method: 'GET', url: '/product?fromApp=true', as: 'sara' }),
    (body) => ({
      product: body.products[0]._id,
      uncommented: body.products.find((item: { hasAddedComment: boolean }) => !item.hasAddedComment)
        ._id,
    }),
  ],
  [
    'GET /product/generateDownloadLink/:id',
    (seen) => ({
      method: 'GET',
      url: `/product/generateDownloadLink/${seen.product}?fromApp=true`,
      as: 'sara',
    }),
  ],
  [
    'POST /product/addComment',
    (seen) => ({
      method: 'POST',
      url: '/product/addComment?fromApp=true',
      payload: { product: seen.uncommented, body: 'کتاب خوبی بود', rating: 4 },
      as: 'sara',
    }),
  ],
  [
    'GET /transaction',
    () => ({ method: 'GET', url: '/transaction?fromApp=true&page=1', as: 'sara' }),
  ],
  [
    'POST /update/checkVersionForceUpdate',
    () => ({
      method: 'POST',
      url: '/update/checkVersionForceUpdate',
      payload: { version: '1.0.0' },
    }),
  ],
  [
    'POST /auth/sendVerficationCode',
    () => ({
      method: 'POST',
      url: '/auth/sendVerficationCode',
      payload: { emailOrPhone: ACCOUNTS.sara.phoneNumber, alwaysSendCode: false },
    }),
  ],
  [
    'POST /auth/sendVerficationCode',
    () => ({
      method: 'POST',
      url: '/auth/sendVerficationCode',
      payload: { emailOrPhone: '09129999999', alwaysSendCode: false },
    }),
  ],
  [
    'POST /auth/checkVerficationCode',
    () => ({
      method: 'POST',
      url: '/auth/checkVerficationCode',
      payload: { emailOrPhone: '09129999999', code: '1234', isEmail: false, isFromApp: true },
    }),
  ],
  [
    'POST /auth/login',
    () => ({
      method: 'POST',
      url: '/auth/login',
      payload: {
        emailOrPhone: ACCOUNTS.sara.phoneNumber,
        password: ACCOUNTS.sara.password,
        notifToken: '',
      },
    }),
  ],
  [
    'POST /user/changePassword',
    () => ({
      method: 'POST',
      url: '/user/changePassword',
      payload: { password: 'new-pass-5678' },
      as: 'ali',
    }),
  ],
];

/**
 * Builds a separate service, so state changed by one caller's requests, such as a new password,
 * doesn't reach another's.
 */
function strictService(level: 1 | 2) {
  const kit = road({ strict: level });
  const tokens: Record<string, string> = {};
  const send = async (call: Call) => {
    const who = call.as;
    // A token is fetched at a user's first request and reused for the life of this service. The
    // password change test depends on that: its second request carries the token from before the
    // change.
    if (who && !tokens[who]) tokens[who] = await kit.tokenOf(who === 'sara' ? SARA : ALI);
    return kit.app.inject({
      method: call.method,
      url: `/api/app${call.url}`,
      headers: { 'app-token': APP_TOKEN, ...(who ? { 'x-auth-token': tokens[who] } : {}) },
      ...(call.payload ? { payload: call.payload } : {}),
    });
  };
  return { kit, send };
}

const tableKeys = Object.keys(ANSWERS);
/** Fields the service sends only in some answers: the buy's tracking code, a password's mark. */
const SOMETIMES = ['POST /payment/buy trackCode', 'POST /auth/sendVerficationCode user'];

describe('strict answers', () => {
  it('every path of the table has a case below, and every case a path of the table', () => {
    // The set folds keys that have two cases, such as `POST /payment/buy`. Google sign-in is added
    // by hand because its test stands outside CASES. A path added to the table without a case
    // fails here.
    const covered = new Set([...CASES.map(([key]) => key), 'POST /auth/googleAuth']);
    assert.deepEqual([...covered].sort(), [...tableKeys].sort());
  });

  for (const level of [1, 2] as const) {
    describe(`DEMO_STRICT=${level}`, () => {
      // This runs while the tests are being registered; the requests themselves go out later,
      // inside each `it`.
      const { kit, send } = strictService(level);
      const seen: Seen = {};
      // The tests run one after another in list order, which the shared `seen` needs: `POST
      // /category` has to store `category` before `POST /category/single` sends it as `_id`.
      for (const [key, callOf, remember] of CASES) {
        it(`${key} answers within its shape${level === 2 ? ', without optional fields' : ''}`, async () => {
          // The call is built inside the test, not at registration, when `seen` would still be
          // empty.
          const answer = await send(callOf(seen));
          // Success is checked first because failures are sent uncut, so comparing one with the
          // shape would only hide the real error; the message shows the status and the body.
          assert.ok(
            answer.statusCode >= 200 && answer.statusCode < 300,
            `${key}: ${answer.statusCode} ${answer.body}`,
          );
          const shape = ANSWERS[key]!;
          // Must come before `answer.json()`, which can't parse an empty body. Returning here also
          // skips `remember`, so a case with an EMPTY shape can't pass anything on.
          if (shape === EMPTY) {
            assert.equal(answer.body, '');
            return;
          }
          const body = answer.json();
          const found = outside(body, shape);
          assert.deepEqual(found.extra, [], `${key} carries fields the app does not read`);
          // At level 1 optional fields may be there or not, so they are checked only at level 2.
          if (level === 2) assert.deepEqual(found.optional, [], `${key} carries optional fields`);
          // The table names what the demo answers, not fields it never has.
          if (
            typeof body === 'object' &&
            !Array.isArray(body) &&
            shape !== true &&
            !Array.isArray(shape)
          ) {
            // Looks for missing fields at the top level only: a lost `exams` fails, a lost title
            // inside it doesn't. Fields marked `maybe` and the pairs in SOMETIMES, written as key,
            // space, field, may be absent.
            for (const [field, fieldShape] of Object.entries(shape)) {
              if (!isMaybe(fieldShape) && !SOMETIMES.includes(`${key} ${field}`))
                assert.ok(field in body, `${key} lacks ${field}`);
            }
          }
          // Comes last, so an answer that failed its checks leaves nothing behind and the cases
          // that need its ids fail as well. The ids are read from the cut answer, so the table
          // must keep them.
          Object.assign(seen, remember?.(body));
        });
      }

      it('POST /auth/googleAuth answers within its shape', async () => {
        // The token is made from this service's own settings, which the entries of CASES have no
        // access to.
        const idToken = demoGoogleToken(kit.settings, 'new-person@example.com', 'مریم');
        const answer = await send({
          method: 'POST',
          url: '/auth/googleAuth',
          payload: { email: 'new-person@example.com', name: 'مریم', picture: '', idToken },
        });
        assert.equal(answer.statusCode, 200);
        // Checking `extra` is enough at both levels, since the sign-in shape has no optional
        // fields.
        assert.deepEqual(
          outside(answer.json(), ANSWERS['POST /auth/googleAuth'] as Shape).extra,
          [],
        );
      });
    });
  }
});

describe('strict service', () => {
  // The tests below share this service and its state. Ali is the one whose password changes, so
  // Sara can still log in with her original one in the last test.
  const { kit, send } = strictService(2);

  for (const [name, method, url] of [
    ['the demo health check', 'GET', '/ping'],
    ['an API path the app never asks', 'POST', '/api/app/nothing'],
    ['a known path asked with another method', 'GET', '/api/app/home'],
  ] as const) {
    it(`answers ${name} with 404`, async () => {
      // Injected directly, because `send` would put `/api/app` before `/ping`. The method is part
      // of the table's key: `POST /home` is listed, `GET /home` is not.
      const answer = await kit.app.inject({ method, url, headers: { 'app-token': APP_TOKEN } });
      assert.equal(answer.statusCode, 404);
    });
  }

  it('keeps a failure as it is, its error included', async () => {
    const answer = await send({
      method: 'POST',
      url: '/exam/fetchStart',
      payload: { _id: 'nope' },
    });
    // The shape of this path has no `error` field, so cutting a failure like a success would leave
    // an empty record. Statuses outside 200 to 299 must therefore pass unchanged.
    assert.equal(answer.statusCode, 404);
    // Asks for one character of the Arabic block, which Persian is written in, so the message can
    // be reworded without breaking the test.
    assert.match(answer.json().error, /[\u0600-\u06FF]/);
  });

  it('cuts the answer before it is compressed', async () => {
    const answer = await kit.app.inject({
      method: 'POST',
      url: '/api/app/home',
      headers: { 'app-token': APP_TOKEN, 'accept-encoding': 'br' },
      payload: {},
    });
    // Plain JSON would fail to decompress, so this line also proves that compression took place.
    // The order matters because the cutting hook passes on any payload that isn't a string: bytes
    // compressed earlier would go out with all their fields.
    const body = JSON.parse(brotliDecompressSync(answer.rawPayload).toString('utf8'));
    assert.deepEqual(outside(body, ANSWERS['POST /home'] as Shape).extra, []);
  });

  it("takes a comment on a report from its owner's page without a ticket, and from no one else", async () => {
    const run = await send({
      method: 'POST',
      url: '/exam/start/core-04',
      payload: { gender: 'زن', birthYear: 1372, fromApp: true },
      as: 'sara',
    });
    const uuid = run.json().explanationUuid;
    // Fills in the twelve answers as a form post, `q0=3` to `q11=3`, before anyone comments.
    await kit.app.inject({
      method: 'POST',
      url: `/answers/${uuid}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: Array.from({ length: 12 }, (_, index) => `q${index}=3`).join('&'),
    });
    const comment = (viewerId: string) =>
      kit.app.inject({
        method: 'POST',
        url: `/responses/${uuid}/comment`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `viewerId=${viewerId}&fromApp=true&rating=5&body=${encodeURIComponent('آزمون دقیقی بود')}`,
      });
    // Ali asks first, while the report has no comment yet, so his 403 can't come from a comment
    // already being there. Sara's 303 is the redirect after an accepted form.
    assert.equal((await comment(ALI)).statusCode, 403);
    assert.equal((await comment(SARA)).statusCode, 303);
  });

  it('keeps the token in use good after a password change, which answers none', async () => {
    const changed = await send({
      method: 'POST',
      url: '/user/changePassword',
      payload: { password: 'new-pass-5678' },
      as: 'ali',
    });
    assert.equal(changed.statusCode, 200);
    // The password change answers with an empty body, so the app gets no replacement token from
    // it; the cached one has to keep working.
    const after = await send({ method: 'POST', url: '/user/updateCurrentUser', as: 'ali' });
    assert.equal(after.statusCode, 200);
  });

  it('signs tokens that tell only the user fields the app decodes', async () => {
    const answer = await send({
      method: 'POST',
      url: '/auth/login',
      payload: {
        emailOrPhone: ACCOUNTS.sara.phoneNumber,
        password: ACCOUNTS.sara.password,
        notifToken: '',
      },
    });
    // The middle of a token's three dot-separated parts is its payload, base64url JSON that can be
    // read without the secret.
    const payload = JSON.parse(
      Buffer.from(answer.json().authToken.split('.')[1], 'base64url').toString(),
    );
    // The exact list makes any added field fail. It is sorted to match `sort()`, which puts `_id`
    // first because the underscore comes before lower-case letters.
    assert.deepEqual(Object.keys(payload).sort(), [
      '_id',
      'birthYear',
      'credit',
      'email',
      'exp',
      'gender',
      'iat',
      'phoneNumber',
      // The service's own checks: what the token is for, its version.
      'purpose',
      'ver',
    ]);
  });
});
