import { apiClient } from '../api-client';

export const fetchAll = () => apiClient().post('/category');

export const fetch = (id: string) => apiClient().post('/category/single', { _id: id });

export const cacheKey = (id: string) => `category-${id}-data`;
