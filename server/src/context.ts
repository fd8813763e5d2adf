import type { FastifyRequest } from 'fastify';

import type { Settings } from './settings';
import type { State } from './state';

/** What every route module gets: the settings, the in-memory state, the site's address, a clock. */
export type Context = {
  settings: Settings;
  state: State;
  /** The site's own address, from the settings: a request's headers never choose it. */
  websiteUrl: (request?: FastifyRequest) => string;
  now: () => number;
};
