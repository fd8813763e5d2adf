/** The two facts of the platform's network state that the app reads. */
export type NetworkState = {
  /** The connection type; "unknown" while the platform has not found out yet. */
  type: string;
  /** Whether the internet answers; null while that is not known yet. */
  isInternetReachable: boolean | null;
};

export interface NetworkMonitor {
  /**
   * Calls the listener with the current state soon after, then at every change. The internet
   * counts as reachable when `reachabilityUrl` answers at all, whatever its status; the first
   * subscription sets it.
   */
  subscribe(reachabilityUrl: string, listener: (state: NetworkState) => void): () => void;
  /** Asks the platform again now (the reachability probe included); listeners hear it too. */
  check(): Promise<NetworkState>;
}
