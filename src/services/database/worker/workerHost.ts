/// <reference lib="webworker" />
import {
  PREPARE_ALL_MESSAGE,
  dispatch,
  serializeError,
  type CallMessage,
  type CallTarget,
  type ReplyMessage,
} from '../shared/protocol';

/**
 * Serves a data core to the page that started this worker: each message is one call, handled strictly
 * in arrival order. The core is opened on the first message, or at once with `openAtStart` (its file
 * too, when the core can open it ahead of a call); when that fails, every call of this run fails the
 * same way.
 */
export function serveDatabase(
  scope: DedicatedWorkerGlobalScope,
  openCore: () => Promise<CallTarget>,
  { openAtStart = false, slowable = false }: { openAtStart?: boolean; slowable?: boolean } = {},
): void {
  // The bench's slow tablet: each call then takes `slowdown` times its own time (spun, not slept), as
  // the page's CPU throttling does for the main thread. Only a build for the tests accepts it.
  let slowdown = 1;
  /** Keeps the worker busy until the work begun at `start` has taken `slowdown` times its own time. */
  const spinUntil = (until: number): void => {
    while (performance.now() < until) {
      // spinning: the worker is as busy as a slower processor would keep it
    }
  };
  const slowed = (start: number): void => {
    if (slowdown > 1) spinUntil(start + (performance.now() - start) * slowdown);
  };
  // The file's opening ahead of the calls, and the factor it was slowed by: a factor that arrives after
  // it, before the first call, slows the opening still (the page tells the factor as it starts the
  // worker, but the opening may already be done when that message is read).
  let openingMs = 0;
  let openingSlowedBy = 1;
  let called = false;
  let core: Promise<CallTarget> | undefined;
  let queue: Promise<void> = Promise.resolve();
  if (openAtStart) {
    const opening = openCore();
    core = opening;
    // The failure is reported to every call instead.
    opening.catch(() => {});
    // The file itself opens as soon as the engine is ready, ahead of the first call: the page sends that
    // call only once its own scripts have run, and would otherwise wait for the opening after them.
    queue = opening.then(
      (target) => {
        const start = performance.now();
        target.openFile?.();
        openingMs = performance.now() - start;
        openingSlowedBy = slowdown;
        slowed(start);
      },
      () => {},
    );
  }
  scope.addEventListener('message', (event: MessageEvent<CallMessage>) => {
    const message = event.data;
    if (slowable && message.method === SLOWDOWN_MESSAGE) {
      slowdown = Math.max(1, Number(message.args[0]) || 1);
      if (!called && openingMs > 0 && slowdown > openingSlowedBy) {
        const extra = openingMs * (slowdown - openingSlowedBy);
        openingSlowedBy = slowdown;
        queue = queue.then(() => spinUntil(performance.now() + extra));
      }
      return;
    }
    if (message.method === PREPARE_ALL_MESSAGE) {
      // Beside the queue: the calls before it need none of it, and one that does waits in `prepare`.
      core ??= openCore();
      core.then((target) => target.prepareAll?.()).catch(() => {});
      return;
    }
    // From the first call on, a new factor slows only the calls after it.
    called = true;
    queue = queue.then(async () => {
      let reply: ReplyMessage;
      try {
        core ??= openCore();
        const target = await core;
        await target.prepare?.(message.method);
        const start = performance.now();
        reply = dispatch(target, message);
        slowed(start);
      } catch (error) {
        reply = { id: message.id, ok: false, error: serializeError(error), changed: [] };
      }
      scope.postMessage(reply);
    });
  });
}

/** The message a build for the tests takes to slow every later call (`args[0]`: the factor). */
export const SLOWDOWN_MESSAGE = '__slowdown';

/**
 * Waits until no other worker holds the named database file. After a reload the old page's worker can
 * still be holding its OPFS access handles for a moment; opening then would fail. The lock is held for
 * this worker's whole life and released by the browser when the worker ends.
 */
export function holdFileLock(name: string): Promise<void> {
  if (!('locks' in navigator)) return Promise.resolve();
  return new Promise((acquired) => {
    void navigator.locks.request(name, () => {
      acquired();
      return new Promise<never>(() => {});
    });
  });
}
