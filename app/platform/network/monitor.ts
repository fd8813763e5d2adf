import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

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

/** A monitor over NetInfo; `typeOf` lets a platform correct the connection type it reports. */
export function createNetworkMonitor(
  typeOf: (state: NetInfoState) => NetworkState['type'],
): NetworkMonitor {
  const read = (state: NetInfoState): NetworkState => ({
    type: typeOf(state),
    isInternetReachable: state.isInternetReachable ?? null,
  });
  return {
    subscribe(listener) {
      configureOnce();
      return NetInfo.addEventListener((state) => listener(read(state)));
    },
    async check() {
      configureOnce();
      return read(await NetInfo.refresh());
    },
  };
}
