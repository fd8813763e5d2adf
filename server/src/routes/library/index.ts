import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context';

/** Messages and coupons, purchased products and packages, and their comments. */
export function libraryRoutes(_api: FastifyInstance, _context: Context) {}
