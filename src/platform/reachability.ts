/** Whether the internet can be reached now, and the moments worth checking again. */
export interface ReachabilityProbe {
  /** Never rejects: every failure, a time-out included, answers false. */
  isReachable(): Promise<boolean>;
  /** Calls the listener when the browser reports that it is back online; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
  /** Calls the listener when the page becomes visible again; returns the unsubscribe. */
  onVisible(listener: () => void): () => void;
}

export const PROBE_TIMEOUT_MS = 5000;
