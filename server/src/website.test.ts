/*
 * Builds servers over throwaway build folders and sends them requests through Fastify's `inject`,
 * so no port is opened. One folder holds plain files only and backs the `app` server that several
 * groups share; the other also goes through `precompress` and has its own server, `site`. The
 * folder has to be filled before its server is built, because `website` looks for `index.html`
 * once at that moment. Most groups turn a table of cases into tests, so a new address is usually
 * one more row. Helpers read the policy header and undo the compression, which lets one assertion
 * cover compressed and plain answers alike.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { precompress } from '../../scripts/precompress';
import { buildServer } from './app';
import { readSettings } from './settings';

// Large enough to be worth compressing; repetitive, so compression visibly shrinks it.
const script = 'console.log("صفحه اصلی");\n'.repeat(400);
/**
 * Keys are paths inside the build folder. The script and the `.ttf` have names that count as
 * hashed in `website.ts`; the page and the `.woff2` do not, so both cache rules are exercised.
 */
const files: Record<string, string> = {
  'index.html': '<!doctype html><div id="root"></div>',
  '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': script,
  'assets/app/assets/fonts/YekanBakhBold.5b3c1f0e9d8a7b6c5d4e3f2a1b0c9d8e.ttf': 'font',
  'fonts/YekanBakhBold.woff2': 'font',
};
/**
 * The recursive `mkdirSync` creates missing parents and accepts existing ones, so the keys may
 * come in any order.
 */
const writeTree = (dir: string, tree: Record<string, string | Buffer>) => {
  for (const [path, body] of Object.entries(tree)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), body);
  }
};
const webDir = mkdtempSync(join(tmpdir(), 'web-'));
writeTree(webDir, files);
/**
 * `webDir` comes after the spread so that it replaces the folder from the settings.
 */
const app = buildServer({ ...readSettings({ NODE_ENV: 'test' }), webDir, log: () => {} });

/**
 * Offers both encodings unless told otherwise, so assertions on the body must allow for a
 * compressed answer.
 */
const get = (url: string, encoding = 'br, gzip') =>
  app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });

describe('serving the web build', () => {
  // The deep link matches no file or route. It reaches the not-found handler, which sends
  // `index.html`, so it must carry the page's `no-cache` and not a rule drawn from its own
  // address.
  const cases: [string, string, RegExp][] = [
    [
      'a hashed script',
      '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
      /immutable/,
    ],
    [
      'a hashed asset',
      '/assets/app/assets/fonts/YekanBakhBold.5b3c1f0e9d8a7b6c5d4e3f2a1b0c9d8e.ttf',
      /immutable/,
    ],
    ['an unhashed file', '/fonts/YekanBakhBold.woff2', /^no-cache$/],
    ['the page', '/', /^no-cache$/],
    ['a deep link to the page', '/ExamPaymentCallbackScreen/42', /^no-cache$/],
  ];
  for (const [name, url, cacheControl] of cases) {
    it(`caches ${name} as its name allows`, async () => {
      const answer = await get(url);
      assert.equal(answer.statusCode, 200);
      // `String` turns a missing header into "undefined", which matches neither pattern, so its
      // absence fails the test.
      assert.match(String(answer.headers['cache-control']), cacheControl);
    });
  }

  for (const encoding of ['br', 'gzip']) {
    // This folder has no `.br` or `.gz` files, so the compression seen here is done while
    // answering.
    it(`sends a script compressed with ${encoding} when the browser takes it`, async () => {
      const url = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
      const answer = await get(url, encoding);
      assert.equal(answer.headers['content-encoding'], encoding);
      // The script is 26 characters × 400 = 10,400, so the body must stay under 1,040 bytes.
      // Uncompressed it is larger still, 13,600 bytes, as each Persian letter takes two bytes in
      // UTF-8.
      assert.ok(answer.rawPayload.length < script.length / 10);
    });
  }

  it('sends it plain to a client that takes no compression', async () => {
    const answer = await get(
      '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
      'identity',
    );
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.payload, script);
  });
});

/**
 * A missing header becomes empty text, which fails every pattern used below.
 */
const policyOf = (answer: { headers: Record<string, unknown> }) =>
  String(answer.headers['content-security-policy'] ?? '');

/** The body as the page gets it, whatever it travelled in. */
const decode = (answer: LightMyRequestResponse) => {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.rawPayload).toString();
  if (encoding === 'gzip') return gunzipSync(answer.rawPayload).toString();
  // `payload` is the body read as text, which can damage binary data; compare `rawPayload` for
  // files such as fonts.
  return answer.payload;
};

describe('serving a precompressed build', () => {
  const page = `<!doctype html><html lang="fa" dir="rtl"><head><title>تیوانو</title></head><body>${'<div id="root"></div>'.repeat(30)}</body></html>`;
  const built: Record<string, string | Buffer> = {
    'index.html': page,
    '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': script,
    '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js.map': `{"mappings":"${'AAAA;'.repeat(400)}"}`,
    '_expo/static/css/web-0123456789abcdef0123456789abcdef.css':
      'body { direction: rtl; }\n'.repeat(100),
    'assets/app/assets/fonts/YekanBakhBold.5b3c1f0e9d8a7b6c5d4e3f2a1b0c9d8e.ttf': 'glyf'.repeat(
      500,
    ),
    'fonts/YekanBakhBold.woff2': Buffer.from([0x77, 0x4f, 0x46, 0x32, 0, 1, 2, 3]),
    // Left by an earlier build whose script has since gone.
  };
  // Kept out of `built` because the twin test expects every key there to remain on disk, while
  // this one must be gone after `precompress`.
  const stale = '_expo/static/js/web/old-fedcba9876543210fedcba9876543210.js.br';
  // The build sits in a folder beside a file it must never hand out, twins and all.
  const secret = 'کلید سرویس';
  const top = mkdtempSync(join(tmpdir(), 'site-'));
  writeTree(top, { 'secret.txt': secret.repeat(100) });
  const builtDir = join(top, 'web');
  writeTree(builtDir, { ...built, [stale]: 'stale' });
  let site: FastifyInstance;
  // `precompress` finishes first, so the server starts on a folder with its twins in place and the
  // stale one removed. `site` is set only here: use it inside tests, not while the group's body is
  // still registering them.
  before(async () => {
    await precompress(top);
    site = buildServer({ ...readSettings({ NODE_ENV: 'test' }), webDir: builtDir, log: () => {} });
  });
  // Leaving out `encoding` sends no `accept-encoding` header at all, which is a different request
  // from `identity`; both are tested below. Within this group the name hides the global `fetch`.
  const fetch = (url: string, encoding?: string) =>
    site.inject({
      method: 'GET',
      url,
      headers: encoding === undefined ? {} : { 'accept-encoding': encoding },
    });

  it('has a twin beside each text file and none beside a source map, a binary or nothing', () => {
    const twinned = (path: string) =>
      ['br', 'gz'].filter((suffix) => existsSync(join(builtDir, `${path}.${suffix}`)));
    for (const path of Object.keys(built)) {
      // The pattern is tied to the end of the name, so `entry-….js.map` does not count as a script
      // and must have no twin.
      const text = /\.(html|js|css|ttf)$/.test(path);
      assert.deepEqual(twinned(path), text ? ['br', 'gz'] : [], path);
    }
    assert.equal(existsSync(join(builtDir, stale)), false);
  });

  // Columns are name, address, content type and cache rule. Each of the six rows yields four
  // tests: brotli, gzip, `identity` and no header.
  const cases: [string, string, RegExp, RegExp][] = [
    ['the page', '/', /^text\/html/, /^no-cache$/],
    ['the page by its name', '/index.html', /^text\/html/, /^no-cache$/],
    ['a deep link to the page', '/ExamPaymentCallbackScreen/42', /^text\/html/, /^no-cache$/],
    [
      'a script',
      '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
      /^(application|text)\/javascript/,
      /immutable/,
    ],
    [
      'a style sheet',
      '/_expo/static/css/web-0123456789abcdef0123456789abcdef.css',
      /^text\/css/,
      /immutable/,
    ],
    [
      'a hashed typeface',
      '/assets/app/assets/fonts/YekanBakhBold.5b3c1f0e9d8a7b6c5d4e3f2a1b0c9d8e.ttf',
      /^font\/ttf/,
      /immutable/,
    ],
  ];
  // Maps an address to its key in `built`: `/_expo/static/…` loses its leading slash, while `/`
  // and deep links become `index.html`. A `/fonts/…` address would also come out as `index.html`,
  // so such files need their own test.
  const fileOf = (url: string) =>
    url.startsWith('/_expo') || url.startsWith('/assets') ? url.slice(1) : 'index.html';
  const original = (url: string) => String(built[fileOf(url)]);
  // The very bytes the build wrote, not the same text compressed again on the way out.
  const twin = (url: string, suffix: string) =>
    readFileSync(join(builtDir, `${fileOf(url)}.${suffix}`));

  for (const [name, url, type, cacheControl] of cases) {
    it(`sends ${name} as its brotli twin, typed and cached as the file itself`, async () => {
      // Brotli is listed last but with the same weight as the others, so the server's own
      // preference has to pick it.
      const answer = await fetch(url, 'gzip, deflate, br');
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], 'br');
      // Without `Vary`, a shared cache could hand a brotli body to a client that cannot read it.
      // The plain answers below need it for the same reason.
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.match(String(answer.headers['content-type']), type);
      assert.match(String(answer.headers['cache-control']), cacheControl);
      assert.deepEqual(answer.rawPayload, twin(url, 'br'));
      assert.equal(decode(answer), original(url));
      // Tests the row's own pattern against the text `text/html`, so the policy is checked only
      // for the three rows that answer with the page.
      if (type.test('text/html')) assert.match(policyOf(answer), /script-src 'self'/);
    });

    it(`sends ${name} as its gzip twin to a client without brotli`, async () => {
      const answer = await fetch(url, 'gzip');
      assert.equal(answer.headers['content-encoding'], 'gzip');
      assert.deepEqual(answer.rawPayload, twin(url, 'gz'));
    });

    for (const encoding of ['identity', undefined]) {
      it(`sends ${name} plain when the request says ${encoding ?? 'no encoding'}`, async () => {
        const answer = await fetch(url, encoding);
        assert.equal(answer.statusCode, 200);
        assert.equal(answer.headers['content-encoding'], undefined);
        assert.match(String(answer.headers.vary), /accept-encoding/i);
        assert.match(String(answer.headers['content-type']), type);
        assert.equal(answer.payload, original(url));
      });
    }
  }

  it('sends a file without a twin as the build wrote it', async () => {
    const map = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js.map';
    // `decode` lets the source map arrive compressed on the way out or plain; only its content is
    // fixed. The font below must arrive uncompressed, byte for byte.
    assert.equal(decode(await fetch(`/${map}`, 'br')), built[map]);
    const font = await fetch('/fonts/YekanBakhBold.woff2', 'br');
    assert.equal(font.headers['content-encoding'], undefined);
    assert.deepEqual(font.rawPayload, built['fonts/YekanBakhBold.woff2']);
  });

  it('never sends a twin by its own name, nor one whose file is gone', async () => {
    // Twins are left out of the static plugin's file list and the old script does not exist, so
    // all three addresses fall through to the not-found handler and get the page.
    for (const url of [
      '/index.html.br',
      '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js.gz',
      '/_expo/static/js/web/old-fedcba9876543210fedcba9876543210.js',
    ]) {
      const answer = await fetch(url, 'br');
      assert.match(String(answer.headers['content-type']), /^text\/html/, url);
      assert.equal(decode(answer), page, url);
    }
  });

  // The same climb out of the folder spelled in several ways: `%2e` is a dot, `%2f` a slash and
  // `%5c` a backslash.
  for (const url of [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/fonts/..%2f..%2fsecret.txt',
    '/_expo/static/..%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
  ]) {
    it(`refuses ${url}, which leaves the build's folder`, async () => {
      for (const encoding of ['br', 'gzip', 'identity']) {
        const answer = await fetch(url, encoding);
        // The body is decoded first, since compressed bytes would not show the text even if it
        // were there. The status is left open; only the content matters.
        assert.ok(!decode(answer).includes(secret), `${url} with ${encoding}`);
      }
    });
  }
});

describe('the headers of every HTML answer', () => {
  // The app's page runs its own scripts and needs `'self'`; the pages made by `page()` contain
  // none, so their policy can forbid scripts outright.
  const cases: [string, string, RegExp][] = [
    ['the web build', '/', /script-src 'self'/],
    ['a deep link to the web build', '/ExamPaymentCallbackScreen/42', /script-src 'self'/],
    ['the web build by its file name', '/index.html', /script-src 'self'/],
    ['the magazine', '/mag', /script-src 'none'/],
    ['a store page', '/store/bazaar', /script-src 'none'/],
    ['the organisation section', '/organization/panel', /script-src 'none'/],
    ['a social page', '/social/instagram', /script-src 'none'/],
  ];
  for (const [name, url, scripts] of cases) {
    it(`${name} names its policy, no framing, no sniffing and no referrer`, async () => {
      const answer = await get(url);
      assert.match(String(answer.headers['content-type']), /text\/html/);
      assert.match(policyOf(answer), scripts);
      assert.match(policyOf(answer), /frame-ancestors 'none'/);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['referrer-policy'], 'no-referrer');
    });
  }

  it("lets the web build reach its API, frame the website's pages and post their forms", async () => {
    const policy = policyOf(await get('/'));
    for (const directive of ['connect-src', 'frame-src', 'form-action', 'font-src', 'img-src']) {
      // Requires `'self'` to be the first source after each directive; further sources may follow
      // it.
      assert.match(policy, new RegExp(`${directive} 'self'`), directive);
    }
    assert.match(policy, /style-src 'self' 'unsafe-inline'/);
  });

  it('says the build is missing with the same headers', async () => {
    // Needs a server of its own, since whether a build exists is settled when the server is built.
    // With no `index.html` the static plugin is not registered, and `/` ends in the handler's 503
    // branch.
    const bare = buildServer({
      ...readSettings({ NODE_ENV: 'test' }),
      webDir: '/nonexistent',
      log: () => {},
    });
    const answer = await bare.inject({ method: 'GET', url: '/' });
    assert.equal(answer.statusCode, 503);
    assert.match(policyOf(answer), /frame-ancestors 'none'/);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
  });
});

describe('the public font files', () => {
  for (const [name, url] of [
    ["the website pages' typeface", '/fonts/vazirmatn-regular.woff2'],
    ["the web build's typeface", '/fonts/YekanBakhBold.woff2'],
  ] as const) {
    it(`serves ${name} to a sandboxed page, whose origin is null`, async () => {
      // A browser sends the literal text `null` as the origin of a sandboxed page, and loads a
      // font across origins only if the answer allows it. `*` covers that origin too.
      const answer = await app.inject({ method: 'GET', url, headers: { origin: 'null' } });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['access-control-allow-origin'], '*');
    });
  }
});
