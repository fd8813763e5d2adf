type ChunkLoader = (path: string) => Promise<void>;

const loaderKey = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/**
 * The web build leaves the lazy screens' shared chunk out of the start (scripts/shared-chunk.ts)
 * and notes its address in the page. From here on every lazy chunk is fetched together with it;
 * the bundler's loader fetches each address once and again after a failure, so a chunk that failed
 * offline is fetched anew with the next try. The loader is wrapped whether it is set up before or
 * after this call (module order changes with how imports are initialised).
 */
function fetchSharedChunkWithLazyCode() {
  const shared = document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
  if (!shared) return;
  const withShared =
    (load: ChunkLoader): ChunkLoader =>
    (path) =>
      Promise.all([load(shared), load(path)]).then(() => undefined);
  const slot = globalThis as unknown as Record<string, ChunkLoader | undefined>;
  let current = typeof slot[loaderKey] === 'function' ? withShared(slot[loaderKey]) : undefined;
  Object.defineProperty(globalThis, loaderKey, {
    configurable: true,
    get: () => current,
    set: (load: unknown) => {
      current = typeof load === 'function' ? withShared(load as ChunkLoader) : undefined;
    },
  });
}

// Imported for this effect alone, near the top of the entry.
fetchSharedChunkWithLazyCode();
