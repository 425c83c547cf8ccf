// The register as a cashier feels it, with 20,000 products (2,000 of them with a variant group), on the
// build the browser tests drive, 1280×800, a profile on disk. Every input is real (CDP mouse and
// keyboard through Playwright); every figure ends at the frame painted after the change: the page
// waits until the DOM shows it, then for a requestAnimationFrame and a posted message (bench/inPage.mjs),
// and measures from the input event's own time stamp.
//
// Slowed figures: the page's main thread is throttled 4× through CDP (Emulation.setCPUThrottlingRate,
// which leaves workers at full speed), and the database worker is slowed by the same factor: the build
// for the tests lets the bench tell it to spin each call until it has taken 4× its own time.
import { largeCatalogue } from './catalogue.mjs';
import * as app from '../appBench.mjs';

const SLOWDOWN = 4;
const RUNS = Number(process.env.LUMRA_BENCH_RUNS ?? 40);
const SALES = Number(process.env.LUMRA_BENCH_SALES ?? 300);
const STARTS = Number(process.env.LUMRA_BENCH_STARTS ?? 5);

/** What the bench is doing, on stderr: the register's part takes minutes. */
const progress = (text) => console.error(`register bench: ${text}`);

const grid = app.registerGrid;
const card = (page, name) => grid(page).getByRole('button', { name, exact: true });

/**
 * When the register's first card was painted, known within a frame of it: the page's own stamp is polled
 * each frame. A locator's wait tries again only after growing pauses (up to half a second), which put
 * the start's first tap that far behind the card.
 */
async function firstCardShown(page) {
  return page
    .waitForFunction(() => globalThis.__bench.firstCardAt, null, { timeout: 60000 })
    .then((handle) => handle.jsonValue());
}

async function emptyCart(page) {
  await page.evaluate(() => globalThis.__lumra.cart.clear());
  await page.waitForFunction(() => document.querySelector('[data-testid="cart-badge"] .MuiBadge-invisible'));
}

async function slow(page, cdp, factor) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: factor });
  await page.evaluate((f) => globalThis.__bench.slowWorkers(f), factor);
}

/** Taps on cards without variants (their names do not end in 1), each time into an empty cart. */
async function measureTaps(page, names, runs) {
  const times = [];
  for (let i = 0; i < runs + 5; i++) {
    await emptyCart(page);
    const target = card(page, names[i % names.length]);
    const ms = await app.timed(page, 'badge', 1, () => app.tap(page, target));
    if (i >= 5) times.push(ms);
  }
  await emptyCart(page);
  return times;
}

async function measureVariantTaps(page, names, runs) {
  const times = [];
  for (let i = 0; i < runs + 3; i++) {
    const name = names[i % names.length];
    const ms = await app.timed(page, 'dialog', name, () => app.tap(page, card(page, name)));
    if (i >= 3) times.push(ms);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
  }
  return times;
}

/** A digit typed into the empty search over the full grid, then Backspace back to the full grid. */
async function measureKeys(page, runs) {
  const field = page.getByRole('textbox', { name: 'Cari produk' });
  await field.click();
  const first = [];
  const back = [];
  for (let i = 0; i < runs + 5; i++) {
    const digit = String(2 + (i % 8));
    const narrowed = await app.timed(
      page,
      'firstCard',
      `Produk 0000${digit}`,
      () => page.keyboard.press(digit),
      'keyDownAt',
    );
    const full = await app.timed(
      page,
      'firstCard',
      'Produk 00001',
      () => page.keyboard.press('Backspace'),
      'keyDownAt',
    );
    if (i >= 5) {
      first.push(narrowed);
      back.push(full);
    }
  }
  return { first, back };
}

/** One cash sale of one product through the screens; the time from "SELESAIKAN" to the success view. */
async function sell(page, name) {
  await emptyCart(page);
  await app.tap(page, card(page, name));
  await page.waitForFunction(
    () => document.querySelector('[data-testid="cart-badge"] .MuiBadge-badge')?.textContent === '1',
  );
  await page.getByRole('button', { name: 'Keranjang Belanja', exact: true }).click();
  await page.getByRole('button', { name: 'BAYAR SEKARANG' }).click();
  const finish = page.getByRole('dialog', { name: 'Pembayaran' }).getByRole('button', { name: 'SELESAIKAN' });
  await finish.waitFor();
  const ms = await app.timed(page, 'dialog', 'Pembayaran Berhasil!', () => app.tap(page, finish));
  await page.getByRole('button', { name: 'TRANSAKSI BARU' }).click();
  await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
  return ms;
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Sales until `total`; the checkout times of sales 5 to 5 + runs, the heap at sale 50 and at the last. */
async function measureSales(page, cdp, names, runs, total) {
  const times = [];
  let heapAt50 = null;
  let heapAtEnd = null;
  for (let sale = 1; sale <= Math.max(total, runs + 5); sale++) {
    const ms = await sell(page, names[sale % names.length]);
    if (sale > 5 && times.length < runs) times.push(ms);
    if (sale === 50) heapAt50 = await heapAfterGc(cdp);
    if (sale === total && total > 50) heapAtEnd = await heapAfterGc(cdp);
  }
  return { times, heapAt50, heapAtEnd };
}

/**
 * The browser started again on the same profile: the register's first card (since navigation), and a
 * tap on it made as soon as it shows: when it is answered (since navigation), and how long it took.
 * With the first run, the scripts and the wasm the page fetched before its first card.
 */
async function measureStarts(open, url, runs, slowdown) {
  const firstCard = [];
  const answered = [];
  const tapMs = [];
  const duringPull = [];
  let fetched = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await open();
    try {
      const requests = [];
      context.on('request', (request) => {
        if (!request.serviceWorker())
          requests.push({ path: new URL(request.url()).pathname, at: Date.now() });
      });
      const cdp = await context.newCDPSession(page);
      if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await page.goto(url);
      const shownAt = await firstCardShown(page);
      firstCard.push(shownAt);
      // The second card: the first (Produk 00001) has a variant group.
      const first = grid(page).getByRole('button').nth(1);
      const ms = await app.timed(page, 'badge', 1, () => app.tap(page, first));
      const end = await page.evaluate(() => globalThis.__bench.pointerUpAt);
      tapMs.push(ms);
      answered.push(end + ms);
      // Whether the start-up pull's reply had come back when the tap was answered.
      duringPull.push(
        await page.evaluate((at) => {
          const entry = performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes('sync_products'));
          return entry === undefined || entry.responseEnd > at;
        }, end + ms),
      );
      if (run === 0) {
        const origin = await page.evaluate(() => performance.timeOrigin);
        fetched = [...new Set(requests.filter((r) => r.at <= origin + shownAt).map((r) => r.path))];
      }
      await emptyCart(page);
      if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } finally {
      await context.close();
    }
  }
  return { firstCard, answered, tapMs, duringPull, fetched };
}

/** Runs the register benchmark and prints its figures; true when every goal is met. */
export async function runRegisterBench({ build = true } = {}) {
  const figures = [];
  const figure = (name, value, goal, detail, unit = 'ms') =>
    figures.push({ name, value, goal, detail, unit });
  const ran = await app.withApp({ name: 'register', build }, async ({ standin, url, open }) => {
    const large = largeCatalogue();
    let { context, page } = await open();
    await app.gotoApp(page, url);
    await app.seedOwner(page, [{ id: '802', name: 'Budi Kasir', role: 'cashier', pin: '111111' }]);
    await app.pullCatalogue(page, standin, large);
    await page.reload();
    await firstCardShown(page);
    // The first start installs the service worker, which then fetches every screen's files into its
    // cache: a tablet does that once, so the figures wait until it is done.
    await page.evaluate(() => navigator.serviceWorker?.ready.then(() => undefined));
    let cdp = await context.newCDPSession(page);

    // The cards in full view (the grid also draws a few rows beyond it).
    const shown = await grid(page)
      .getByRole('button')
      .evaluateAll((cards) =>
        cards
          .filter((c) => {
            const box = c.getBoundingClientRect();
            return box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth;
          })
          .map((c) => c.getAttribute('aria-label')),
      );
    const plain = shown.filter((name) => !name.endsWith('1'));
    const withVariants = shown.filter((name) => name.endsWith('1'));

    progress(`taps, variant sheets, keys`);
    const taps = app.stats(await measureTaps(page, plain, RUNS));
    figure('tap → visible cart change, median', taps.median, 20, `p95 ${taps.p95.toFixed(1)} ms`);
    figure('tap → visible cart change, p95', taps.p95, 33, `median ${taps.median.toFixed(1)} ms`);
    const sheet = app.stats(await measureVariantTaps(page, withVariants, Math.ceil(RUNS / 2)));
    figure('variant product tap → its sheet, median', sheet.median, null, `p95 ${sheet.p95.toFixed(1)} ms`);
    const keys = await measureKeys(page, RUNS);
    const first = app.stats(keys.first);
    const back = app.stats(keys.back);
    figure('first letter on the full grid, median', first.median, 25, `p95 ${first.p95.toFixed(1)} ms`);
    figure('first letter on the full grid, p95', first.p95, 40, `median ${first.median.toFixed(1)} ms`);
    figure('Backspace to the full grid, median', back.median, 25, `p95 ${back.p95.toFixed(1)} ms`);
    figure('Backspace to the full grid, p95', back.p95, 40, `median ${back.median.toFixed(1)} ms`);

    progress(`taps slowed`);
    await slow(page, cdp, SLOWDOWN);
    const slowTaps = app.stats(await measureTaps(page, plain, Math.ceil(RUNS / 2)));
    await slow(page, cdp, 1);
    figure(
      `tap → visible cart change, page and worker slowed ${SLOWDOWN}×, median`,
      slowTaps.median,
      60,
      `p95 ${slowTaps.p95.toFixed(1)} ms`,
    );

    progress(`${SALES} sales`);
    const sales = await measureSales(page, cdp, plain, 20, SALES);
    const checkout20k = app.stats(sales.times);
    // Without a printer there is no pause after the drawer pulse: the figure is the checkout's own.
    figure(
      '"SELESAIKAN" → success view, 20,000 products, median',
      checkout20k.median,
      100,
      `p95 ${checkout20k.p95.toFixed(1)} ms, no printer: no drawer pause`,
    );
    if (sales.heapAtEnd !== null) {
      const perSale = (sales.heapAtEnd - sales.heapAt50) / 1024 / (SALES - 50);
      figure(
        `heap growth from sale 50 to sale ${SALES} after GC, per sale`,
        perSale,
        2,
        `${(sales.heapAt50 / 1048576).toFixed(1)} → ${(sales.heapAtEnd / 1048576).toFixed(1)} MiB`,
        'KiB',
      );
    }

    // The same checkout with 2,000 products (their groups with them).
    progress(`sales with 2,000 products`);
    const small = largeCatalogue(2000, 20);
    await app.pullCatalogue(page, standin, small);
    await page.reload();
    await firstCardShown(page);
    cdp = await context.newCDPSession(page);
    const checkout2k = app.stats((await measureSales(page, cdp, plain, 20, 0)).times);
    figure(
      '"SELESAIKAN" → success view, 20,000 against 2,000 products',
      checkout20k.median / checkout2k.median,
      1.2,
      `2,000 products: median ${checkout2k.median.toFixed(1)} ms`,
      '×',
    );

    // Back to the large catalogue for the starts; the stand-in keeps serving it to the start-up pulls.
    await app.pullCatalogue(page, standin, large);
    await context.close();

    progress(`starts`);
    const starts = await measureStarts(open, url, STARTS, 1);
    const card = app.stats(starts.firstCard);
    const answered = app.stats(starts.answered);
    const startTap = app.stats(starts.tapMs);
    figure(
      'register start → first card, median',
      card.median,
      800,
      starts.firstCard.map((v) => v.toFixed(0)).join(', '),
    );
    figure(
      'register start → first tap answered, median',
      answered.median,
      1000,
      starts.answered.map((v) => v.toFixed(0)).join(', '),
    );
    figure(
      'a tap during the start-up pull, median',
      startTap.median,
      50,
      `${starts.duringPull.filter(Boolean).length} of ${starts.duringPull.length} taps answered before the pull's reply had come back`,
    );
    const scripts = starts.fetched.filter((path) => path.endsWith('.js'));
    const wasm = starts.fetched.filter((path) => path.endsWith('.wasm'));
    const js = scripts.reduce((sum, path) => sum + app.gzipKiB(app.APP_BUILD_DIR, path), 0);
    figure(
      "JavaScript before the register's first card (gzip)",
      js,
      350,
      `${scripts.length} scripts, the tests' build`,
      'KiB',
    );
    figure(
      "wasm before the register's first card (gzip)",
      wasm.reduce((sum, path) => sum + app.gzipKiB(app.APP_BUILD_DIR, path), 0),
      null,
      wasm.join(', '),
      'KiB',
    );

    // A slow tablet: set in the profile, so the next start's worker is slowed from its first call.
    ({ context, page } = await open());
    await page.goto(url);
    await page.evaluate((factor) => localStorage.setItem('__benchSlowdown', String(factor)), SLOWDOWN);
    await context.close();
    progress(`slowed starts`);
    const slowStarts = await measureStarts(open, url, STARTS, SLOWDOWN);
    const slowCard = app.stats(slowStarts.firstCard);
    figure(
      `register start → first card, page and worker slowed ${SLOWDOWN}×, median`,
      slowCard.median,
      1600,
      slowStarts.firstCard.map((v) => v.toFixed(0)).join(', '),
    );
    return true;
  });
  return ran && app.reportFigures('register', 'register', figures);
}

if (app.isMain(import.meta)) {
  process.exitCode = (await runRegisterBench()) ? 0 : 1;
}
