import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context';

/** Organisation services and the privacy text. */
export function infoRoutes(_api: FastifyInstance, _context: Context) {}
