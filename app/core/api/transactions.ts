import { accountKey } from '../account-scope';
import { answerOf } from '../answer';
import { apiClient } from '../api-client';
import { readTransactionsPage } from '../readers';

export const fetch = (page: number) =>
  answerOf(apiClient().get(`/transaction?fromApp=true&page=${page}`), readTransactionsPage);

/** The first page only. */
export const CACHE_KEY = accountKey('user-transactions');
