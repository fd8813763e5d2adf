import { accountKey } from '../account-scope';
import { answerOf } from '../answer';
import { apiClient } from '../api-client';
import { readTopUps, readTransactionsPage } from '../readers';

export const fetch = (page: number) =>
  answerOf(apiClient().get(`/transaction?fromApp=true&page=${page}`), readTransactionsPage);

/** The first page's wallet top-ups, read from the raw page. */
export const fetchTopUps = () =>
  answerOf(apiClient().get('/transaction?fromApp=true&page=1'), readTopUps);

/** The first page only. */
export const CACHE_KEY = accountKey('user-transactions');
