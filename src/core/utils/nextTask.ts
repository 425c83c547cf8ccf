/**
 * Resolves in a later task of the event loop (a posted message: no timer clamp, no fake clock), so that
 * the input and the frames queued behind a long piece of work run before its next piece.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Resolves once the page is idle (no input, frame or other task waiting), or after `timeoutMs` at the
 * latest; where the browser has no idle callback, in the next task.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return nextTask();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }));
}
