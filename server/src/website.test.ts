import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';

import { buildServer } from './app';
import { readSettings } from './settings';

// Large enough to be worth compressing; repetitive, so compression visibly shrinks it.
const script = 'console.log("صفحه اصلی");\n'.repeat(400);
const files: Record<string, string> = {
  'index.html': '<!doctype html><div id="root"></div>',
  '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': script,
  'assets/app/assets/fonts/YekanBakhBold.5b3c1f0e9d8a7b6c5d4e3f2a1b0c9d8e.ttf': 'font',
  'fonts/YekanBakhBold.woff2': 'font',
};
const webDir = mkdtempSync(join(tmpdir(), 'web-'));
for (const [path, text] of Object.entries(files)) {
  mkdirSync(dirname(join(webDir, path)), { recursive: true });
  writeFileSync(join(webDir, path), text);
}
const app = buildServer({ ...readSettings({ NODE_ENV: 'test' }), webDir, log: () => {} });

const get = (url: string, encoding = 'br, gzip') =>
  app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });

describe('serving the web build', () => {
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
      assert.match(String(answer.headers['cache-control']), cacheControl);
    });
  }

  for (const encoding of ['br', 'gzip']) {
    it(`sends a script compressed with ${encoding} when the browser takes it`, async () => {
      const url = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
      const answer = await get(url, encoding);
      assert.equal(answer.headers['content-encoding'], encoding);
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

describe('the headers of every HTML answer', () => {
  const policyOf = (answer: { headers: Record<string, unknown> }) =>
    String(answer.headers['content-security-policy'] ?? '');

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
      assert.match(policy, new RegExp(`${directive} 'self'`), directive);
    }
    assert.match(policy, /style-src 'self' 'unsafe-inline'/);
  });

  it('says the build is missing with the same headers', async () => {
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
      const answer = await app.inject({ method: 'GET', url, headers: { origin: 'null' } });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['access-control-allow-origin'], '*');
    });
  }
});
