import { apiClient } from '../api-client';

// The server expects an empty JSON record here, not an empty body.
export const fetch = () => apiClient().post('/home', {});
