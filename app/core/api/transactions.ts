import { accountKey } from '../account-scope';
import { apiClient } from '../api-client';

export const fetch = (page: number) => apiClient().get(`/transaction?fromApp=true&page=${page}`);

/** The first page only. */
export const CACHE_KEY = accountKey('user-transactions');
