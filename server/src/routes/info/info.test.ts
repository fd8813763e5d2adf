/*
 * Sends requests to the group examination, brands and privacy routes and checks the status, the
 * Persian texts and the absolute addresses of their answers. Accepted services and refused bodies
 * are written as tables, each row becoming a test of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { APP_TOKEN, PERSIAN, road, SITE } from '../road/test-kit';

describe('group examination pages', () => {
  for (const name of ['company', 'consulting', 'education']) {
    it(`${name}: a Persian page with site images, unique question indexes and a site link`, async () => {
      const { status, body } = await road().post('/groupExamination', { name });
      assert.equal(status, 200);
      const page = body.config.data;
      assert.match(page.shortDesc, PERSIAN);
      assert.ok(page.properties.length > 0);
      for (const feature of page.properties) {
        assert.match(feature.text, PERSIAN);
        assert.ok(feature.image.startsWith(`${SITE}/images/`), feature.image);
      }
      // A Set drops repeats, so the sizes agree only when no index occurs twice: indexes 1, 2, 2
      // would give 2 against 3.
      const indexes = page.questions.map((question: { index: unknown }) => question.index);
      assert.equal(new Set(indexes).size, indexes.length);
      // A service without a link leaves the key out, so the address is checked only when there is
      // one.
      if (page.link !== undefined) assert.ok(page.link.startsWith(SITE), page.link);
      // The page must not carry the brand ids; brands have a request of their own.
      assert.equal(page.brands, undefined);
    });
  }

  // The row with a list guards against loose comparison, since ['company'] == 'company' is true in
  // JavaScript. A missing body is read as an empty record, so its name is undefined and gets the
  // same 400 as a wrong one.
  for (const [label, body] of [
    ['an unknown name', { name: 'hospital' }],
    ['"public", which only the brands request knows', { name: 'public' }],
    ['a name that is not a text', { name: ['company'] }],
    ['no body', undefined],
  ] as const) {
    it(`refuses ${label} with a Persian message`, async () => {
      const { status, body: answer } = await road().post('/groupExamination', body);
      assert.equal(status, 400);
      assert.match(answer.error, PERSIAN);
    });
  }
});

describe('brands', () => {
  // Asserts the status and the image addresses on the way to the names, so each call below repeats
  // those checks for its own organisation.
  const namesFor = async (organization: unknown) => {
    const { status, body } = await road().post('/groupExamination/brands', { organization });
    assert.equal(status, 200);
    for (const brand of body.brands) assert.ok(brand.image.startsWith(`${SITE}/images/`));
    return body.brands.map((brand: { name: string }) => brand.name) as string[];
  };

  it('gives each service its own brands and "public" all of them', async () => {
    const company = await namesFor('company');
    const consulting = await namesFor('consulting');
    const education = await namesFor('education');
    assert.ok(company.length > 0 && consulting.length > 0 && education.length > 0);
    // An empty result means that company and consulting share no brand. Education is not held to
    // this.
    assert.deepEqual(
      company.filter((name) => consulting.includes(name)),
      [],
    );
    // Sets ignore order and repeats, so a brand used by two services counts once. Equality works
    // both ways: "public" neither lacks a service's brand nor adds one that no service uses.
    assert.deepEqual(
      new Set(await namesFor('public')),
      new Set([...company, ...consulting, ...education]),
    );
  });

  it('refuses an unknown organisation', async () => {
    const { status, body } = await road().post('/groupExamination/brands', { organization: 'x' });
    assert.equal(status, 400);
    assert.match(body.error, PERSIAN);
  });
});

it('serves the privacy text as Persian HTML with headings and bold phrases', async () => {
  const r = road();
  // The route is a GET, so the request is written out with its full prefix and the app token
  // instead of going through r.post.
  const answer = await r.app.inject({
    method: 'GET',
    url: '/api/app/home/privacy',
    headers: { 'app-token': APP_TOKEN },
  });
  assert.equal(answer.statusCode, 200);
  const { html } = answer.json();
  assert.match(html, PERSIAN);
  assert.match(html, /<h2>/);
  assert.match(html, /<strong>/);
});
