import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';

/** The website's own pages: test documents, report pages and the payment gateway. */
export function sitePages(_server: FastifyInstance, _context: Context) {}
