// What the inventory bench installs in the page before the app's own scripts (an init script, sent by
// its source, so it is self-contained).
//
// - Input times: the time stamp of the last pointerup and keydown, as the browser stamped the event.
// - `__stockBench.arm(check, arg)`: waits until the check holds in the DOM, then for the frame painted
//   after it (a requestAnimationFrame, then a posted message, which runs once that frame is done);
//   `__stockBench.armed` resolves with that time.
// - `__stockBench.mark(testId)` and `rebuilt(testId)`: how many of the rows drawn under that test id were
//   rendered again since the mark. React hands a host element a new props object each time the component
//   above it renders, and a bailed-out row keeps its old one, so a changed object is a rebuilt row.
export function stockBenchInPage() {
  const bench = { pointerUpAt: 0, keyDownAt: 0, armed: null, marked: new Map() };
  globalThis.__stockBench = bench;
  addEventListener('pointerup', (event) => (bench.pointerUpAt = event.timeStamp), true);
  addEventListener('keydown', (event) => (bench.keyDownAt = event.timeStamp), true);

  const rows = (testId) => [...document.querySelectorAll(`[data-testid="${testId}"]`)];
  const props = (node) => {
    const key = Object.keys(node).find((k) => k.startsWith('__reactProps$'));
    return key === undefined ? undefined : node[key];
  };
  const checks = {
    // The first drawn row holds the text (a name).
    firstRow: ([testId, text]) => rows(testId)[0]?.textContent?.includes(text) ?? false,
    // The inventory row of a product shows this stock.
    stock: ([name, text]) =>
      rows('inventory-row')
        .find((row) => row.textContent?.includes(name))
        ?.querySelector('[data-testid="inventory-stock"]')?.textContent === text,
    // The inventory row's first line is this name.
    named: (name) => rows('inventory-row').some((row) => row.querySelector('p')?.textContent === name),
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
      setTimeout(() => reject(new Error(`never shown: ${name} ${JSON.stringify(arg)}`)), 15000),
    );
    bench.armed = Promise.race([shown, late]);
  };
  bench.mark = (testId) => {
    bench.marked = new Map(rows(testId).map((node) => [node, props(node)]));
  };
  bench.rebuilt = (testId) =>
    rows(testId).filter((node) => !bench.marked.has(node) || bench.marked.get(node) !== props(node)).length;
}
