import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkMonitor, NetworkState } from './types';

let configured = false;

/**
 * Any answer of the probed page proves the internet is there: a redirect, a refused HEAD or an
 * error page all come over the network. Only a failed or timed-out request counts as offline.
 */
export const answersAtAll = async (response: Response | undefined): Promise<boolean> =>
  typeof response?.status === 'number';

// The library's default probe is an outside address; the app probes the website it reads from.
function configureOnce(reachabilityUrl: string) {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityUrl, reachabilityTest: answersAtAll });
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
