import { keptAnswerOf } from '../answer';
import { apiClient } from '../api-client';
import { readHome } from '../readers';

/** The home feed; the whole body is cached, as installed phones hold it. */
// The server expects an empty JSON record here, not an empty body.
export const fetch = () => keptAnswerOf(apiClient().post('/home', {}), readHome);

export const CACHE_KEY = 'home-data';
/** Set at the first show of the home screen after installation. */
export const OPENED_ONCE_KEY = 'has-opened-app-once';
/** Only its time stamp matters: the store-review prompt waits ten days after it. */
export const RATE_WAIT_KEY = 'has-showed-app-rate';
