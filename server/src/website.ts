import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { artworkSvg } from './artwork';
import type { Context } from './context';

const page = (title: string, body: string) => `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>body{font-family:sans-serif;margin:24px;line-height:1.8;color:#334155}</style></head>
<body>${body}</body></html>`;

// A built file whose name carries its content's hash never changes under that name; anything
// else, the page above all, is checked again on every start so a new build is seen at once.
const HASHED = /^_expo\/static\/|[.-][0-9a-f]{16,}\.\w+$/i;
const cacheControlFor = (path: string) =>
  HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';

/** The website paths, and the app's web build with deep-link paths falling back to its page. */
export function website(server: FastifyInstance, context: Context) {
  // A demo-only health check: the strict service has none, and says so rather than falling back
  // to the app's page as an unknown address would.
  server.get('/ping', async (_request, reply) =>
    context.settings.strict
      ? reply.code(404).send({ error: 'مسیر پیدا نشد.' })
      : reply.code(204).send(),
  );

  server.get('/images/*', async (request, reply) => {
    return reply.type('image/svg+xml').send(artworkSvg(request.url.split('?')[0]!));
  });

  server.get('/mag', async (_request, reply) =>
    reply
      .type('text/html')
      .send(page('مجله روانشناسی', '<h1>مجله روانشناسی</h1><p>تازه‌ترین مقاله‌های روانشناسی.</p>')),
  );

  server.get('/store/:store', async (_request, reply) =>
    reply.type('text/html').send(page('صفحه برنامه', '<h1>صفحه برنامه در فروشگاه</h1>')),
  );

  // Stand-ins for the organisation section and the social pages the contact screen links to.
  server.get('/organization/:name', async (_request, reply) =>
    reply
      .type('text/html')
      .send(page('بخش سازمانی', '<h1>بخش سازمانی</h1><p>ورود سازمان‌ها به پنل آزمون گروهی.</p>')),
  );

  server.get('/social/:network', async (_request, reply) =>
    reply.type('text/html').send(page('شبکه‌های اجتماعی', '<h1>صفحه ما در شبکه‌های اجتماعی</h1>')),
  );

  server.get('/download/app.apk', async (_request, reply) =>
    reply
      .header('Content-Disposition', 'attachment; filename="app.apk"')
      .type('application/vnd.android.package-archive')
      .send('demo installation file'),
  );

  const { webDir } = context.settings;
  const hasBuild = existsSync(join(webDir, 'index.html'));
  if (hasBuild) {
    void server.register(fastifyStatic, {
      root: webDir,
      wildcard: false,
      index: 'index.html',
      // The build writes a brotli and a gzip twin beside each text file; the one the browser
      // takes is sent as it is, and a file without one goes out as before.
      preCompressed: true,
      // A twin is never an address of its own: asked for by name it would go out as bare bytes.
      globIgnore: ['**/*.br', '**/*.gz'],
      cacheControl: false,
      setHeaders: (reply, path) => {
        // The file sent may be a twin: its headers are those of the file it stands for.
        const file = relative(webDir, path).replace(/\.(br|gz)$/, '');
        reply.header('Cache-Control', cacheControlFor(file));
        // The typeface is public; pages in a sandboxed frame ask for it from origin "null".
        if (file.startsWith('fonts/')) reply.header('Access-Control-Allow-Origin', '*');
      },
    });
  }

  server.setNotFoundHandler((request, reply) => {
    if (
      request.url.startsWith('/api/') ||
      request.url.startsWith('/__test/') ||
      request.method !== 'GET'
    ) {
      return reply.code(404).send({ error: 'مسیر پیدا نشد.' });
    }
    if (!hasBuild) {
      return reply
        .code(503)
        .type('text/html')
        .send(
          page(
            'برنامه ساخته نشده است',
            '<h1>The web build of the app is missing.</h1><p>Run <code>npm run build:web</code>, then start the service again.</p>',
          ),
        );
    }
    return reply.type('text/html').sendFile('index.html');
  });
}
