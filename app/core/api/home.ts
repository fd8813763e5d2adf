import { keptAnswerOf, type Answer } from '../answer';
import { apiClient } from '../api-client';
import { readHome, type HomeFeed } from '../readers';
import { TimedCache } from '../timed-cache';

/** The home feed; the whole body is cached, as installed phones hold it. */
// The server expects an empty JSON record here, not an empty body.
export const fetch = () => keptAnswerOf(apiClient().post('/home', {}), readHome);

export const CACHE_KEY = 'home-data';
/** Set at the first show of the home screen after installation. */
export const OPENED_ONCE_KEY = 'has-opened-app-once';
/** Only its time stamp matters: the store-review prompt waits ten days after it. */
export const RATE_WAIT_KEY = 'has-showed-app-rate';

/** A start-up copy older than this is dropped: the screen that shows much later asks again. */
export const PREFETCH_KEPT_MS = 60_000;

type Started<T> = { promise: Promise<T>; at: number };
const prefetched: { answer?: Started<Answer<HomeFeed>>; cached?: Started<unknown> } = {};

/**
 * Sends `/home` and reads its cached copy at once, at process start, so that neither waits for the
 * start-up work before the home screen. Each is handed to its first taker; a second call while one
 * is waiting starts nothing.
 */
export function prefetchHome() {
  const at = Date.now();
  prefetched.answer ??= { promise: fetch(), at };
  prefetched.cached ??= { promise: TimedCache.get(CACHE_KEY), at };
}

function take<K extends keyof typeof prefetched>(key: K) {
  const started = prefetched[key];
  prefetched[key] = undefined;
  return started && Date.now() - started.at <= PREFETCH_KEPT_MS ? started.promise : undefined;
}

/** The feed for the home screen: the start-up request's answer the first time, else a new one. */
export const fetchFirst = (): Promise<Answer<HomeFeed>> =>
  (take('answer') as Promise<Answer<HomeFeed>> | undefined) ?? fetch();

/** The cached copy as `TimedCache.get` gives it: the start-up read the first time, else a new one. */
export const readCachedFirst = () => take('cached') ?? TimedCache.get(CACHE_KEY);
