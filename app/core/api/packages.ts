import { apiClient } from '../api-client';

export const fetch = () => apiClient().get('/package?fromApp=true');
