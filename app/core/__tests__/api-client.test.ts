/*
 * Sends real HTTP requests from the client to a local recording server, so headers, cut
 * connections and time-outs are met as on a network. The path alone decides the server's answer,
 * through one table, and the server keeps each request for the tests to inspect. One server serves
 * the whole suite, so its log, the fake secure store and the sign-out mock are put back before
 * each test. A second suite feeds answers straight to the message function, without any network.
 */
import { createApiClient, type ApiResponse } from '../api-client';
import { failureMessage, FAILURE_MESSAGES, type FailureKind } from '../failure';
import { TokenStore } from '../token-store';

import { secureStoreFake } from '../../../test/fakes/secure-store';
import { nodeFetch, startRecordingServer, type Reply } from '../../../test/fakes/node-fetch';

type Server = Awaited<ReturnType<typeof startRecordingServer>>;

/**
 * Short enough to keep the suite quick. The slow answer is tied to it: 4 × 300 = 1200 ms, well
 * past the point where the client must give up.
 */
const TIMEOUT_MS = 300;
const HTML_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Keyed by the full path, base included, so a test that posts to '/ok' is answered by
 * '/api/app/ok'. The cut bodies are broken JSON on purpose, and the drop entries break the
 * connection before the answer or inside it. A new case needs an entry here, or the server answers
 * it with a 404.
 */
const ANSWERS: Record<string, Reply> = {
  '/api/app/ok': { status: 200, body: '{"value":"سلام"}' },
  '/api/app/expired': { status: 401, body: '{"error":"نشست شما پایان یافته است"}' },
  '/api/app/json-error': { status: 422, body: '{"error":"کد تخفیف معتبر نیست"}' },
  '/api/app/text-error': { status: 500, body: 'خطای سرور', type: 'text/plain' },
  '/api/app/empty': { status: 204 },
  '/api/app/html-500': { status: 500, body: HTML_PAGE, type: 'text/html' },
  '/api/app/english-500': { status: 500, body: '{"error":"Internal Server Error"}' },
  '/api/app/missing': { status: 404, body: '{"message":"Route POST:/x not found"}' },
  '/api/app/forbidden': { status: 403, body: '' },
  '/api/app/cut': { status: 200, body: '{"exams":{"docs":[{"_id":"1"' },
  '/api/app/cut-as-text': { status: 200, body: '{"exams":[', type: 'text/plain' },
  '/api/app/drop-before': { status: 200, drop: 'before' },
  '/api/app/drop-during': {
    status: 200,
    body: '{"value":"' + 'ب'.repeat(4000) + '"}',
    drop: 'during',
  },
  '/api/app/slow': { status: 200, body: '{"value":1}', delayMs: TIMEOUT_MS * 4 },
};

describe('ApiClient over a real HTTP server', () => {
  let server: Server;
  const onUnauthorized = jest.fn();
  // A function rather than a shared value, because the server exists only once beforeAll has run;
  // reading its address while the suite is being declared would fail.
  const client = () =>
    createApiClient({
      baseUrl: `${server.url}/api/app`,
      appToken: 'app-token-of-this-build',
      getToken: TokenStore.getToken,
      removeToken: TokenStore.removeToken,
      onUnauthorized,
      timeoutMs: TIMEOUT_MS,
      fetchImpl: nodeFetch,
    });

  beforeAll(async () => {
    server = await startRecordingServer((request) => ANSWERS[request.url] ?? { status: 404 });
  });
  afterAll(() => server.close());
  // The log is emptied in place, so that requests[0] is the first request of the running test and
  // not one left from an earlier test.
  beforeEach(() => {
    secureStoreFake.reset();
    server.requests.length = 0;
    onUnauthorized.mockClear();
  });

  it('sends a guest only the two app headers', async () => {
    const response = await client().get('/ok');
    expect(response).toEqual({ ok: true, status: 200, data: { value: 'سلام' } });
    // The secure store was just reset, so there is no token to send and its header must be missing
    // altogether, not sent empty.
    const { headers } = server.requests[0];
    expect(headers['app-token']).toBe('app-token-of-this-build');
    expect(headers['from-app']).toBe('true');
    expect(headers['x-auth-token']).toBeUndefined();
  });

  it('sends the stored token of a signed-in user, read anew for each request', async () => {
    await TokenStore.storeToken('first.token.value');
    await client().post('/ok');
    await TokenStore.storeToken('second.token.value');
    await client().post('/ok');
    // Each post is awaited before the next token is stored, so the order of the log shows which
    // token went with which request.
    expect(server.requests.map((r) => r.headers['x-auth-token'])).toEqual([
      'first.token.value',
      'second.token.value',
    ]);
  });

  it('deletes the token on a 401 before the caller sees the answer, then tells the holder', async () => {
    await TokenStore.storeToken('a.b.c');
    // Slows the deletion down. A client that started it without waiting would answer while the
    // token was still in the store, and the test would catch it.
    secureStoreFake.deleteDelayMs = 50;
    const tokenWhenTold: (string | undefined)[] = [];
    // Notes what the store holds at the moment of the call; the expected [undefined] shows that
    // the deletion had finished before the holder was told.
    onUnauthorized.mockImplementation(() => {
      tokenWhenTold.push(secureStoreFake.items.get('authToken'));
    });
    const api = client();
    const answered = api.post('/expired').then(async (response) => ({
      response,
      // Read synchronously from the store the moment the caller gets the answer.
      tokenAtAnswer: secureStoreFake.items.get('authToken'),
    }));
    const { response, tokenAtAnswer } = await answered;
    expect(response).toEqual({
      ok: false,
      status: 401,
      data: { error: 'نشست شما پایان یافته است' },
      kind: 'notAllowed',
    });
    expect(tokenAtAnswer).toBeUndefined();
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(tokenWhenTold).toEqual([undefined]);
    // The same client goes on working after the 401, now as a guest: requests[0] was the refused
    // one, requests[1] is this one.
    await api.post('/ok');
    expect(server.requests[1].headers['x-auth-token']).toBeUndefined();
  });

  // With no stored token there is no session to end, so a 401 here only means that the action
  // needs an account.
  it('does not sign out a guest whose request is refused with a 401', async () => {
    await client().post('/expired');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it.each<[string, string, ApiResponse]>([
    [
      'a JSON body',
      '/json-error',
      { ok: false, status: 422, data: { error: 'کد تخفیف معتبر نیست' }, kind: 'server' },
    ],
    [
      'a text body, handed on as text',
      '/text-error',
      { ok: false, status: 500, data: 'خطای سرور', kind: 'server' },
    ],
    ['no body', '/empty', { ok: true, status: 204, data: undefined }],
  ])('hands on an answer with %s', async (_case, path, expected) => {
    // The empty 204 counts as a success with undefined data, while a plain text body stays a
    // string instead of being parsed or dropped.
    expect(await client().post(path)).toEqual(expected);
  });

  // Each fault a poor network or a broken server gives: its kind, and what the user reads.
  it.each<[string, string, FailureKind, string]>([
    ['a 500 with a Persian error', '/json-error', 'server', 'کد تخفیف معتبر نیست'],
    ['a 500 with an HTML page', '/html-500', 'server', FAILURE_MESSAGES.server],
    ['a 500 with an English error', '/english-500', 'server', FAILURE_MESSAGES.server],
    ['a 404 with an English JSON body', '/missing', 'notFound', FAILURE_MESSAGES.notFound],
    ['a 403 without a body', '/forbidden', 'notAllowed', FAILURE_MESSAGES.notAllowed],
    ['a 200 cut short', '/cut', 'unreadable', FAILURE_MESSAGES.unreadable],
    ['a 200 cut short sent as text', '/cut-as-text', 'unreadable', FAILURE_MESSAGES.unreadable],
    ['a connection dropped before the answer', '/drop-before', 'offline', FAILURE_MESSAGES.offline],
    [
      'a connection dropped inside the answer',
      '/drop-during',
      'unreadable',
      FAILURE_MESSAGES.unreadable,
    ],
    ['an answer slower than the time-out', '/slow', 'timeout', FAILURE_MESSAGES.timeout],
  ])('turns %s into a failure of its kind', async (_case, path, kind, message) => {
    // A connection lost before the answer counts as offline, but one lost after the status has
    // arrived is unreadable. The content type doesn't excuse a cut body either: '{"exams":[' sent
    // as plain text is still unreadable, whereas ordinary text is handed on.
    const response = await client().post(path);
    expect(response.ok).toBe(false);
    // Comparing with false narrows the response type so that kind can be read; for a successful
    // response the expression gives false and the check fails.
    expect(response.ok === false && response.kind).toBe(kind);
    // The service's own text reaches the user only when it is readable Persian; otherwise the
    // fixed message of the failure's kind is shown.
    expect(failureMessage(response)).toBe(message);
  });

  it('gives up on a slow answer at the time-out, not when the answer comes', async () => {
    const started = Date.now();
    await client().get('/slow');
    // The limit of 900 ms lies between the time-out at 300 and the answer at 1200. It leaves a
    // slow machine 600 ms of slack and still fails if the client waits for the answer.
    expect(Date.now() - started).toBeLessThan(TIMEOUT_MS * 3);
  });

  it('sends JSON bodies, and no body when none is given', async () => {
    await client().post('/ok', {});
    await client().post('/ok', { _id: '42', page: 1 });
    await client().post('/ok');
    // An empty object is still a body and goes out as '{}' with its content type. Only a missing
    // argument sends nothing, and then no content type either.
    expect(server.requests.map((r) => [r.body, r.headers['content-type']])).toEqual([
      ['{}', 'application/json'],
      ['{"_id":"42","page":1}', 'application/json'],
      ['', undefined],
    ]);
  });

  it('sends the request as a guest when the secure store cannot be read', async () => {
    // A store that fails must not block the app: the request goes out without a token instead of
    // being rejected.
    secureStoreFake.failing = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect((await client().get('/ok')).ok).toBe(true);
    expect(server.requests[0].headers['x-auth-token']).toBeUndefined();
    log.mockRestore();
  });

  it('answers a refused connection with ok false and no status or data, without throwing', async () => {
    // Starting a server and closing it yields an address where nothing listens any more, so the
    // connection is refused without guessing at a free port.
    const closed = await startRecordingServer(() => ({ status: 200 }));
    await closed.close();
    const api = createApiClient({
      baseUrl: closed.url,
      appToken: 't',
      getToken: TokenStore.getToken,
      removeToken: TokenStore.removeToken,
      fetchImpl: nodeFetch,
    });
    const response = await api.get('/anything');
    expect(response).toEqual({ ok: false, kind: 'offline' });
    // toEqual treats a key holding undefined like a missing one, so the absence of both keys has
    // to be checked separately.
    expect('status' in response).toBe(false);
    expect('data' in response).toBe(false);
  });
});

describe('failureMessage', () => {
  it.each<[string, unknown, number | undefined, string]>([
    ['a Persian error field', { error: 'کد وارد شده صحیح نیست.' }, 400, 'کد وارد شده صحیح نیست.'],
    ['a Persian text body', 'موجودی کافی نیست', 400, 'موجودی کافی نیست'],
    ['Persian with one Latin word', { error: 'کد OTP نامعتبر است' }, 400, 'کد OTP نامعتبر است'],
    ['an English text', 'Request Header Fields Too Large', 431, FAILURE_MESSAGES.server],
    ['an HTML page', HTML_PAGE, 502, FAILURE_MESSAGES.server],
    ['a JSON dump as text', '{"statusCode":500}', 500, FAILURE_MESSAGES.server],
    ['an error that is not text', { error: { code: 7 } }, 500, FAILURE_MESSAGES.server],
    ['Persian inside markup', { error: '<b>خطا</b>' }, 500, FAILURE_MESSAGES.server],
    ['no body and no status', undefined, undefined, FAILURE_MESSAGES.offline],
    ['an empty error', { error: '  ' }, 404, FAILURE_MESSAGES.notFound],
  ])('shows %s as the user should read it', (_case, data, status, expected) => {
    // No kind is passed, so the status has to choose the fallback: 404 gives the not-found text,
    // 400 and 500 answers without usable Persian give the server text, and no status at all gives
    // the offline text. A blank error, '  ', counts as no error text.
    expect(failureMessage({ ok: false, status, data })).toBe(expected);
  });
});
