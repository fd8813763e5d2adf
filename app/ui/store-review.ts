import * as api from '@/core/api';
import { isExpired, TimedCache } from '@/core/timed-cache';
import { storeReview } from '@/platform/store-review';

/** Age after which the marker of the first home show has expired: 10 days. */
export const REVIEW_AFTER_SECONDS = 864000;
/** The dashboard asks at most once in this many seconds: a day. */
export const DASHBOARD_REVIEW_SECONDS = 86400;

// Every rule of when the app asks for a store review is here, one function per screen that asks.

/** Asks the store for its review dialog where it offers one; failures are only logged. */
export async function requestStoreReview(): Promise<void> {
  try {
    if (await storeReview.isAvailable()) await storeReview.requestReview();
  } catch (error) {
    console.log('Err in requesting store review', error);
  }
}

/**
 * Run at each creation of the home screen. The first show marks the installation; the first show
 * more than 10 days later asks for a review. Reading the expired marker deletes it, so that ask
 * happens once per installation.
 */
export async function reviewOnHomeShow(): Promise<void> {
  const opened = await TimedCache.get(api.home.OPENED_ONCE_KEY);
  if (opened === null) {
    await TimedCache.store(api.home.OPENED_ONCE_KEY, 'true');
    await TimedCache.store(api.home.RATE_WAIT_KEY, 'false');
    return;
  }
  // An unreadable marker (undefined) is not taken as a first show, or the clock would restart.
  if (opened === undefined) return;
  const rate = await TimedCache.get(api.home.RATE_WAIT_KEY, true, REVIEW_AFTER_SECONDS);
  if (isExpired(rate)) await requestStoreReview();
}

/** Run at each creation of the user dashboard: asks at most once a day, marking the ask first. */
export async function reviewOnDashboardShow(): Promise<void> {
  const marker = await TimedCache.get(api.user.RATE_POPUP_KEY, true, DASHBOARD_REVIEW_SECONDS);
  // An unreadable marker (undefined) asks nothing: the prompt must stay rare.
  if (marker !== null && !isExpired(marker)) return;
  await TimedCache.store(api.user.RATE_POPUP_KEY, 'true');
  await requestStoreReview();
}
