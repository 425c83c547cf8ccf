// What the dining-room bench installs in the page (an init script, self-contained: Playwright sends its
// source). `__screens.arm(shown, gone)` waits until an element matches the selector `shown` (and, when
// given, none matches `gone`), then for the frame painted after it: a requestAnimationFrame, then a
// posted message, which runs once that frame is done. `__screens.armed` resolves with that time;
// `__screens.pointerUpAt` is the time stamp the browser gave the last pointerup.
export function screensInPage() {
  const screens = { pointerUpAt: 0, armed: null };
  globalThis.__screens = screens;
  addEventListener('pointerup', (event) => (screens.pointerUpAt = event.timeStamp), true);

  const painted = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  const holds = (shown, gone) =>
    document.querySelector(shown) !== null && (gone === undefined || document.querySelector(gone) === null);
  const when = (shown, gone) =>
    new Promise((resolve) => {
      if (holds(shown, gone)) return resolve();
      const observer = new MutationObserver(() => {
        if (!holds(shown, gone)) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  screens.arm = (shown, gone) => {
    // A change that never shows fails the figure instead of holding the bench up.
    const late = new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`never shown: ${shown}`)), 20000),
    );
    screens.armed = Promise.race([when(shown, gone).then(painted), late]);
  };
}
