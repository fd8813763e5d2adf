import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { pagePolicy } from '../cors';
import { answerPages } from './answers';
import { gatewayPages } from './gateway';
import { reportPages } from './report';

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
}
