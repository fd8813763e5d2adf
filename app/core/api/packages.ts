import { accountKey } from '../account-scope';
import { apiClient } from '../api-client';

export const fetch = () => apiClient().get('/package?fromApp=true');

export const CACHE_KEY = accountKey('user-packages');
