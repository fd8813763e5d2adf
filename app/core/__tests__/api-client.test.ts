import { createApiClient } from '../api-client';
import { TokenStore } from '../token-store';

import { secureStoreFake } from '../../../test/fakes/secure-store';
import { nodeFetch, startRecordingServer } from '../../../test/fakes/node-fetch';

type Server = Awaited<ReturnType<typeof startRecordingServer>>;

const ANSWERS: Record<string, { status: number; body?: string; type?: string }> = {
  '/api/app/ok': { status: 200, body: '{"value":"سلام"}' },
  '/api/app/expired': { status: 401, body: '{"error":"نشست شما پایان یافته است"}' },
  '/api/app/json-error': { status: 422, body: '{"error":"کد تخفیف معتبر نیست"}' },
  '/api/app/text-error': { status: 500, body: 'خطای سرور', type: 'text/plain' },
  '/api/app/empty': { status: 204 },
};

describe('ApiClient over a real HTTP server', () => {
  let server: Server;
  const client = () =>
    createApiClient({
      baseUrl: `${server.url}/api/app`,
      appToken: 'app-token-of-this-build',
      getToken: TokenStore.getToken,
      removeToken: TokenStore.removeToken,
      fetchImpl: nodeFetch,
    });

  beforeAll(async () => {
    server = await startRecordingServer((request) => ANSWERS[request.url] ?? { status: 404 });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    secureStoreFake.reset();
    server.requests.length = 0;
  });

  it('sends a guest only the two app headers', async () => {
    const response = await client().get('/ok');
    expect(response).toEqual({ ok: true, status: 200, data: { value: 'سلام' } });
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
    expect(server.requests.map((r) => r.headers['x-auth-token'])).toEqual([
      'first.token.value',
      'second.token.value',
    ]);
  });

  it('deletes the token on a 401 before the caller sees the answer', async () => {
    await TokenStore.storeToken('a.b.c');
    const api = client();
    const response = await api.post('/expired');
    expect(response).toEqual({
      ok: false,
      status: 401,
      data: { error: 'نشست شما پایان یافته است' },
    });
    expect(await TokenStore.getToken()).toBeUndefined();
    await api.post('/ok');
    expect(server.requests[1].headers['x-auth-token']).toBeUndefined();
  });

  it.each([
    [
      'a JSON body',
      '/json-error',
      { ok: false, status: 422, data: { error: 'کد تخفیف معتبر نیست' } },
    ],
    [
      'a text body, handed on as text',
      '/text-error',
      { ok: false, status: 500, data: 'خطای سرور' },
    ],
    ['no body', '/empty', { ok: true, status: 204, data: undefined }],
  ])('hands on an answer with %s', async (_case, path, expected) => {
    expect(await client().post(path)).toEqual(expected);
  });

  it('sends JSON bodies, and no body when none is given', async () => {
    await client().post('/ok', {});
    await client().post('/ok', { _id: '42', page: 1 });
    await client().post('/ok');
    expect(server.requests.map((r) => [r.body, r.headers['content-type']])).toEqual([
      ['{}', 'application/json'],
      ['{"_id":"42","page":1}', 'application/json'],
      ['', undefined],
    ]);
  });

  it('sends the request as a guest when the secure store cannot be read', async () => {
    secureStoreFake.failing = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect((await client().get('/ok')).ok).toBe(true);
    expect(server.requests[0].headers['x-auth-token']).toBeUndefined();
    log.mockRestore();
  });

  it('answers a refused connection with ok false, no status and no data, without throwing', async () => {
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
    expect(response).toEqual({ ok: false });
    expect('status' in response).toBe(false);
    expect('data' in response).toBe(false);
  });
});
