import { accountKey } from '../account-scope';
import { apiClient } from '../api-client';

export const fetch = (userId: string) => apiClient().post('/notification', { userId });

export const CACHE_KEY = accountKey('user-notifications');
