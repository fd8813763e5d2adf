/*
 * Creates the native network monitor, which reports NetInfo's connection type unchanged.
 */
import { createNetworkMonitor } from './monitor';

export const networkMonitor = createNetworkMonitor((state) => state.type);

export type { NetworkMonitor, NetworkState } from './types';
