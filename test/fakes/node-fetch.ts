import http from 'http';

/**
 * A minimal fetch over Node's own sockets: React Native's fetch is a polyfill over a mocked
 * XMLHttpRequest in Jest, so tests that need a real HTTP exchange use this one. It honours an
 * abort signal and fails, as fetch does, when the connection drops before or during the answer.
 */
export const nodeFetch = ((input: string, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const abortError = () => Object.assign(new Error('aborted'), { name: 'AbortError' });
    const request = http.request(
      input,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (response) => {
        const body = new Promise<string>((settle, fail) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => settle(Buffer.concat(chunks).toString('utf8')));
          response.on('aborted', () => fail(new Error('connection dropped')));
          response.on('error', fail);
          init.signal?.addEventListener('abort', () => fail(abortError()));
        });
        // The rejection is the caller's once it reads the body.
        body.catch(() => {});
        resolve({
          status: response.statusCode ?? 0,
          headers: {
            get: (name: string) => {
              const value = response.headers[name.toLowerCase()];
              return typeof value === 'string' ? value : null;
            },
          },
          text: () => body,
        } as Response);
      },
    );
    init.signal?.addEventListener('abort', () => {
      request.destroy();
      reject(abortError());
    });
    request.on('error', reject);
    if (init.body !== undefined && init.body !== null) request.write(init.body as string);
    request.end();
  })) as typeof fetch;

export type Recorded = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

/** How the server answers one request: a status and body, after a delay, or a dropped line. */
export type Reply = {
  status: number;
  body?: string;
  type?: string;
  delayMs?: number;
  /** Drop the connection before answering, or after the status line and part of the body. */
  drop?: 'before' | 'during';
};

/** A local HTTP server that records every request and answers with what `answer` returns. */
export async function startRecordingServer(answer: (request: Recorded) => Reply) {
  const requests: Recorded[] = [];
  const sockets = new Set<import('net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const { status, body = '', type = 'application/json', delayMs = 0, drop } = answer(recorded);
      setTimeout(() => {
        if (drop === 'before') return req.socket.destroy();
        res.writeHead(status, { 'Content-Type': type });
        if (drop === 'during') {
          res.write(body.slice(0, Math.ceil(body.length / 2)));
          setTimeout(() => req.socket.destroy(), 20);
          return;
        }
        res.end(body);
      }, delayMs);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // Slow answers still pending must not keep the test process alive.
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}
