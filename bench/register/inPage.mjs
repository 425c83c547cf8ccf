// What the register bench installs in the page before the app's own scripts (an init script: it runs
// again after every navigation). Self-contained: Playwright sends its source.
//
// - Input times: the time stamp of the last pointerup and keydown, as the browser stamped the event.
// - `__bench.arm(test)`: from now on, waits until `test` (the name of one of the checks below, with
//   its argument) holds in the DOM, then for the frame painted after it (a requestAnimationFrame, then
//   a posted message, which runs once that frame is done); `__bench.armed` resolves with that time.
// - The first card: the time (since navigation) the grid's first card was painted.
// - The slow tablet: with `localStorage.__benchSlowdown` set, every database worker the page starts
//   is told at once to spin each call to that multiple of its own time (a build for the tests honours
//   it), while the bench throttles the page's main thread by the same factor through CDP.
export function benchInPage() {
  const bench = {
    pointerUpAt: 0,
    keyDownAt: 0,
    firstCardAt: undefined,
    armed: null,
    workers: [],
  };
  globalThis.__bench = bench;
  addEventListener('pointerup', (event) => (bench.pointerUpAt = event.timeStamp), true);
  addEventListener('keydown', (event) => (bench.keyDownAt = event.timeStamp), true);

  const slowdown = Number(localStorage.getItem('__benchSlowdown') ?? '1');
  const NativeWorker = globalThis.Worker;
  globalThis.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      bench.workers.push(this);
      if (slowdown > 1) this.postMessage({ id: 0, method: '__slowdown', args: [slowdown] });
    }
  };
  bench.slowWorkers = (factor) => {
    for (const worker of bench.workers) worker.postMessage({ id: 0, method: '__slowdown', args: [factor] });
  };

  const grid = () => document.querySelector('[role="grid"][aria-label="Katalog produk"]');
  const checks = {
    badge: (count) => {
      const badge = document.querySelector('[data-testid="cart-badge"] .MuiBadge-badge');
      return (
        badge !== null &&
        badge.textContent === String(count) &&
        !badge.classList.contains('MuiBadge-invisible')
      );
    },
    dialog: (text) =>
      [...document.querySelectorAll('[role="dialog"]')].some((d) => d.textContent?.includes(text) ?? false),
    firstCard: (name) => grid()?.querySelector('button')?.getAttribute('aria-label') === name,
    // A row of the list with this label shows this text (the back office's paged lists).
    listRow: ([label, text]) =>
      [...document.querySelectorAll(`[role="list"][aria-label="${label}"] [role="listitem"]`)].some(
        (row) => row.textContent?.includes(text) ?? false,
      ),
  };
  const painted = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  const when = (test) =>
    new Promise((resolve) => {
      if (test()) return resolve();
      const observer = new MutationObserver(() => {
        if (!test()) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  bench.arm = (name, arg) => {
    const shown = when(() => checks[name](arg)).then(painted);
    // A change that never shows fails the figure instead of holding the bench up.
    const late = new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`never shown: ${name} ${arg}; badge ${badgeText()}`)), 15000),
    );
    bench.armed = Promise.race([shown, late]);
  };
  const badgeText = () => {
    const badge = document.querySelector('[data-testid="cart-badge"] .MuiBadge-badge');
    return badge === null ? 'none' : `"${badge.textContent}" ${badge.className}`;
  };

  when(() => grid()?.querySelector('button') != null)
    .then(painted)
    .then((at) => (bench.firstCardAt = at));
}
