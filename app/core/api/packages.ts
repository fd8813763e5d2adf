import { accountKey } from '../account-scope';
import { keptAnswerOf } from '../answer';
import { apiClient } from '../api-client';
import { fieldOf, readPackages } from '../readers';

/** The user's packages; their raw list is what the cache keeps. */
export const fetch = () =>
  keptAnswerOf(apiClient().get('/package?fromApp=true'), readPackages, (body) =>
    fieldOf(body, 'packages'),
  );

export const CACHE_KEY = accountKey('user-packages');
