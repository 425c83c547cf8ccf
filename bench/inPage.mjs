// What the screen benches install in the page before the app's own scripts (an init script: it runs
// again after every navigation). Self-contained: Playwright sends its source.
//
// - Input times: the time stamp of the last pointerup and keydown, as the browser stamped the event.
// - `__bench.arm(check, arg)`: from now on, waits until the check (the name of one of the checks below,
//   with its argument) holds in the DOM, then for the frame painted after it (a requestAnimationFrame,
//   then a posted message, which runs once that frame is done); `__bench.armed` resolves with that time.
//   `__bench.until(check, arg)` only waits until the check holds.
// - The first card: the time (since navigation) the register grid's first card was painted.
// - `__bench.mark(testId)` and `rebuilt(testId)`: how many of the rows drawn under that test id were
//   rendered again since the mark. React hands a host element a new props object each time the component
//   above it renders, and a bailed-out row keeps its old one, so a changed object is a rebuilt row.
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
    marked: new Map(),
  };
  globalThis.__bench = bench;
  addEventListener('pointerup', (event) => (bench.pointerUpAt = event.timeStamp), true);
  addEventListener('keydown', (event) => (bench.keyDownAt = event.timeStamp), true);

  const slowdown = Number(localStorage.getItem('__benchSlowdown') ?? '1');
  const NativeWorker = globalThis.Worker;
  globalThis.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      // Held weakly: a worker the app has ended must not be kept alive by the bench (the heap figure).
      bench.workers.push(new WeakRef(this));
      if (slowdown > 1) this.postMessage({ id: 0, method: '__slowdown', args: [slowdown] });
    }
  };
  bench.slowWorkers = (factor) => {
    for (const held of bench.workers)
      held.deref()?.postMessage({ id: 0, method: '__slowdown', args: [factor] });
  };

  const grid = () => document.querySelector('[role="grid"][aria-label="Katalog produk"]');
  const rows = (testId) => [...document.querySelectorAll(`[data-testid="${testId}"]`)];
  const badgeOf = () => document.querySelector('[data-testid="cart-badge"] .MuiBadge-badge');
  const props = (node) => {
    const key = Object.keys(node).find((k) => k.startsWith('__reactProps$'));
    return key === undefined ? undefined : node[key];
  };
  const checks = {
    // The cart's badge shows this count.
    badge: (count) => {
      const badge = badgeOf();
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
    // The first drawn row under the test id holds the text (a name).
    firstRow: ([testId, text]) => rows(testId)[0]?.textContent?.includes(text) ?? false,
    // The inventory row of a product shows this stock.
    stock: ([name, text]) =>
      rows('inventory-row')
        .find((row) => row.textContent?.includes(name))
        ?.querySelector('[data-testid="inventory-stock"]')?.textContent === text,
    // The inventory row's first line is this name.
    named: (name) => rows('inventory-row').some((row) => row.querySelector('p')?.textContent === name),
    // An element matches the selector `shown` and, when given, none matches `gone` (a spinner).
    shown: ([shown, gone]) =>
      document.querySelector(shown) !== null && (gone === undefined || document.querySelector(gone) === null),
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
  const badgeText = () => {
    const badge = badgeOf();
    return badge === null ? 'none' : `"${badge.textContent}" ${badge.className}`;
  };
  bench.until = (name, arg) => when(() => checks[name](arg));
  bench.arm = (name, arg) => {
    const shown = when(() => checks[name](arg)).then(painted);
    // A change that never shows fails the figure instead of holding the bench up.
    const late = new Promise((_, reject) =>
      setTimeout(
        () => reject(new Error(`never shown: ${name} ${JSON.stringify(arg)}; badge ${badgeText()}`)),
        20000,
      ),
    );
    bench.armed = Promise.race([shown, late]);
  };
  bench.mark = (testId) => {
    bench.marked = new Map(rows(testId).map((node) => [node, props(node)]));
  };
  bench.rebuilt = (testId) =>
    rows(testId).filter((node) => !bench.marked.has(node) || bench.marked.get(node) !== props(node)).length;

  when(() => grid()?.querySelector('button') != null)
    .then(painted)
    .then((at) => (bench.firstCardAt = at));
}
