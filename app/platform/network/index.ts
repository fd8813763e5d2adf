import NetInfo from '@react-native-community/netinfo';

import type { NetworkMonitor, NetworkState } from './types';

import { getAppConfig } from '@/core/config';

let configured = false;

// The library's default probe is an outside address; ours answers 204 on our own website, so the
// check says whether our service is reachable, which is what the app needs anyway.
function configureOnce() {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: `${getAppConfig().websiteUrl}/ping`,
    reachabilityTest: async (response) => response.status === 204,
  });
}

// NetInfo runs on Android and in the browser alike, so this module has no web twin.
export const networkMonitor: NetworkMonitor = {
  subscribe(listener) {
    configureOnce();
    return NetInfo.addEventListener(({ type, isInternetReachable }) =>
      listener({ type, isInternetReachable: isInternetReachable ?? null }),
    );
  },
};

export type { NetworkMonitor, NetworkState };
