export { useShownFlag } from './use-shown-flag';
export { useCachedLoad, type CachedLoad, type LoaderRule } from './use-cached-load';
export { useLatestRequest, type LatestRequest } from './use-latest-request';
export { usePagedRequest, type PagedRequest } from './use-paged-request';
export { usePullRefresh } from './use-pull-refresh';
