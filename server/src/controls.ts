import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from './context';
import { issueToken, publicUser } from './auth';
import { parseForceUpdate } from './settings';
import { freshState } from './state';

/**
 * A fault for the requests of one path (a trailing `*` matches every path that starts so), and
 * optionally one method. Either the answer is replaced (`status` with `body` or `raw`), or the
 * real answer is kept and spoiled (`cut`, `mangle`), or the connection is dropped; `delayMs` holds
 * any of them (or the real answer) back first. A planted 2xx is sent after the route has run, as a
 * real success would be; a planted failure answers before it, so nothing is done. `times` counts the requests it applies to.
 */
export type Injection = {
  path: string;
  method?: string;
  status?: number;
  /** Sent as the framework sends it: a record or list as JSON, a string as text. */
  body?: unknown;
  /** Extra headers, such as a content type for a planted page. */
  headers?: Record<string, string>;
  /** Sent byte for byte, under `contentType` (default text/plain). */
  raw?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** The real answer, cut after half of its text, still announced as JSON. */
  cut?: boolean;
  /** The real answer with the wrong shape, or with wrong-typed values inside. */
  mangle?: 'shape' | 'types';
  times?: number;
  /** Applies only to requests that carry this value in `x-fault-scope`, so runs can share one service. */
  scope?: string;
};

const pathOf = (url: string) => url.split('?')[0];
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

const matches = (pattern: string, path: string) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const changed = (a: unknown, b: unknown) => JSON.stringify(a) !== JSON.stringify(b);

/**
 * A list where a record was, a record where a list was: at the top and one level down. A record
 * with nothing inside to flip comes back as a list holding it, so the shape always changes.
 */
export function wrongShape(answer: unknown): unknown {
  if (Array.isArray(answer)) return { items: answer.length };
  if (!isRecord(answer)) return [answer];
  const flipped: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(answer)) {
    if (Array.isArray(value)) flipped[key] = { ...value };
    else if (isRecord(value)) flipped[key] = [value];
    else flipped[key] = value;
  }
  return changed(flipped, answer) ? flipped : [answer];
}

/** Keys whose text is a name the service gave (an id, a token, an address), not prose. */
const NAME_KEY = /(^_?id$|Id$|^uuid$|Uuid$|token$|Token$|^url$|Url$|^link$|Link$|code$|Code$)/;

function spoilTypes(answer: unknown, key?: string): unknown {
  if (Array.isArray(answer)) return [null, ...answer.map((item) => spoilTypes(item))];
  if (typeof answer === 'number' || typeof answer === 'boolean') return { value: answer };
  if (typeof answer === 'string') return key && NAME_KEY.test(key) ? { $id: answer } : answer;
  if (!isRecord(answer)) return answer;
  const spoiled: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(answer)) spoiled[name] = spoilTypes(value, name);
  return spoiled;
}

function everyTextAsRecord(answer: unknown): unknown {
  if (typeof answer === 'string') return { value: answer };
  if (Array.isArray(answer)) return answer.map(everyTextAsRecord);
  if (!isRecord(answer)) return answer;
  return Object.fromEntries(
    Object.entries(answer).map(([name, value]) => [name, everyTextAsRecord(value)]),
  );
}

/**
 * Numbers, flags, ids and tokens as records, and a null entry at the head of every list. An answer
 * with none of them has its texts turned into records instead, and one with no text at all is
 * wrapped whole, so the types always change.
 */
export function wrongTypes(answer: unknown): unknown {
  const spoiled = spoilTypes(answer);
  if (changed(spoiled, answer)) return spoiled;
  const texts = everyTextAsRecord(answer);
  return changed(texts, answer) ? texts : { value: answer };
}

function spoil(injection: Injection, payload: string): string {
  if (injection.cut) return payload.slice(0, Math.max(1, Math.floor(payload.length / 2)));
  let answer: unknown;
  try {
    answer = JSON.parse(payload);
  } catch {
    // A text answer (a page's HTML, a bare address) is spoiled as the text it is.
    answer = payload;
  }
  return JSON.stringify(injection.mangle === 'shape' ? wrongShape(answer) : wrongTypes(answer));
}

/** A planted answer as the framework would send it: a string as text, anything else as JSON. */
function plantedAnswer(injection: Injection): { text: string; type: string } {
  if (injection.raw !== undefined) {
    return { text: injection.raw, type: injection.contentType ?? 'text/plain; charset=utf-8' };
  }
  const body = injection.body ?? '';
  return typeof body === 'string'
    ? { text: body, type: 'text/plain; charset=utf-8' }
    : { text: JSON.stringify(body), type: 'application/json; charset=utf-8' };
}

/** Faults a journey can ask for, per path: see `Injection`. */
export function testControls(server: FastifyInstance, context: Context) {
  let injections: Injection[] = [];
  const spoiling = new WeakMap<FastifyRequest, Injection>();
  const planting = new WeakMap<FastifyRequest, Injection>();

  const take = (request: FastifyRequest) => {
    const path = pathOf(request.url);
    const scope = request.headers['x-fault-scope'];
    const found = injections.find(
      (item) =>
        matches(item.path, path) &&
        (item.scope === undefined || item.scope === scope) &&
        (!item.method || item.method.toUpperCase() === request.method),
    );
    if (found && found.times !== undefined) {
      found.times -= 1;
      if (found.times <= 0) injections = injections.filter((item) => item !== found);
    }
    return found;
  };

  server.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__test/') || request.method === 'OPTIONS') return;
    const injection = take(request);
    if (!injection) return;
    if (injection.delayMs) await sleep(injection.delayMs);
    if (injection.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (injection.status !== undefined || injection.raw !== undefined) {
      const status = injection.status ?? 200;
      // A success says the service did the work, so the route runs and its answer is replaced.
      if (status >= 200 && status < 300) {
        planting.set(request, injection);
        return;
      }
      reply.code(status);
      if (injection.headers) reply.headers(injection.headers);
      if (injection.raw !== undefined) {
        return reply
          .header('content-type', injection.contentType ?? 'text/plain; charset=utf-8')
          .send(injection.raw);
      }
      if (injection.contentType) reply.header('content-type', injection.contentType);
      return reply.send(injection.body ?? '');
    }
    if (injection.cut || injection.mangle) spoiling.set(request, injection);
  });

  server.addHook('onSend', async (request, reply, payload) => {
    const planted = planting.get(request);
    if (planted) {
      const { text, type } = plantedAnswer(planted);
      // Whatever the route answered (a refusal, a file with its length) gives way to the planted one.
      reply.code(planted.status ?? 200);
      reply.removeHeader('content-length');
      reply.header('content-type', type);
      if (planted.headers) reply.headers(planted.headers);
      if (planted.contentType) reply.header('content-type', planted.contentType);
      return text;
    }
    const injection = spoiling.get(request);
    if (!injection || typeof payload !== 'string') return payload;
    // The length was not set yet for a string answer; the framework counts the spoiled one.
    reply.header('content-type', 'application/json; charset=utf-8');
    return spoil(injection, payload);
  });

  server.post<{ Body: Injection }>('/__test/inject', async (request, reply) => {
    if (typeof request.body?.path !== 'string') return reply.code(400).send({ error: 'path' });
    injections.push({ ...request.body });
    return { ok: true };
  });

  // Lifts every fault but keeps the data, so a journey can see the way on from a failure.
  server.post<{ Body: { scope?: string } | undefined }>('/__test/clear', async (request) => {
    const scope = request.body?.scope;
    injections = scope === undefined ? [] : injections.filter((item) => item.scope !== scope);
    return { ok: true };
  });

  // With a scope, only that scope's faults go: other journeys sharing the service keep theirs.
  server.post<{ Body: { scope?: string } | undefined }>('/__test/reset', async (request) => {
    const scope = request.body?.scope;
    injections = scope === undefined ? [] : injections.filter((item) => item.scope !== scope);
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
