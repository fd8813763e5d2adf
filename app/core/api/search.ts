import { apiClient } from '../api-client';
import { inUrl } from './escape';

export const fetch = (text: string) => apiClient().get(`/search?fromApp=true&q=${inUrl(text)}`);
