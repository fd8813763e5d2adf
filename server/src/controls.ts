import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { issueToken, publicUser } from './auth';
import { parseForceUpdate } from './settings';
import { freshState } from './state';

type Injection = {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  /** Extra headers, such as a content type for a planted page. */
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
  times?: number;
};

const pathOf = (url: string) => url.split('?')[0];
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Faults a journey can ask for, per path: a status and body, a delay, a dropped connection. */
export function testControls(server: FastifyInstance, context: Context) {
  let injections: Injection[] = [];

  const take = (request: FastifyRequest) => {
    const path = pathOf(request.url);
    const found = injections.find(
      (item) =>
        item.path === path && (!item.method || item.method.toUpperCase() === request.method),
    );
    if (found && found.times !== undefined) {
      found.times -= 1;
      if (found.times <= 0) injections = injections.filter((item) => item !== found);
    }
    return found;
  };

  server.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__test/')) return;
    const injection = take(request);
    if (!injection) return;
    if (injection.delayMs) await sleep(injection.delayMs);
    if (injection.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (injection.status !== undefined) {
      if (injection.headers) reply.headers(injection.headers);
      return reply.code(injection.status).send(injection.body ?? '');
    }
  });

  server.post<{ Body: Injection }>('/__test/inject', async (request, reply) => {
    if (typeof request.body?.path !== 'string') return reply.code(400).send({ error: 'path' });
    injections.push({ ...request.body });
    return { ok: true };
  });

  server.post('/__test/reset', async () => {
    injections = [];
    context.state = freshState(context.settings.codeLimits);
    context.settings.forceUpdate = [];
    return { ok: true };
  });

  server.post<{ Body: { forceUpdate?: string } }>('/__test/settings', async (request) => {
    if (request.body?.forceUpdate !== undefined) {
      context.settings.forceUpdate = parseForceUpdate(request.body.forceUpdate);
    }
    return { ok: true };
  });

  server.get('/__test/users', async () => context.state.users.map(publicUser));

  server.post<{ Body: { userId?: string } }>('/__test/token', async (request, reply) => {
    const user = context.state.users.find((item) => item._id === request.body?.userId);
    if (!user) return reply.code(404).send({ error: 'no such user' });
    return { token: issueToken(context, user) };
  });
}
