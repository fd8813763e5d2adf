/*
 * Posts the given user id and passes the answer through `readMessages`; the cache key comes from
 * `accountKey`.
 */
import { accountKey } from '../account-scope';
import { answerOf } from '../answer';
import { apiClient } from '../api-client';
import { readMessages } from '../readers';

export const fetch = (userId: string) =>
  answerOf(apiClient().post('/notification', { userId }), readMessages);

export const CACHE_KEY = accountKey('user-notifications');
