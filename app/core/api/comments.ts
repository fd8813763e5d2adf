import { accountKey } from '../account-scope';
import { keptAnswerOf } from '../answer';
import { apiClient } from '../api-client';
import { fieldOf, readUserComments } from '../readers';

/** The user's comments; their raw list is what the cache keeps. */
export const fetch = () =>
  keptAnswerOf(apiClient().post('/comment?fromApp=true'), readUserComments, (body) =>
    fieldOf(body, 'comments'),
  );

export const CACHE_KEY = accountKey('user-comments');
