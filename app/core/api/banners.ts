import { answerOf } from '../answer';
import { apiClient } from '../api-client';
import { bannersOf, readBanners, textOf } from '../readers';

const send = (place: string) => apiClient().post('/banner/get', { field: `app-${place}` });

/** `place` is the screen's place name, such as "home". */
export const fetch = (place: string) => answerOf(send(place), readBanners);

/** The about screen's top picture: the address of its first banner's image. */
export const fetchAboutUsImage = () =>
  answerOf(send('about-us'), (raw) => textOf(bannersOf(raw)[0]?.image, true));

/** The about screen keeps only its top picture's address. */
export const ABOUT_US_IMAGE_KEY = 'about-us-image';
