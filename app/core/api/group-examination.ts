import { apiClient } from '../api-client';

export type ServiceName = 'company' | 'consulting' | 'education';

export const fetch = (name: ServiceName) => apiClient().post('/groupExamination', { name });

/** "public" asks for the brands of every service, as the services tab shows them. */
export const fetchBrands = (organization: ServiceName | 'public') =>
  apiClient().post('/groupExamination/brands', { organization });

export const BRANDS_KEY = 'brands';
export const cacheKey = (name: ServiceName) => `organization-${name}`;
