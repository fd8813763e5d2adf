import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context';
import { commentRoutes } from './comments';
import { examListRoutes } from './exams';
import { feedRoutes } from './feed';
import { searchRoutes } from './search';

/** Home feed, banners, categories, the test list, search and comments. */
export function catalogueRoutes(api: FastifyInstance, context: Context) {
  feedRoutes(api, context);
  examListRoutes(api, context);
  searchRoutes(api, context);
  commentRoutes(api, context);
}
