export { useShownFlag } from './use-shown-flag';
export { useCachedRequest, type CachedRequest, type LoaderRule } from './use-cached-request';
