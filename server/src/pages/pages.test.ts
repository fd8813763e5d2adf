/*
 * Checks the website's pages end to end through injected requests: the test form, the report pages
 * with their comment form, the payment gateway and the fonts. Each test builds its own road() and
 * works on seeded accounts and reports. API calls prepare the ground (a started run, a comment
 * ticket, a purchase), the pages are then requested by address, and the outcome is read from the
 * status, the redirect, the HTML or a further API call.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ALI,
  EXAM,
  REPORT,
  road,
  SAMPLE_UUID,
  SARA,
  SARA_FREE_REPORT,
} from '../routes/road/test-kit';

type Road = ReturnType<typeof road>;

/**
 * The payload is a plain string, so the header is what selects the url-encoded parser that
 * sitePages registers.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

/**
 * Builds one field per question, numbered from zero: allAnswered(12) gives q0 to q11, each with
 * the valid choice 4.
 */
const allAnswered = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, index) => [`q${index}`, '4']));

/**
 * Starts a run and returns its form together with the uuid that later addresses both its answers
 * and its report.
 */
async function started(r: Road, coreId: string, token?: string) {
  const { body } = await r.post(`/exam/start/${coreId}`, { gender: 'مرد', birthYear: 1370 }, token);
  return body as { html: string; explanationUuid: string };
}

const submit = (r: Road, uuid: string, fields: Record<string, string>) =>
  r.app.inject({ method: 'POST', url: `/answers/${uuid}`, ...form(fields) });

/**
 * The default query asks for the page as the app shows it; an empty one gives the page as a
 * browser visitor sees it.
 */
const reportPage = (r: Road, uuid: string, query = 'fromApp=true') =>
  r.app.inject({ method: 'GET', url: `/responses/${uuid}?${query}` });

describe('the test document', () => {
  it('posts every question to the absolute answers address and ends on the report', async () => {
    const r = road();
    const { html, explanationUuid } = await started(r, 'core-04');
    assert.match(html, /^<!doctype html>/);
    // The expected text keeps port 80, which URL.origin would drop as the default for http.
    assert.ok(html.includes(`action="http://localhost:80/answers/${explanationUuid}"`));
    // Choices of one question share a name, so the set counts questions and not inputs.
    const questions = new Set(html.match(/name="q\d+"/g));
    assert.equal(questions.size, 12);

    // One answer out of twelve is refused, and the full post below must still succeed for the same
    // uuid: the refusal may not close the run.
    const incomplete = await submit(r, explanationUuid, { q0: '1' });
    assert.equal(incomplete.statusCode, 400);
    assert.match(incomplete.body, /لطفا به همه پرسش ها پاسخ دهید/);

    const done = await submit(r, explanationUuid, allAnswered(12));
    assert.equal(done.statusCode, 303);
    assert.equal(done.headers.location, `/responses/${explanationUuid}?fromApp=true`);
    const report = await r.post('/exam/explanation', { uuid: explanationUuid });
    assert.equal(report.body.explanation.isDone, true);
    assert.ok(report.body.explanation.doneAt);

    // The answers are complete this time too, so the 409 comes from the run being done and not
    // from its fields.
    assert.equal((await submit(r, explanationUuid, allAnswered(12))).statusCode, 409);
  });

  for (const [name, value] of [
    ['a choice out of range', '5'],
    ['a choice that is not a number', 'x'],
  ]) {
    it(`refuses ${name}`, async () => {
      const r = road();
      const { explanationUuid } = await started(r, 'core-04');
      // q3 comes after the spread and replaces the valid 4, leaving eleven good answers and a
      // single bad one as the reason for the 400.
      const answer = await submit(r, explanationUuid, { ...allAnswered(12), q3: value });
      assert.equal(answer.statusCode, 400);
    });
  }

  // Together with the twelve questions of core-04 above, five here show that the count follows the
  // test and is not fixed.
  it('sizes the form to a short test', async () => {
    const r = road();
    const { html } = await started(r, 'core-44');
    assert.equal(new Set(html.match(/name="q\d+"/g)).size, 5);
  });
});

describe('report pages', () => {
  it('the free report of a two-version test keeps the advanced part locked; a paid one shows it', async () => {
    const r = road();
    const free = await r.post('/exam/explanation', {
      uuid: REPORT.saraFree.uuid,
    });
    // Confirms that the seeded uuid belongs to the intended free report before its page is judged.
    assert.equal(free.body.explanation._id, SARA_FREE_REPORT);
    const locked = await reportPage(r, free.body.explanation.uuid);
    assert.equal(locked.statusCode, 200);
    assert.match(locked.body, /در نسخه پیشرفته در دسترس است/);
    // The closing tag limits the pattern to the section's heading; the same words in running text
    // would not fail the test.
    assert.doesNotMatch(locked.body, /پیشنهادهای کاربردی<\/h2>/);
    const sample = await reportPage(r, SAMPLE_UUID);
    assert.match(sample.body, /تفسیر کامل زیرمقیاس ها/);
    assert.match(sample.body, /نمونه تفسیر/);
  });

  it('drops the site header inside the app only', async () => {
    const r = road();
    // The inline style sheet names header.site on every page, so the pattern needs the angle
    // bracket to find the element itself.
    assert.doesNotMatch((await reportPage(r, SAMPLE_UUID)).body, /<header/);
    assert.match((await reportPage(r, SAMPLE_UUID, '')).body, /<header/);
  });

  for (const [name, uuid, status, text] of [
    ['an unknown report', '00000000-0000-4000-8000-000000000000', 404, /پیدا نشد/],
    ['a run not finished', REPORT.saraPending.uuid, 200, /هنوز به پایان نرسیده/],
  ] as const) {
    it(`shows ${name} in Persian`, async () => {
      const r = road();
      const page = await reportPage(r, uuid);
      assert.equal(page.statusCode, status);
      assert.match(page.body, text);
    });
  }

  it('offers the comment form to the owner only, and shows the comment escaped once saved', async () => {
    const r = road();
    const uuid = REPORT.saraFree.uuid;
    // The same flags are sent for owner and stranger, with only viewerId changed, so the missing
    // form below is due to who is looking.
    const owner = `fromApp=true&viewerId=${SARA}&addComment=true`;
    assert.match((await reportPage(r, uuid, owner)).body, /<form[^>]+\/comment"/);
    const stranger = `fromApp=true&viewerId=${ALI}&addComment=true`;
    assert.doesNotMatch((await reportPage(r, uuid, stranger)).body, /<form/);

    // The ticket is asked for with the owner's token, then passed in the page's address, and must
    // turn up as a value in the form.
    const { commentTicket } = (await r.post('/exam/explanation', { uuid }, await r.tokenOf(SARA)))
      .body;
    assert.ok(commentTicket);
    const withTicket = `${owner}&commentTicket=${commentTicket}`;
    assert.ok((await reportPage(r, uuid, withTicket)).body.includes(`value="${commentTicket}"`));
    const send = (body: string, ticket: string | undefined = commentTicket) =>
      r.app.inject({
        method: 'POST',
        url: `/responses/${uuid}/comment`,
        ...form({
          viewerId: SARA,
          fromApp: 'true',
          body,
          rating: '4',
          commentTicket: ticket ?? '',
        }),
      });
    // The two-letter comment is refused, yet the next call succeeds with the same ticket: a failed
    // attempt does not use it up.
    assert.equal((await send('بد')).statusCode, 400);
    const saved = await send('<script>alert(1)</script> خوب بود');
    assert.equal(saved.statusCode, 303);
    const shown = (await reportPage(r, uuid, owner)).body;
    assert.ok(shown.includes('&lt;script&gt;alert(1)&lt;/script&gt; خوب بود'));
    // Finding the escaped text does not rule out a raw copy elsewhere on the page, so that is
    // checked separately.
    assert.equal(shown.includes('<script>'), false);
    assert.equal((await send('نظر دوم من')).statusCode, 409);
    const report = await r.post('/exam/explanation', { uuid });
    // The stored comment still ends with the first text, so the refused second one did not
    // overwrite it.
    assert.match(report.body.explanation.comment, /خوب بود$/);
  });

  it('escapes a viewer id that came in the address', async () => {
    const r = road();
    const uuid = REPORT.saraFree.uuid;
    // The markup travels in fromApp, while viewerId and addComment are the values that bring up
    // the form. The page must repeat the text escaped, which the second assertion proves; the
    // first alone would also pass if the value were simply dropped.
    const page = await reportPage(
      r,
      uuid,
      `fromApp="><img src=x onerror=alert(1)>&viewerId=${SARA}&addComment=true`,
    );
    assert.equal(page.body.includes('<img src=x'), false);
    assert.ok(page.body.includes('&quot;&gt;&lt;img'));
  });
});

describe('the payment gateway', () => {
  // Starts a purchase of the premium exam and returns the authority that addresses its gateway
  // page. The Origin header is the only thing that varies; without one the request stands for the
  // phone app.
  const buyFrom = async (r: Road, origin?: string) => {
    const sara = await r.tokenOf(SARA);
    const { body } = await r.post(
      `/payment/buy?contentType=exam&contentId=${EXAM.premium}&fromApp=true`,
      { type: 'exam', _id: EXAM.premium, buyAdvance: false, useCredit: false },
      sara,
      origin ? { origin } : {},
    );
    return r.authorityIn(body);
  };

  // The development server's origin is accepted but leads to the web app setting, not back to port
  // 8081. An origin of another site is not used at all: the payment returns by the deep link, like
  // one from the phone.
  for (const [name, origin, expected] of [
    ['the phone app', undefined, 'tivano://ExamPaymentCallbackScreen/'],
    [
      'the web build on this site',
      'http://localhost:80',
      'http://localhost:80/ExamPaymentCallbackScreen/',
    ],
    [
      'the web build on a development server, to the web app setting',
      'http://localhost:8081',
      'http://localhost:80/ExamPaymentCallbackScreen/',
    ],
    ['a page of another site', 'https://evil.example', 'tivano://ExamPaymentCallbackScreen/'],
  ] as const) {
    it(`returns a purchase started from ${name} to ${expected}…`, async () => {
      const r = road();
      const authority = await buyFrom(r, origin);
      const page = await r.app.inject({ method: 'GET', url: `/payment/gateway/${authority}` });
      assert.equal(page.statusCode, 200);
      assert.match(page.body, /value="pay"/);
      // The price 59000 as toman writes it, with Persian digits and separator.
      assert.match(page.body, /۵۹٬۰۰۰ تومان/);
      const paid = await r.gateway(authority, 'pay');
      // Compared whole, so the address must end in this very authority with nothing after it.
      assert.equal(paid.headers.location, expected + authority);
    });
  }

  // Cancelling first moves the transaction out of enterGateway, which makes the page take its
  // other branch: status text and link instead of the form.
  it('a settled payment shows its outcome and the way back, without the buttons', async () => {
    const r = road();
    const authority = await buyFrom(r);
    await r.gateway(authority, 'cancel');
    const page = await r.app.inject({ method: 'GET', url: `/payment/gateway/${authority}` });
    assert.doesNotMatch(page.body, /value="pay"/);
    assert.match(page.body, /پرداخت لغو شد/);
    assert.ok(page.body.includes(`href="tivano://ExamPaymentCallbackScreen/${authority}"`));
  });

  it('answers an unknown payment with a Persian 404 page', async () => {
    const r = road();
    const page = await r.app.inject({ method: 'GET', url: '/payment/gateway/A123' });
    assert.equal(page.statusCode, 404);
    assert.match(page.body, /تراکنش مورد نظر پیدا نشد/);
    // The button's route looks the payment up for itself, so it needs its own check beside the
    // page's.
    assert.equal((await r.gateway('A123', 'pay')).statusCode, 404);
  });
});

describe('the pages typeface', () => {
  it('the report page names a font file the service serves', async () => {
    const r = road();
    const body = (await reportPage(r, SAMPLE_UUID)).body;
    // The addresses are taken from the page's own style sheet, so a renamed font that is changed
    // in only one place fails here.
    const fonts = [...body.matchAll(/url\((\/fonts\/[^)]+)\)/g)].map((match) => match[1]!);
    // Without this check an empty list would skip the loop and the test would pass without testing
    // anything.
    assert.ok(fonts.length > 0, 'no font file named');
    for (const url of fonts) {
      const font = await r.app.inject({ method: 'GET', url });
      assert.equal(font.statusCode, 200, url);
      assert.equal(font.headers['content-type'], 'font/woff2');
      // A WOFF2 file starts with these four bytes, so this shows that a real font came back and
      // not just the right header.
      assert.equal(font.rawPayload.subarray(0, 4).toString('latin1'), 'wOF2');
    }
  });

  it('answers 404 for a file it does not hold', async () => {
    const r = road();
    // The encoded slash keeps the name within one path segment, so the font route receives it. It
    // is not a key of FONT_FILES, and the 404 comes before any file path is built.
    const font = await r.app.inject({ method: 'GET', url: '/fonts/..%2Fpackage.json' });
    assert.equal(font.statusCode, 404);
  });
});
