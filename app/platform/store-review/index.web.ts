import type { StoreReview } from './types';

// There is no store to review the app in from a browser.
export const storeReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
};

export type { StoreReview } from './types';
