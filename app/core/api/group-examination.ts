import { answerOf } from '../answer';
import { apiClient } from '../api-client';
import { readBrands, readOrganization } from '../readers';

export type ServiceName = 'company' | 'consulting' | 'education';

/** The service page itself (the answer's `config.data`), as it is cached. */
export const fetch = (name: ServiceName) =>
  answerOf(apiClient().post('/groupExamination', { name }), readOrganization);

/** "public" asks for the brands of every service, as the services tab shows them. */
export const fetchBrands = (organization: ServiceName | 'public') =>
  answerOf(apiClient().post('/groupExamination/brands', { organization }), readBrands);

export const BRANDS_KEY = 'brands';
export const cacheKey = (name: ServiceName) => `organization-${name}`;
