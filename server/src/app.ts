import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import type { Context } from './context';
import { htmlPolicy, isAllowedOrigin } from './cors';
import { testControls } from './controls';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { catalogueMedia } from './routes/catalogue/media';
import { infoRoutes } from './routes/info';
import { libraryRoutes } from './routes/library';
import { libraryDownloads } from './routes/library/downloads';
import { reportRoutes } from './routes/reports';
import { roadRoutes } from './routes/road';
import { updateRoutes } from './routes/update';
import { userRoutes } from './routes/user';
import type { Settings } from './settings';
import { sitePages } from './pages';
import { freshState } from './state';
import { strictAnswers } from './strict';
import { website } from './website';

/** One module per server area, all under /api/app. */
const areas = [
  userRoutes,
  updateRoutes,
  catalogueRoutes,
  roadRoutes,
  accountRoutes,
  reportRoutes,
  libraryRoutes,
  infoRoutes,
];

export function buildServer(settings: Settings): FastifyInstance {
  const server = Fastify({
    logger: false,
    // A path that cannot be decoded (a lone "%") is a bad request, answered like every other one.
    frameworkErrors: (_error, _request, reply) =>
      void (reply as FastifyReply).code(400).send({ error: 'درخواست نامعتبر است.' }),
  });
  const context: Context = {
    settings,
    state: freshState(settings.codeLimits),
    websiteUrl: () => settings.websiteUrl,
    now: settings.clock ?? Date.now,
  };

  // The web build and the answers travel compressed, brotli where the browser takes it.
  void server.register(fastifyCompress, { global: true });

  // One line per request; headers (and so tokens) are never part of it. In production a path may
  // be a key (a gateway id, a report's or a download's address), so the route's pattern stands in.
  server.addHook('onResponse', async (request, reply) => {
    const path = settings.production
      ? (request.routeOptions.url ?? '(web build)')
      : request.url.split('?')[0];
    settings.log(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
  });

  // Only the website may call from a browser; in development also the bundler on another port.
  server.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('Vary', 'Origin');
    const allowed = typeof origin === 'string' && isAllowedOrigin(settings, origin);
    if (allowed) reply.header('Access-Control-Allow-Origin', origin);
    if (request.method === 'OPTIONS') {
      if (!allowed) return reply.code(403).send({ error: 'درخواست از این نشانی پذیرفته نیست.' });
      return reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'app-token, from-app, x-auth-token, content-type')
        .code(204)
        .send();
    }
  });

  // Every page shares the origin where the web build keeps the token, so each names its policy.
  // A page that already names one (a journey's planted page) keeps it.
  server.addHook('onSend', async (request, reply, payload) => {
    if (!String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return payload;
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', htmlPolicy(settings, request.routeOptions.url));
    }
    reply.header('x-content-type-options', 'nosniff').header('referrer-policy', 'no-referrer');
    return payload;
  });

  // A body that is not JSON gets a Persian message like every other refused request.
  server.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status >= 500) settings.log(`error: ${String(error)}`);
    return reply
      .code(status)
      .send({ error: status < 500 ? 'درخواست نامعتبر است.' : 'خطای داخلی سرور.' });
  });

  if (settings.testControls) {
    // They hand out tokens for anyone: a production service never has them.
    if (settings.production)
      throw new Error('DEMO_TEST_CONTROLS is for development and tests only');
    testControls(server, context);
  }

  void server.register(
    async (api) => {
      api.addHook('onRequest', async (request, reply) => {
        if (request.headers['app-token'] !== settings.appToken) {
          return reply.code(403).send({ error: 'درخواست از برنامه معتبر نیست.' });
        }
      });
      if (settings.strict) strictAnswers(api, settings.strict);
      for (const area of areas) area(api, context);
    },
    { prefix: '/api/app' },
  );

  sitePages(server, context);
  catalogueMedia(server);
  libraryDownloads(server, context);
  website(server, context);
  return server;
}
