import { apiClient } from '../api-client';

export const fetch = () => apiClient().get('/home/privacy');

export const CACHE_KEY = 'privacy';
