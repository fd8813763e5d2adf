/*
 * Drives the catalogue API from request to answer without opening a port, since Fastify's `inject`
 * hands each request straight to a server built in memory. The helpers stack up: one builds the
 * app, one sends a request under `/api/app` with the app token, and the list helpers add paging on
 * top. Expected lists and counts are mostly computed from the seed exams, so a change to the seed
 * moves both sides together. Tests whose requests depend on each other, such as search counts or
 * signing in, must keep one app. The media tests mount their route on a bare Fastify instance,
 * because it lies outside the API prefix.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Fastify from 'fastify';

import { CATEGORY as categoryIds } from '../../../data/fixtures';
import { exams as seedExams } from '../../../data/catalogue/exams';
import { buildServer } from '../../app';
import { readSettings } from '../../settings';
import { catalogueMedia } from './media';

/**
 * The server is configured with this value and `call` sends it in the `app-token` header, so both
 * sides must read the same constant.
 */
const APP_TOKEN = 'test-app-token';
/**
 * Absolute addresses in answers are checked against this prefix. The `host` header in `call` names
 * the same host and port, so the setting and the request agree.
 */
const SITE = 'http://demo.test:8080';
/**
 * Unanchored: one character between U+0600 and U+06FF is enough, so a message mixing Persian with
 * digits passes, while an English or empty one fails.
 */
const PERSIAN = /[\u0600-\u06FF]/;

/**
 * Holds just the fields these tests read. Answers are cast to it, not validated. Categories are
 * records here, whereas the seed exams list plain ids.
 */
type Exam = {
  _id: string;
  title: string;
  image: string;
  createdAt: string;
  takeCount: number;
  categories: { _id: string; title: string }[];
  properties: { ages: string[] };
};

function server() {
  const settings = readSettings({
    NODE_ENV: 'test',
    DEMO_APP_TOKEN: APP_TOKEN,
    DEMO_TEST_CONTROLS: '1',
    DEMO_WEBSITE_URL: SITE,
  });
  // The silent `log` follows the spread so that it wins over one the settings bring.
  return buildServer({ ...settings, log: () => {} });
}

type App = ReturnType<typeof server>;

/**
 * Leaving out `payload` sends no body at all, which is a different case from sending `{}`; the
 * refusal tests rely on that. Leaving out `token` makes the request a guest's.
 */
async function call(
  app: App,
  method: 'GET' | 'POST',
  url: string,
  payload?: object,
  token?: string,
) {
  const answer = await app.inject({
    method,
    url: `/api/app${url}`,
    headers: {
      host: 'demo.test:8080',
      'app-token': APP_TOKEN,
      ...(token ? { 'x-auth-token': token } : {}),
    },
    ...(payload ? { payload } : {}),
  });
  // The body is parsed whatever the status, so an answer that is not JSON throws here before a
  // test can look at its status.
  return { status: answer.statusCode, body: answer.json() };
}

/**
 * `query` has to start with `&`, because `fromApp=true` already follows the question mark.
 */
const list = (app: App, query: string) =>
  call(app, 'GET', `/exam?fromApp=true${query}`) as Promise<{
    status: number;
    body: { exams: { docs: Exam[]; totalPages: number; page: number }; error?: string };
  }>;

/** Every page of a list query, joined. */
async function allPages(app: App, query: string) {
  // The number of pages is known only from the first answer. With 23 matches at 10 a page it says
  // 3, and the loop fetches pages 2 and 3; with 0 or 1 it fetches nothing more. Pages are awaited
  // in turn, so `docs` keeps the server's order, which the sorting tests compare.
  const first = await list(app, `${query}&page=1`);
  const docs = [...first.body.exams.docs];
  for (let page = 2; page <= first.body.exams.totalPages; page++) {
    docs.push(...(await list(app, `${query}&page=${page}`)).body.exams.docs);
  }
  return { docs, totalPages: first.body.exams.totalPages };
}

/**
 * Persian text and spaces must be percent-encoded before they go into a query.
 */
const q = encodeURIComponent;

describe('home feed', () => {
  it('holds active suggested tests, categories, published comments and articles, on the website', async () => {
    const { status, body } = await call(server(), 'POST', '/home', {});
    assert.equal(status, 200);
    // Without this, the loop below would pass on an empty list having checked nothing.
    assert.ok(body.exams.length > 0);
    for (const exam of body.exams) {
      assert.equal(exam.situation, 'active');
      assert.ok(exam.image.startsWith(`${SITE}/images/`));
    }
    assert.equal(body.categories.length, 8);
    assert.ok(body.categories.every((item: { image: string }) => item.image.startsWith(SITE)));
    assert.ok(body.comments.length > 0);
    for (const comment of body.comments) {
      assert.equal(comment.situation, 'تایید شده');
      // A comment belongs to a test, a product or a package; the chain takes the title of
      // whichever is present.
      assert.ok(comment.exam?.title ?? comment.product?.title ?? comment.package?.title);
      // Public comments must not give away their writer's phone number.
      assert.equal(comment.user?.phoneNumber, undefined);
    }
    const dates = body.comments.map((comment: { createdAt: string }) => comment.createdAt);
    // Dates are compared as text, so newest first means descending text order. Equal dates cannot
    // fail the check, as swapping them changes nothing.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.ok(
      body.magazines.every((item: { link: string }) => item.link.startsWith(`${SITE}/mag`)),
    );
  });
});

describe('banners', () => {
  // Each place is paired with the target its banners must have: any of three on the main page,
  // none required for `category`, and one fixed kind for the other two.
  const places: [string, (banner: Record<string, string>) => boolean][] = [
    ['main-page', (banner) => Boolean(banner.exam || banner.category || banner.link)],
    ['category', () => true],
    ['categories', (banner) => Boolean(banner.category)],
    ['exams', (banner) => Boolean(banner.exam)],
  ];
  for (const [place, hasTarget] of places) {
    it(`answers the banners of "${place}" with absolute images`, async () => {
      const { status, body } = await call(server(), 'POST', '/banner/get', {
        field: `app-${place}`,
      });
      assert.equal(status, 200);
      assert.ok(body.results.length > 0);
      for (const banner of body.results) {
        assert.ok(banner.image.startsWith(`${SITE}/images/`));
        assert.ok(hasTarget(banner));
        // A link is optional, but one that is present must be a full web address.
        if (banner.link) assert.match(banner.link, /^https?:\/\//);
      }
    });
  }

  it('answers an empty list for a place without banners', async () => {
    const { status, body } = await call(server(), 'POST', '/banner/get', { field: 'app-nowhere' });
    assert.deepEqual([status, body.results], [200, []]);
  });

  // No body, no field, a number and an empty text are four ways of naming no place, and each must
  // end in 400 rather than an empty list.
  for (const payload of [undefined, {}, { field: 7 }, { field: '' }]) {
    it(`refuses the body ${JSON.stringify(payload)} with a Persian error`, async () => {
      const { status, body } = await call(server(), 'POST', '/banner/get', payload);
      assert.equal(status, 400);
      assert.match(body.error, PERSIAN);
    });
  }
});

describe('categories', () => {
  it('lists every category and one category with exactly its tests', async () => {
    const app = server();
    const all = await call(app, 'POST', '/category');
    assert.equal(all.body.categories.length, 8);

    const { status, body } = await call(app, 'POST', '/category/single', {
      _id: categoryIds.career,
    });
    assert.equal(status, 200);
    assert.equal(body.category.title, 'شغل و تحصیل');
    // Built in seed order and compared as an ordered list, so the route has to keep the
    // catalogue's order as well as pick the right tests.
    const expected = seedExams.filter((exam) => exam.categories.includes(categoryIds.career));
    assert.deepEqual(
      body.exams.map((exam: Exam) => exam._id),
      expected.map((exam) => exam._id),
    );
    assert.ok(
      body.exams.every((exam: Exam) =>
        exam.categories.some((item) => item._id === categoryIds.career),
      ),
    );
  });

  // A missing or non-text id is a bad request, while a text id that matches no category is 404.
  for (const [payload, expected] of [
    [undefined, 400],
    [{ _id: 5 }, 400],
    [{ _id: '65c1000000000000000000ff' }, 404],
  ] as const) {
    it(`answers ${expected} for ${JSON.stringify(payload)}`, async () => {
      const { status, body } = await call(server(), 'POST', '/category/single', payload);
      assert.equal(status, expected);
      assert.match(body.error, PERSIAN);
    });
  }
});

describe('test list', () => {
  it('pages the whole catalogue, newest first, each test once', async () => {
    const { docs, totalPages } = await allPages(server(), '&sortBy=newest');
    // The 10 has to agree with `EXAMS_PER_PAGE`; 21 tests would make 3 pages.
    assert.equal(totalPages, Math.ceil(seedExams.length / 10));
    // A page boundary that skipped a test would leave fewer distinct ids than the seed has.
    assert.equal(new Set(docs.map((exam) => exam._id)).size, seedExams.length);
    const dates = docs.map((exam) => exam.createdAt);
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  it('sorts by most done', async () => {
    const { docs } = await allPages(server(), '&sortBy=mostDone');
    // Only the counts are compared, so tests with equal counts may come in either order. The
    // comparator is needed because a plain `sort` orders numbers as text, putting 100 before 20.
    const takes = docs.map((exam) => exam.takeCount);
    assert.deepEqual(
      takes,
      [...takes].sort((a, b) => b - a),
    );
  });

  // Each row gives a name, a query and the same rule as a predicate for the seed. Values of one
  // parameter widen the choice, while different parameters narrow it.
  const filters: [string, string, (exam: Exam) => boolean][] = [
    [
      'one category',
      `&category=${categoryIds.family}`,
      (exam) => hasCategory(exam, categoryIds.family),
    ],
    [
      'two categories (either)',
      `&category=${categoryIds.family}&category=${categoryIds.lifestyle}`,
      (exam) => hasCategory(exam, categoryIds.family) || hasCategory(exam, categoryIds.lifestyle),
    ],
    ['one age group', `&ages=${q('کودکان')}`, (exam) => exam.properties.ages.includes('کودکان')],
    [
      'a category and an age group (both)',
      `&category=${categoryIds.intelligence}&ages=${q('کودکان')}`,
      (exam) =>
        hasCategory(exam, categoryIds.intelligence) && exam.properties.ages.includes('کودکان'),
    ],
  ];
  // Takes both shapes of a category, the plain id of the seed and the record of an answer.
  function hasCategory(exam: { categories: ({ _id: string } | string)[] }, id: string) {
    return exam.categories.some((item) => (typeof item === 'string' ? item : item._id) === id);
  }
  for (const [name, query, keeps] of filters) {
    it(`filters by ${name}`, async () => {
      const { docs } = await allPages(server(), `${query}&sortBy=newest`);
      // Seed categories are wrapped into records to fit the predicates, which read only `_id`, so
      // the empty title does not matter.
      const expected = seedExams.filter((exam) =>
        keeps({ ...exam, categories: exam.categories.map((_id) => ({ _id, title: '' })) } as never),
      );
      // A rule matching no seed test would let a filter that always answers nothing pass.
      assert.ok(expected.length > 0);
      assert.deepEqual(
        new Set(docs.map((exam) => exam._id)),
        new Set(expected.map((exam) => exam._id)),
      );
    });
  }

  it('reads the query exactly as the app writes it', async () => {
    // Every parameter goes into one query here, with `category` repeated, to show that they work
    // in combination.
    const { status, body } = await list(
      server(),
      `&category=${categoryIds.children}&category=${categoryIds.mentalHealth}&ages=${q('نوجوانان')}&sortBy=mostDone&page=1`,
    );
    assert.equal(status, 200);
    assert.ok(body.exams.docs.length > 0);
  });

  it('answers an empty page past the last one', async () => {
    // Page 50 is a valid number with nothing on it, so it answers 200, unlike the malformed pages
    // refused below.
    const { status, body } = await list(server(), '&sortBy=newest&page=50');
    assert.equal(status, 200);
    assert.deepEqual(body.exams.docs, []);
  });

  // Each row spoils one parameter and keeps the others valid, so the 400 can only come from the
  // named one.
  for (const [name, query] of [
    ['page 0', '&sortBy=newest&page=0'],
    ['a negative page', '&sortBy=newest&page=-1'],
    ['a page that is not a number', '&sortBy=newest&page=abc'],
    ['a fractional page', '&sortBy=newest&page=1.5'],
    ['an absurd page', '&sortBy=newest&page=99999999'],
    ['an unknown order', '&sortBy=cheapest&page=1'],
    ['an unknown age group', `&ages=${q('سالمندان')}&sortBy=newest&page=1`],
    ['an unknown category', '&category=65c1000000000000000000ff&sortBy=newest&page=1'],
  ]) {
    it(`refuses ${name} with a Persian error`, async () => {
      const { status, body } = await list(server(), query);
      assert.equal(status, 400);
      // A missing message becomes an empty text, which fails the match.
      assert.match(body.error ?? '', PERSIAN);
    });
  }
});

describe('search', () => {
  const search = (app: App, text: string) => call(app, 'GET', `/search?fromApp=true&q=${q(text)}`);

  it('finds tests by title before those found by description, as exam records', async () => {
    const { status, body } = await search(server(), 'افسردگی');
    assert.equal(status, 200);
    const titles = body.results.map((item: { title: string }) => item.title);
    // For titles that have, have and lack the word this gives 2. It gives -1 when all have it and
    // 0 when a description match leads, and the check for more than 0 rejects both.
    const firstByDescription = titles.findIndex((title: string) => !title.includes('افسردگی'));
    assert.ok(titles.slice(0, 2).every((title: string) => title.includes('افسردگی')));
    assert.ok(firstByDescription > 0, 'a test mentioning the word only in its text is found too');
    const [first] = body.results;
    assert.equal(first.type, 'exam');
    for (const field of ['totalRating', 'ratingCount']) assert.equal(typeof first[field], 'number');
    assert.equal(typeof first.properties.questionsCount, 'number');
  });

  // The first text ends in the Arabic yeh where the title has the Persian one; the second reverses
  // two words of its title; the third is the lower-case form of the name in brackets.
  for (const [name, text, title] of [
    ['Arabic letters typed for Persian ones', 'افسردگي', 'تست افسردگی بک'],
    ['words in another order and extra spaces', '  بک   اضطراب ', 'تست اضطراب بک'],
    ['a Latin name in another case', 'mbti', 'تست شخصیت مایرز-بریگز (MBTI)'],
  ]) {
    it(`matches ${name}`, async () => {
      const { body } = await search(server(), text);
      assert.ok(body.results.some((item: { title: string }) => item.title === title));
    });
  }

  it('answers categories as records of another type', async () => {
    const { body } = await search(server(), 'سبک زندگی');
    // Looked up by type because tests and categories share one result list.
    const category = body.results.find((item: { type: string }) => item.type === 'category');
    assert.equal(category?.title, 'سبک زندگی');
  });

  it('counts the texts searched, most often first, and a reset forgets them', async () => {
    const app = server();
    // Reading the list is itself a search, so each call also adds to the count of its text.
    const texts = async (text: string) =>
      (await search(app, text)).body.mostSearchedTexts.map((item: { body: string }) => item.body);

    const before = await texts('شخصیت');
    // The first text leads although this app has not searched for it, so the counts do not start
    // from nothing.
    assert.deepEqual(before.slice(0, 2), ['افسردگی', 'شخصیت']);
    for (let i = 0; i < 50; i++) await search(app, 'خواب');
    assert.equal(
      (await texts('  خواب ')).at(0),
      'خواب',
      'spaces around a text count as the same text',
    );

    // The reset route lies outside `/api/app`, so it is posted directly instead of through `call`.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal((await texts('افسردگی'))[0], 'افسردگی');
    assert.equal((await texts('افسردگی')).includes('خواب'), false);
  });

  it('does not count a text that found nothing', async () => {
    const app = server();
    const first = await search(app, 'زرافه آبی');
    assert.deepEqual(first.body.results, []);
    // With the first search this makes 61, more than the 50 that put a text on top in the test
    // above, so a counted text would show.
    for (let i = 0; i < 60; i++) await search(app, 'زرافه آبی');
    const { body } = await search(app, 'هوش');
    assert.equal(
      body.mostSearchedTexts.some((item: { body: string }) => item.body === 'زرافه آبی'),
      false,
    );
  });

  // Five spaces would pass a plain length check, so that row requires trimming before counting.
  // Two and 101 letters lie just outside the accepted 3 to 100.
  for (const [name, url] of [
    ['no text', '/search?fromApp=true'],
    ['only spaces', `/search?fromApp=true&q=${q('     ')}`],
    ['two letters', `/search?fromApp=true&q=${q('هو')}`],
    ['101 letters', `/search?fromApp=true&q=${'ا'.repeat(101)}`],
  ]) {
    it(`refuses ${name} with the length message`, async () => {
      const { status, body } = await call(server(), 'GET', url);
      assert.equal(status, 400);
      assert.equal(body.error, 'مقدار سرچ نمیتواند کمتر از 3 و بیشتر از 100 کارکتر باشد.');
    });
  }
});

describe("a user's comments", () => {
  it('lists only the signed-in user’s comments, in every moderation state, with their subjects', async () => {
    const app = server();
    // The test routes replace the sign-in steps: one lists the users, the other issues a token for
    // a chosen id.
    const users = (await app.inject({ method: 'GET', url: '/__test/users' })).json();
    const sara = users.find((user: { name: string }) => user.name === 'سارا محمدی');
    const { token } = (
      await app.inject({ method: 'POST', url: '/__test/token', payload: { userId: sara._id } })
    ).json();

    const { status, body } = await call(app, 'POST', '/comment?fromApp=true', undefined, token);
    assert.equal(status, 200);
    assert.ok(body.comments.length > 0);
    assert.ok(
      body.comments.every((comment: { user: { _id: string } }) => comment.user._id === sara._id),
    );
    // Reduces each comment to the kind of its subject. A comment without one would add `undefined`
    // and break the equality below.
    const subjects = new Set(
      body.comments.map((comment: Record<string, unknown>) =>
        ['exam', 'product', 'package'].find((kind) => comment[kind]),
      ),
    );
    assert.deepEqual(subjects, new Set(['exam', 'product', 'package']));
    assert.ok(body.comments.every((comment: { situation: string }) => comment.situation));
  });

  it('answers 401 to a guest', async () => {
    // The app token is still sent, so what is missing is the user's token.
    const { status, body } = await call(server(), 'POST', '/comment?fromApp=true');
    assert.equal(status, 401);
    assert.match(body.error, PERSIAN);
  });
});

describe('introduction media', () => {
  const site = () => {
    const app = Fastify();
    catalogueMedia(app);
    return app;
  };

  it('serves the voice introduction as a playable WAV', async () => {
    // The path comes from the seed, which checks that the seed and the route agree on it.
    const voice = seedExams.find((exam) => exam.voiceDesc?.endsWith('.wav'))?.voiceDesc ?? '';
    const answer = await site().inject({ method: 'GET', url: voice });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-type'], 'audio/wav');
    const wav = answer.rawPayload;
    assert.equal(wav.toString('ascii', 0, 4), 'RIFF');
    // Offset 40 holds the data size and the header takes 44 bytes: 3 seconds at 8000 samples give
    // 24000, in a file of 24044 bytes.
    assert.equal(wav.readUInt32LE(40), wav.length - 44, 'the data size matches the samples sent');
  });

  it('answers 404 for the introductions the seed names as missing', async () => {
    const missing = seedExams.find((exam) => exam.videoDesc)?.videoDesc ?? '';
    assert.equal((await site().inject({ method: 'GET', url: missing })).statusCode, 404);
  });
});
