export { useShownFlag } from './use-shown-flag';
export { useCachedRequest, type CachedRequest } from './use-cached-request';
