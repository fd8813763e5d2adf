import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context';

/** A test's details, start, reports, coupons, payments and sign-in. */
export function roadRoutes(_api: FastifyInstance, _context: Context) {}
