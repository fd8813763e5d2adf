import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context';

/** The user's done and pending tests with their reports. */
export function reportRoutes(_api: FastifyInstance, _context: Context) {}
