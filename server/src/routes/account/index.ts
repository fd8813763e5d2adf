import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context';

/** The signed-in user's dashboard, transactions and password. */
export function accountRoutes(_api: FastifyInstance, _context: Context) {}
