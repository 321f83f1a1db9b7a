/** One connectivity report; `isConnected` null means not yet determined, which callers treat as offline. */
export interface ConnectivityReport {
  isConnected: boolean | null;
}

export interface Connectivity {
  /** Reports the current state once, then every change; returns the unsubscribe function. */
  subscribe(listener: (report: ConnectivityReport) => void): () => void;
  /** The current state, once. */
  fetch(): Promise<ConnectivityReport>;
}
