import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkMonitor, NetworkState } from './types';

let configured = false;

// The library's default probe is an outside address; the app's own probe answers 204, so the
// check says whether the app's service is reachable, which is what the app needs anyway.
function configureOnce(reachabilityUrl: string) {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl,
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
    subscribe(reachabilityUrl, listener) {
      configureOnce(reachabilityUrl);
      return NetInfo.addEventListener((state) => listener(read(state)));
    },
    // The probe is the one the first subscription set.
    async check() {
      return read(await NetInfo.refresh());
    },
  };
}
