type ChunkLoader = (path: string) => Promise<void>;

const loaderKey = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/**
 * The web build leaves the lazy screens' shared chunk out of the start (scripts/shared-chunk.ts)
 * and notes its address in the page. From here on every lazy chunk is fetched together with it;
 * the bundler's loader fetches each address once and again after a failure, so a chunk that failed
 * offline is fetched anew with the next try. Call once, after the bundler's loader is set up.
 */
export function fetchSharedChunkWithLazyCode() {
  const shared = document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
  const slot = globalThis as unknown as Record<string, ChunkLoader | undefined>;
  const load = slot[loaderKey];
  if (!shared || typeof load !== 'function') return;
  slot[loaderKey] = (path) => Promise.all([load(shared), load(path)]).then(() => undefined);
}
