/*
 * Runs the library routes and the website's download route in process through Fastify's inject.
 * API calls go to the app of a road(), while downloads go to a second server from site() that
 * shares only the settings with it, so a link signed by one is verified by the other. Tests take a
 * road() of their own and sign in with tokenOf; most refusals are tables with one test for each
 * row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Fastify from 'fastify';

import { freshState } from '../../state';
import { ALI, NEGAR, PERSIAN, PRODUCT, REPORT, road, SARA } from '../road/test-kit';
import { libraryDownloads } from './downloads';

type Road = ReturnType<typeof road>;

const ANXIETY_BOOK = PRODUCT.anxietyBook;
const PARENTING_COURSE = PRODUCT.parentingCourse;
const PACKAGE_BOOK = PRODUCT.packageBook;

/**
 * The GET counterpart of r.post. Without a token the sign-in header is left out, which makes the
 * caller a guest. The body is parsed as JSON, so answers read through here must be JSON.
 */
async function get(r: Road, path: string, token?: string) {
  const answer = await r.app.inject({
    method: 'GET',
    url: `/api/app${path}`,
    headers: { 'app-token': 'test-app-token', ...(token ? { 'x-auth-token': token } : {}) },
  });
  return { status: answer.statusCode, body: answer.json() };
}

/** The website's download paths, on a site sharing the service's settings (and so its secret). */
function site(r: Road) {
  const server = Fastify();
  // The settings have to be the road's, because a different jwtSecret would make its links fail
  // the signature check. The state can be a fresh one: the token carries the product id, and the
  // file is looked up among the seeded products.
  libraryDownloads(server, {
    settings: r.settings,
    state: freshState(),
    websiteUrl: () => 'http://localhost:80',
    now: Date.now,
  });
  return server;
}

describe('messages', () => {
  it('lists the own messages newest first, with absolute pictures, then counts them read', async () => {
    const r = road();
    const token = await r.tokenOf(SARA);
    const first = await r.post('/notification', { userId: SARA }, token);
    assert.equal(first.status, 200);
    const list = first.body.notifications;
    // The four pairs all differ, so this one comparison fixes both the order and the flags as they
    // stood before the fetch.
    assert.deepEqual(
      list.map((message: { read: boolean; type: string }) => [message.read, message.type]),
      [
        [false, 'coupon'],
        [false, 'info'],
        [true, 'coupon'],
        [true, 'info'],
      ],
    );
    assert.match(list[0].image, /^http:\/\/localhost:80\/images\//);
    // Looks for the key itself: a message without a picture must not carry an empty image.
    assert.equal('image' in list[1], false);
    assert.equal('user' in list[0], false);

    // The first fetch marked the messages only after its answer was built, so the change shows in
    // the second one.
    const again = await r.post('/notification', { userId: SARA }, token);
    assert.ok(again.body.notifications.every((message: { read: boolean }) => message.read));
  });

  it('keeps one user’s reading from marking another’s messages', async () => {
    const r = road();
    // Sara's fetch comes first on the same road. If marking ignored the owner, Ali's one message
    // would come back as read.
    await r.post('/notification', { userId: SARA }, await r.tokenOf(SARA));
    const ali = await r.post('/notification', { userId: ALI }, await r.tokenOf(ALI));
    assert.deepEqual(
      ali.body.notifications.map((message: { read: boolean }) => message.read),
      [false],
    );
  });

  // The type of the id is checked before its owner, so a number gets 400 while a well-formed id of
  // someone else gets 403.
  for (const [name, body, status] of [
    ['another user’s id', { userId: ALI }, 403],
    ['no id', {}, 400],
    ['an id that is not a text', { userId: 7 }, 400],
  ] as const) {
    it(`refuses ${name} with a Persian message`, async () => {
      const r = road();
      const answer = await r.post('/notification', body, await r.tokenOf(SARA));
      assert.equal(answer.status, status);
      assert.match(answer.body.error, PERSIAN);
    });
  }

  it('asks a guest to sign in', async () => {
    const r = road();
    // No token is passed, and a user id in the body does not stand in for a sign-in.
    assert.equal((await r.post('/notification', { userId: SARA })).status, 401);
  });
});

describe('purchases', () => {
  it('lists the bought products with purchase time and whether the user commented', async () => {
    const r = road();
    const { status, body } = await get(r, '/product?fromApp=true', await r.tokenOf(SARA));
    assert.equal(status, 200);
    // PACKAGE_BOOK is absent although Sara may download it: a product that came inside a package
    // is listed with that package, not here.
    assert.deepEqual(
      body.products.map((p: { _id: string; hasAddedComment: boolean }) => [
        p._id,
        p.hasAddedComment,
      ]),
      [
        [PARENTING_COURSE, false],
        [ANXIETY_BOOK, true],
      ],
    );
    assert.match(body.products[0].image, /^http:\/\/localhost:80\/images\//);
    // Date.parse gives NaN for a missing value as well as for text that is no date, so this covers
    // both.
    assert.ok(!Number.isNaN(Date.parse(body.products[0].createdAt)));
  });

  it('lists a package with its tests, done ones with their report, and its products', async () => {
    const r = road();
    const { body } = await get(r, '/package?fromApp=true', await r.tokenOf(SARA));
    const [bundle] = body.packages;
    assert.equal(bundle.title, 'پکیج خودشناسی جامع');
    // A test without a done run has no uuid key, which reads as undefined here.
    assert.deepEqual(
      bundle.exams.map((exam: { isDone: boolean; uuid?: string }) => [exam.isDone, exam.uuid]),
      [
        [true, REPORT.saraPaid.uuid],
        [false, undefined],
      ],
    );
    assert.ok(bundle.exams.every((exam: { title: string }) => PERSIAN.test(exam.title)));
    assert.deepEqual(
      bundle.products.map((p: { _id: string }) => p._id),
      [PACKAGE_BOOK],
    );
  });

  it('gives a user who bought nothing empty lists', async () => {
    const r = road();
    const token = await r.tokenOf(NEGAR);
    assert.deepEqual((await get(r, '/product?fromApp=true', token)).body, { products: [] });
    assert.deepEqual((await get(r, '/package?fromApp=true', token)).body, { packages: [] });
  });
});

/**
 * The base64url letters in the order of their values, so a letter's index is its six bits. A
 * 32-byte signature has 256 bits: 42 letters hold 252 of them, and the 43rd holds the last 4 plus
 * 2 spare ones. The exclusive or with 1 flips the lowest spare bit, turning 'A' (0) into 'B' (1),
 * and a lenient decoder reads the same bytes from both.
 */
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The last letter of a 32-byte signature with a bit that carries no data changed. */
const spareBitFlipped = (letter: string) => BASE64URL[BASE64URL.indexOf(letter) ^ 1];

describe('download links', () => {
  for (const [name, product] of [
    ['a product bought on its own', ANXIETY_BOOK],
    ['a product inside a bought package', PACKAGE_BOOK],
  ] as const) {
    it(`hands out a fresh signed address for ${name}, which serves its file`, async () => {
      const r = road();
      const token = await r.tokenOf(SARA);
      const path = `/product/generateDownloadLink/${product}?fromApp=true`;
      const first = await get(r, path, token);
      assert.equal(first.status, 200);
      // Neither the digits of the expiry nor the base64url letters contain a dot, so the three
      // parts can be split apart again without doubt.
      assert.match(first.body.link, /^http:\/\/localhost:80\/download\/\w+\.\d+\.[\w-]+$/);

      // Only the path is taken from the link, since inject opens no connection. No token header is
      // sent, as the address alone must be enough.
      const file = await site(r).inject({ method: 'GET', url: new URL(first.body.link).pathname });
      assert.equal(file.statusCode, 200);
      assert.match(String(file.headers['content-disposition']), /^attachment; filename=".+"$/);
      assert.match(file.body, PERSIAN);
    });
  }

  // The unknown product gives 404 because the product is looked up before ownership is checked;
  // the other two exist and fail on ownership with 403.
  for (const [name, user, product, status] of [
    ['a product the user did not buy', NEGAR, ANXIETY_BOOK, 403],
    ['a product of another package owner only', ALI, PACKAGE_BOOK, 403],
    ['an unknown product', SARA, '65d2000000000000000000ff', 404],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const r = road();
      const answer = await get(
        r,
        `/product/generateDownloadLink/${product}?fromApp=true`,
        await r.tokenOf(user),
      );
      assert.equal(answer.status, status);
      assert.match(answer.body.error, PERSIAN);
    });
  }

  it('serves its address in one spelling only, not one whose spare bits differ', async () => {
    const r = road();
    const { link } = (
      await get(r, `/product/generateDownloadLink/${ANXIETY_BOOK}`, await r.tokenOf(SARA))
    ).body;
    const path = new URL(link).pathname;
    // Both spellings stand for the same 32 bytes, so a check on decoded bytes would accept either.
    // The 200 for the original shows that the changed letter alone causes the 404.
    const respelt = `${path.slice(0, -1)}${spareBitFlipped(path.at(-1)!)}`;
    assert.equal((await site(r).inject({ method: 'GET', url: path })).statusCode, 200);
    assert.equal((await site(r).inject({ method: 'GET', url: respelt })).statusCode, 404);
  });

  it('serves nothing for a forged, foreign or expired address', async () => {
    const r = road();
    const server = site(r);
    const { link } = (
      await get(r, `/product/generateDownloadLink/${ANXIETY_BOOK}`, await r.tokenOf(SARA))
    ).body;
    const token = new URL(link).pathname.split('/').pop() ?? '';
    const [, expires, signed] = token.split('.');
    const signInToken = await r.tokenOf(SARA);
    // The first attempt puts another product before a genuine expiry and signature; as the product
    // is part of what is signed, the signature no longer fits. 'nonsense' has no dots, so it is
    // refused before any signature is computed.
    for (const attempt of [`${PARENTING_COURSE}.${expires}.${signed}`, signInToken, 'nonsense']) {
      const answer = await server.inject({ method: 'GET', url: `/download/${attempt}` });
      // A sign-in token is even refused before the route, for its length.
      assert.ok(answer.statusCode === 404 || answer.statusCode === 414, attempt);
      assert.equal(answer.headers['content-disposition'], undefined);
    }
    // A link lasts 10 minutes, or 600 seconds; 11 minutes are 660, about a minute past its expiry.
    const later = Date.now() + 11 * 60 * 1000;
    // productOf calls Date.now afresh for each request, so replacing the global function moves its
    // clock while the link stays the same. The finally block puts the real clock back even when
    // the assertion fails; otherwise later tests would run on a frozen, wrong time.
    const realNow = Date.now;
    Date.now = () => later;
    try {
      assert.equal(
        (await server.inject({ method: 'GET', url: `/download/${token}` })).statusCode,
        404,
      );
    } finally {
      Date.now = realNow;
    }
  });
});

describe('product comments', () => {
  const add = (r: Road, token: string, body: object) =>
    r.post('/product/addComment?fromApp=true', body, token);

  it('stores a comment awaiting moderation, shown in the user’s comments and on the product', async () => {
    const r = road();
    const token = await r.tokenOf(SARA);
    // The spaces around the body are there to be trimmed: the stored text is expected without
    // them.
    const answer = await add(r, token, {
      product: PARENTING_COURSE,
      body: '  خیلی کاربردی بود ',
      rating: 4,
    });
    assert.equal(answer.status, 200);

    // Reads the comment back through a route outside the library, which shows that it went into
    // the shared catalogue comments.
    const { comments } = (await r.post('/comment?fromApp=true', undefined, token)).body;
    const mine = comments.find(
      (comment: { product?: { _id: string } }) => comment.product?._id === PARENTING_COURSE,
    );
    assert.equal(mine.body, 'خیلی کاربردی بود');
    assert.equal(mine.rating, 4);
    assert.equal(mine.situation, 'در انتظار تایید');
    assert.equal(mine.product.title, 'دوره ویدیویی فرزندپروری مثبت');

    const { products } = (await get(r, '/product?fromApp=true', token)).body;
    // Sara had already commented on the other product, so her new comment makes the flag true for
    // all, even while it awaits approval.
    assert.ok(products.every((p: { hasAddedComment: boolean }) => p.hasAddedComment));
  });

  // The values sit right at the limits: 101 letters against 100, and ratings 0 and 6 around 1 to
  // 5. Sara owns PARENTING_COURSE and has not commented on it, so in those rows only the text or
  // the rating can cause the refusal. ANXIETY_BOOK already has her comment, hence 409.
  for (const [name, body, status] of [
    ['an empty body', { product: PARENTING_COURSE, body: '', rating: 5 }, 400],
    ['a body of spaces only', { product: PARENTING_COURSE, body: '   ', rating: 5 }, 400],
    ['no body at all', { product: PARENTING_COURSE, body: null, rating: 5 }, 400],
    [
      'a body over 100 letters',
      { product: PARENTING_COURSE, body: 'ا'.repeat(101), rating: 5 },
      400,
    ],
    ['a rating of 0', { product: PARENTING_COURSE, body: 'خوب', rating: 0 }, 400],
    ['a rating of 6', { product: PARENTING_COURSE, body: 'خوب', rating: 6 }, 400],
    ['a rating of 2.5', { product: PARENTING_COURSE, body: 'خوب', rating: 2.5 }, 400],
    ['a rating as text', { product: PARENTING_COURSE, body: 'خوب', rating: '5' }, 400],
    [
      'a second comment on the same product',
      { product: ANXIETY_BOOK, body: 'باز هم', rating: 5 },
      409,
    ],
    ['an unknown product', { product: 'nope', body: 'خوب', rating: 5 }, 404],
  ] as const) {
    it(`refuses ${name} with a Persian message and stores nothing`, async () => {
      const r = road();
      const token = await r.tokenOf(SARA);
      // Counted on the same road before and after the attempt, so a refusal that still stored
      // something would show as one more.
      const before = (await r.post('/comment', undefined, token)).body.comments.length;
      const answer = await add(r, token, body);
      assert.equal(answer.status, status);
      assert.match(answer.body.error, PERSIAN);
      assert.equal((await r.post('/comment', undefined, token)).body.comments.length, before);
    });
  }

  it('refuses a comment on a product the user did not buy', async () => {
    const r = road();
    // The text and rating are valid, so the 403 can only come from the missing purchase.
    const answer = await add(r, await r.tokenOf(NEGAR), {
      product: PARENTING_COURSE,
      body: 'خوب',
      rating: 5,
    });
    assert.equal(answer.status, 403);
  });
});
