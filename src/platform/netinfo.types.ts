/** One connectivity report, as the platform gives it. */
export interface ConnectivityEvent {
  /** Whether a network is connected (null: not known yet). */
  isConnected: boolean | null;
  /** Whether the internet can be reached through it (null: not known yet). */
  isInternetReachable: boolean | null;
}

/** Connectivity reports of the device or the browser. */
export interface ConnectivityService {
  /** Calls `listener` with every report (the first one soon after subscribing); returns the unsubscribe. */
  subscribe(listener: (event: ConnectivityEvent) => void): () => void;
}
