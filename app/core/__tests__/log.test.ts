/*
 * Checks the short text a log line carries about a server answer: the status or a dash, then the
 * kind of failure, then any error text in quotes. The data of a 2xx answer is never quoted, and
 * from a refusal's record only the error field is taken, so tokens that travel beside it stay out
 * of the log.
 */
import { answerSummary } from '../log';

describe('what a log line says of an answer', () => {
  const ticket = 'eyJhbGciOiJIUzI1NiJ9.eyJwdXJwb3NlIjoiY29tbWVudCJ9.c2lnbg';

  it.each([
    [
      'a 2xx answer that did not read',
      { ok: true as const, status: 200, data: { commentTicket: ticket, user: 'u1' } },
      '200 unreadable',
    ],
    [
      'a refusal with its Persian text',
      {
        ok: false as const,
        status: 403,
        kind: 'notAllowed' as const,
        data: { error: 'دسترسی ندارید' },
      },
      '403 notAllowed "دسترسی ندارید"',
    ],
    [
      'an error page given as text',
      {
        ok: false as const,
        status: 502,
        kind: 'server' as const,
        data: '<html>Bad Gateway</html>',
      },
      '502 server "<html>Bad Gateway</html>"',
    ],
    [
      'a refusal whose record carries more than its text',
      {
        ok: false as const,
        status: 400,
        kind: 'notAllowed' as const,
        data: { error: 'خطا', authToken: ticket },
      },
      '400 notAllowed "خطا"',
    ],
    ['no connection', { ok: false as const, kind: 'offline' as const }, '- offline'],
  ])('%s', (_case, response, line) => {
    expect(answerSummary(response)).toBe(line);
    // Two rows carry the ticket, one in a 2xx answer and one beside a refusal's text; the check
    // still holds if an expected line is edited later.
    expect(answerSummary(response)).not.toContain(ticket);
  });

  it('cuts a long error text short', () => {
    const summary = answerSummary({
      ok: false,
      status: 500,
      kind: 'server',
      data: 'x'.repeat(5000),
    });
    // 5000 characters go in; 230 leaves room for the status, the kind and the quotes around the
    // shortened text.
    expect(summary.length).toBeLessThan(230);
  });
});
