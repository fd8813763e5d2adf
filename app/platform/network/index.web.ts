import { createNetworkMonitor } from './monitor';

// A browser that reports itself offline may still call the connection type "unknown"; offline it
// has no connection at all.
export const networkMonitor = createNetworkMonitor((state) =>
  state.isConnected === false ? 'none' : state.type,
);

export type { NetworkMonitor, NetworkState } from './types';
