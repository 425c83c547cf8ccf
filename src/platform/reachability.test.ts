/*
 * Checks that the reachability probes turn every outcome into a plain true or false and pass on
 * the right browser events. The browser probe gets fetch, the online flag, the time-out signal and
 * its event targets from a `ProbeEnvironment`, so a helper builds a fake one and returns the
 * handles that drive it. Thus no test needs a network or waits for a real time-out. The last test
 * covers the in-memory probe, which is steered by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ProbeEnvironment } from './browserReachabilityProbe';
import { BrowserReachabilityProbe } from './browserReachabilityProbe';
import { MemoryReachabilityProbe } from './testSupport/memoryReachabilityProbe';

/**
 * The defaults describe an online browser whose fetch succeeds, on a hidden page. Overrides win,
 * but the returned controller and targets are still the default ones, so a test that overrides
 * those must keep its own.
 */
function environment(overrides: Partial<ProbeEnvironment> = {}) {
  const controller = new AbortController();
  const events = new EventTarget();
  // A plain writable property, because `visibilityState` of a real document is read-only.
  const doc = Object.assign(new EventTarget(), { visibilityState: 'hidden' as DocumentVisibilityState });
  const env: ProbeEnvironment = {
    fetch: vi.fn(async () => ({ type: 'opaque' })),
    isOnline: () => true,
    timeoutSignal: vi.fn(() => controller.signal),
    events,
    document: doc,
    ...overrides,
  };
  return { env, controller, events, doc };
}

describe('BrowserReachabilityProbe', () => {
  it('is reachable when the probe fetch resolves, with the safe fetch options', async () => {
    const { env } = environment();
    expect(await new BrowserReachabilityProbe('https://probe.example/gen204', env).isReachable()).toBe(true);
    // Under no-cors a cross-origin response is opaque and its status unreadable, so a fetch that
    // resolves is all the evidence there is. no-store keeps a cached answer from passing for a
    // live connection.
    expect(env.fetch).toHaveBeenCalledWith(
      'https://probe.example/gen204',
      expect.objectContaining({ mode: 'no-cors', cache: 'no-store', credentials: 'omit' }),
    );
    // Written out rather than taken from `PROBE_TIMEOUT_MS`, so that a change of the constant
    // shows up here.
    expect(env.timeoutSignal).toHaveBeenCalledWith(5000);
  });

  it('answers false at once while the browser says it is offline', async () => {
    const { env } = environment({ isOnline: () => false });
    expect(await new BrowserReachabilityProbe('https://probe.example/', env).isReachable()).toBe(false);
    expect(env.fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a thrown error',
      () => {
        // Thrown before any promise exists, so a `.catch` on the result of fetch alone would miss
        // it.
        throw new Error('boom');
      },
    ],
  ])('answers false on %s', async (_name, failing) => {
    const { env } = environment({ fetch: failing });
    expect(await new BrowserReachabilityProbe('https://probe.example/', env).isReachable()).toBe(false);
  });

  it('answers false when the time-out aborts a hanging fetch', async () => {
    // Like a real fetch, it rejects with the signal's reason on abort, and otherwise never
    // settles. A probe that did not pass its signal on would hang here.
    const hanging = (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    const { env, controller } = environment({ fetch: hanging });
    // Not awaited yet, since the abort below has to end it. This fetch hears only an abort that
    // comes after its listener is added, so the probe must reach fetch without waiting first.
    const answer = new BrowserReachabilityProbe('https://probe.example/', env).isReachable();
    controller.abort(new DOMException('timed out', 'TimeoutError'));
    expect(await answer).toBe(false);
  });

  it('answers false without a probe address', async () => {
    const { env } = environment();
    expect(await new BrowserReachabilityProbe('', env).isReachable()).toBe(false);
  });

  it('tells its listeners about the online event and a page become visible, until unsubscribed', () => {
    const { env, events, doc } = environment();
    const probe = new BrowserReachabilityProbe('https://probe.example/', env);
    const online = vi.fn();
    const visible = vi.fn();
    const stopOnline = probe.onOnline(online);
    const stopVisible = probe.onVisible(visible);
    events.dispatchEvent(new Event('online'));
    // The page is still hidden, so this event must not count; only the one after the switch to
    // 'visible' does.
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    stopOnline();
    stopVisible();
    events.dispatchEvent(new Event('online'));
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(online).toHaveBeenCalledTimes(1);
    expect(visible).toHaveBeenCalledTimes(1);
  });
});

describe('MemoryReachabilityProbe', () => {
  it('answers what it is told and fires its events', async () => {
    const probe = new MemoryReachabilityProbe(false);
    const online = vi.fn();
    probe.onOnline(online);
    expect(await probe.isReachable()).toBe(false);
    probe.goOnline();
    expect(await probe.isReachable()).toBe(true);
    // One event from `goOnline`, and two checks because `isReachable` was called before and after
    // it.
    expect([online.mock.calls.length, probe.checks]).toEqual([1, 2]);
  });
});
