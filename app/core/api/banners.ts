import { apiClient } from '../api-client';

/** `place` is the screen's place name; the about screen passes "about-us". */
export const fetch = (place: string) => apiClient().post('/banner/get', { field: `app-${place}` });

/** The about screen keeps only its top picture's address. */
export const ABOUT_US_IMAGE_KEY = 'about-us-image';
