/*
 * Registers the test, report, payment and sign-in routes on one Fastify instance, handing every
 * group the same context, so that all of them work on one shared state.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context';
import { authRoutes } from './auth';
import { examRoutes } from './exam';
import { explanationRoutes } from './explanations';
import { paymentRoutes } from './payment';

/** A test's details, start, reports, coupons, payments and sign-in. */
export function roadRoutes(api: FastifyInstance, context: Context) {
  examRoutes(api, context);
  explanationRoutes(api, context);
  paymentRoutes(api, context);
  authRoutes(api, context);
}
