import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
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
    // Pages in a sandboxed frame ask from origin "null": the typeface is public, so anyone may.
    return reply
      .type('font/woff2')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Access-Control-Allow-Origin', '*')
      .send(body);
  });
}

/** The website's own pages: test documents, report pages and the payment gateway. */
export function sitePages(server: FastifyInstance, context: Context) {
  void server.register(async (site) => {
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
