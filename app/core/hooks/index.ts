export { useShownFlag } from './use-shown-flag';
export {
  useCachedLoad,
  useCachedRequest,
  type CachedLoad,
  type CachedRequest,
  type LoaderRule,
} from './use-cached-request';
export { useLatestRequest, type LatestRequest } from './use-latest-request';
export { usePagedRequest, type PagedRequest } from './use-paged-request';
export { usePullRefresh } from './use-pull-refresh';
