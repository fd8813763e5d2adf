import { apiClient } from '../api-client';

export type ServiceName = 'company' | 'consulting' | 'education';

export const fetch = (name: ServiceName) => apiClient().post('/groupExamination', { name });

export const fetchBrands = (organization: ServiceName) =>
  apiClient().post('/groupExamination/brands', { organization });
