import { apiClient } from '../api-client';

/** `place` is the screen's place name; the about screen passes "about-us". */
export const fetch = (place: string) => apiClient().post('/banner/get', { field: `app-${place}` });
