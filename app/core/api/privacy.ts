/*
 * Gets the privacy page through `readPrivacy`; its cache key is plain, not made by `accountKey`.
 */
import { answerOf } from '../answer';
import { apiClient } from '../api-client';
import { readPrivacy } from '../readers';

/** The privacy page's HTML text. */
export const fetch = () => answerOf(apiClient().get('/home/privacy'), readPrivacy);

export const CACHE_KEY = 'privacy';
