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
