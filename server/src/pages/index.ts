import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { pagePolicy } from '../cors';
import { answerPages } from './answers';
import { gatewayPages } from './gateway';
import { reportPages } from './report';

const FONT_FILES: Record<string, string> = {
  'vazirmatn-regular.woff2': 'Vazirmatn-Regular.woff2',
  'vazirmatn-bold.woff2': 'Vazirmatn-Bold.woff2',
};

const fontDir = join(
  dirname(createRequire(__filename).resolve('vazirmatn/package.json')),
  'fonts',
  'webfonts',
);

/** The app's typeface for the website's pages, so they read like the app around them. */
function siteFonts(server: FastifyInstance) {
  const loaded = new Map<string, Buffer>();
  server.get('/fonts/:file', async (request, reply) => {
    const file = FONT_FILES[(request.params as { file: string }).file];
    if (!file) return reply.code(404).send({ error: 'فایل پیدا نشد.' });
    let body = loaded.get(file);
    if (!body) {
      body = await readFile(join(fontDir, file));
      loaded.set(file, body);
    }
    return reply.type('font/woff2').header('Cache-Control', 'public, max-age=86400').send(body);
  });
}

/** The website's own pages: test documents, report pages and the payment gateway. */
export function sitePages(server: FastifyInstance, context: Context) {
  void server.register(async (site) => {
    // A page that already names its policy (a test's planted page) keeps it.
    site.addHook('onSend', async (request, reply, payload) => {
      const type = String(reply.getHeader('content-type') ?? '');
      if (!type.startsWith('text/html') || reply.hasHeader('content-security-policy'))
        return payload;
      const framed = !request.url.startsWith('/payment/gateway/');
      reply
        .header('content-security-policy', pagePolicy(context.settings, framed))
        .header('x-content-type-options', 'nosniff')
        .header('referrer-policy', 'no-referrer');
      return payload;
    });
    // HTML forms post url-encoded bodies; only these pages read them.
    site.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 64 * 1024 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );
    answerPages(site, context);
    reportPages(site, context);
    gatewayPages(site, context);
  });
  siteFonts(server);
}
