import { ACCOUNT_ROWS } from './account';
import { CATALOGUE_ROWS } from './catalogue';
import { PAYMENT_ROWS } from './payment';
import type { Row } from './shared';
import { SIGN_IN_ROWS } from './sign-in';
import { TEST_ROAD_ROWS } from './test-road';

export type { Row } from './shared';

/** Every screen-driving request the matrix tries, grouped by the area that owns its screen. */
export const ROWS: Row[] = [
  ...CATALOGUE_ROWS,
  ...ACCOUNT_ROWS,
  ...TEST_ROAD_ROWS,
  ...SIGN_IN_ROWS,
  ...PAYMENT_ROWS,
];
