import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { answerPages } from './answers';
import { gatewayPages } from './gateway';
import { reportPages } from './report';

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
}
