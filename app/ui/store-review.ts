import { isExpired, TimedCache } from '@/core/timed-cache';
import { storeReview } from '@/platform/store-review';

/** Age after which the marker of the first home show has expired: 10 days. */
export const REVIEW_AFTER_SECONDS = 864000;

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
  const opened = await TimedCache.get('has-opened-app-once');
  if (opened === null) {
    await TimedCache.store('has-opened-app-once', 'true');
    await TimedCache.store('has-showed-app-rate', 'false');
    return;
  }
  // An unreadable marker (undefined) is not taken as a first show, or the clock would restart.
  if (opened === undefined) return;
  const rate = await TimedCache.get('has-showed-app-rate', true, REVIEW_AFTER_SECONDS);
  if (isExpired(rate)) await requestStoreReview();
}
