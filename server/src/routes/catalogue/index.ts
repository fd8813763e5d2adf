import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context';

/** Home feed, banners, categories, the test list, search and comments. */
export function catalogueRoutes(_api: FastifyInstance, _context: Context) {}
