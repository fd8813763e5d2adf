import { accountKey } from '../account-scope';
import { apiClient } from '../api-client';

export const fetch = () => apiClient().post('/comment?fromApp=true');

export const CACHE_KEY = accountKey('user-comments');
