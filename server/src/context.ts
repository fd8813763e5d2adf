import type { FastifyRequest } from 'fastify';

import type { Settings } from './settings';
import type { State } from './state';

/** What every route module gets: the settings, the in-memory state and the site's own address. */
export type Context = {
  settings: Settings;
  state: State;
  websiteUrl: (request: FastifyRequest) => string;
};
