import type { ReachabilityProbe } from './reachability';
import { PROBE_TIMEOUT_MS } from './reachability';

/** What the probe takes from the browser; tests pass stubs. */
export interface ProbeEnvironment {
  fetch: (url: string, init: RequestInit) => Promise<unknown>;
  isOnline: () => boolean;
  timeoutSignal: (ms: number) => AbortSignal;
  events: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  document: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
}

function browserEnvironment(): ProbeEnvironment {
  return {
    fetch: (url, init) => fetch(url, init),
    isOnline: () => navigator.onLine,
    timeoutSignal: (ms) => AbortSignal.timeout(ms),
    events: window,
    document,
  };
}

/**
 * A browser cannot look up a host name, so the probe fetches the probe address instead. `no-cors` makes
 * any answer (an opaque one included) count: only a network failure or the 5-second time-out says that
 * the internet is out of reach. `navigator.onLine` false is trusted at once; true only means "maybe".
 */
export class BrowserReachabilityProbe implements ReachabilityProbe {
  private readonly env: ProbeEnvironment;

  constructor(
    private readonly probeUrl: string,
    env?: ProbeEnvironment,
  ) {
    this.env = env ?? browserEnvironment();
  }

  async isReachable(): Promise<boolean> {
    try {
      // An unset probe address is a failed lookup, as it would be for an empty host name.
      if (this.probeUrl.trim() === '' || !this.env.isOnline()) return false;
      await this.env.fetch(this.probeUrl, {
        method: 'GET',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'follow',
        signal: this.env.timeoutSignal(PROBE_TIMEOUT_MS),
      });
      return true;
    } catch {
      return false;
    }
  }

  onOnline(listener: () => void): () => void {
    const handler = (): void => listener();
    this.env.events.addEventListener('online', handler);
    return () => this.env.events.removeEventListener('online', handler);
  }

  onVisible(listener: () => void): () => void {
    const doc = this.env.document;
    const handler = (): void => {
      if (doc.visibilityState === 'visible') listener();
    };
    doc.addEventListener('visibilitychange', handler);
    return () => doc.removeEventListener('visibilitychange', handler);
  }
}
