// The register with 20,000 products: a tap on a product card until the side cart panel shows the line,
// and a keystroke in the search field until the grid shows the filtered products; with, for comparison,
// the grid's light read against the full product read it replaces, measured in the same run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { startStandin } from '../../standin/server.mjs';
import { largeCatalogue } from './catalogue.mjs';

const GOAL_MS = 50;
const RUNS = 50;
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const freePort = () =>
  new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { median: at(0.5), p95: at(0.95) };
};

const sha256 = (text) => createHash('sha256').update(text, 'utf8').digest('hex');

/** Runs the register benchmark and prints its figures; true when both medians are within the goal. */
export async function runRegisterBench({ build = true } = {}) {
  // The build the browser tests drive: the bench seeds and reads the app through its test handle, which
  // the production build does not have.
  const buildArgs = ['vite', 'build', '--mode', 'browser-tests', '--logLevel', 'warn'];
  if (build && spawnSync('npx', buildArgs, { stdio: 'inherit' }).status !== 0) return false;
  const executablePath =
    process.env.CHROMIUM_PATH || spawnSync('sh', ['-c', 'command -v chromium']).stdout.toString().trim();
  const standin = await startStandin({ port: 0 });
  process.env.LUMRA_STANDIN_ORIGIN = standin.origin;
  const { categories, products } = largeCatalogue();
  const shop = standin.state.shops.get('1001');
  shop.categories = categories;
  shop.products = products;
  shop.recipes = [];
  const port = await freePort();
  const server = await preview({
    mode: 'browser-tests',
    logLevel: 'warn',
    preview: { port, host: '127.0.0.1', strictPort: true },
  });
  // A profile on disk: an incognito context keeps OPFS in memory, which hides the storage's real cost.
  const profile = mkdtempSync(join(tmpdir(), 'lumra-bench-register-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: CHROMIUM_ARGS,
    headless: true,
    viewport: { width: 1280, height: 800 },
    timezoneId: 'Asia/Jakarta',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const url = `http://127.0.0.1:${port}/`;
    await page.goto(url);
    await page.waitForFunction(() => !!globalThis.__lumra, undefined, { timeout: 30000 });
    await page.evaluate(
      async ({ ownerHash, cashierHash }) => {
        const { database, prefs } = globalThis.__lumra;
        const user = (id, name, role, pinHash) => ({
          id,
          name,
          pinHash,
          role,
          email: null,
          passwordHash: null,
          createdAt: new Date(),
          photoPath: null,
          whatsappNumber: null,
        });
        await database.insertUser(user('1001', 'Demo Owner', 'owner', ownerHash));
        await database.insertUser(user('802', 'Budi Kasir', 'cashier', cashierHash));
        // The owner: no shift to open and no attendance first, so the register opens straight away.
        await prefs.setString('active_user_id', '1001');
        await prefs.setString('outlet_id', '2001');
      },
      { ownerHash: sha256('123456'), cashierHash: sha256('111111') },
    );
    const pulled = await page.evaluate(async () => {
      const crm = globalThis.__lumraCrm;
      return crm.service.syncProductsFromServer(crm.context);
    });
    if (pulled !== products.length) throw new Error(`pulled ${pulled} products`);
    await page.reload();
    await page
      .getByRole('grid', { name: 'Katalog produk' })
      .getByRole('button')
      .first()
      .waitFor({ timeout: 60000 });

    // Read costs in the worker, same run: the full records the grid used to read, and its light rows.
    const reads = await page.evaluate(async () => {
      const { database } = globalThis.__lumra;
      const time = async (call) => {
        const values = [];
        for (let i = 0; i < 7; i++) {
          const start = performance.now();
          await call();
          values.push(performance.now() - start);
        }
        return values.sort((a, b) => a - b)[3];
      };
      return {
        full: await time(() => database.getAllProducts()),
        light: await time(() => database.getCatalogueGridProducts(null)),
      };
    });

    // Taps on products without variants (Produk 00001, 00006, ... have a group), from the first screenful.
    const taps = await page.evaluate(async (runs) => {
      const { cart } = globalThis.__lumra;
      const grid = document.querySelector('[role="grid"][aria-label="Katalog produk"]');
      const panel = document.querySelector('[role="complementary"][aria-label="Keranjang Belanja"]');
      const cards = [...grid.querySelectorAll('button')].filter(
        (b) => !/[16]$/.test(b.getAttribute('aria-label')),
      );
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const until = (test) =>
        new Promise((resolve) => {
          if (test()) return resolve();
          const observer = new MutationObserver(() => {
            if (test()) {
              observer.disconnect();
              resolve();
            }
          });
          observer.observe(panel, { childList: true, subtree: true, characterData: true });
        });
      const times = [];
      for (let i = 0; i < runs + 5; i++) {
        cart.clear();
        await nextFrame();
        await nextFrame();
        const card = cards[i % cards.length];
        const name = card.getAttribute('aria-label');
        const start = performance.now();
        card.click();
        await until(() => panel.querySelector(`[data-testid="cart-line"][aria-label="${name}"]`) !== null);
        await nextFrame();
        if (i >= 5) times.push(performance.now() - start);
      }
      cart.clear();
      return times;
    }, RUNS);

    // Keystrokes: the last digit of a SKU typed into the field, then the field emptied again (not timed).
    const keys = await page.evaluate(async (runs) => {
      const input = document.querySelector('input[aria-label="Cari produk"]');
      const grid = () => document.querySelector('[role="grid"][aria-label="Katalog produk"]');
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const type = (text) => {
        setter.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      };
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const firstCard = () => grid()?.querySelector('button')?.getAttribute('aria-label') ?? null;
      const until = async (test) => {
        while (!test()) await new Promise((resolve) => setTimeout(resolve, 0));
      };
      const times = [];
      for (let i = 0; i < runs + 5; i++) {
        const n = String(1 + ((i * 397) % 20000)).padStart(5, '0');
        type(`sku-${n.slice(0, 4)}`);
        await until(() => firstCard() !== null && firstCard().startsWith(`Produk ${n.slice(0, 4)}`));
        await nextFrame();
        const start = performance.now();
        type(`sku-${n}`);
        await until(() => grid()?.querySelectorAll('button').length === 1 && firstCard() === `Produk ${n}`);
        await nextFrame();
        if (i >= 5) times.push(performance.now() - start);
        type('');
        await until(() => grid()?.querySelectorAll('button').length > 1);
      }
      return times;
    }, RUNS);

    const tap = stats(taps);
    const key = stats(keys);
    console.log(
      `register, 20,000 products: tap to the line in the cart panel: median ${tap.median.toFixed(1)} ms, ` +
        `p95 ${tap.p95.toFixed(1)} ms (goal: median ≤ ${GOAL_MS} ms)`,
    );
    console.log(
      `register, 20,000 products: keystroke to the filtered grid: median ${key.median.toFixed(1)} ms, ` +
        `p95 ${key.p95.toFixed(1)} ms (goal: median ≤ ${GOAL_MS} ms)`,
    );
    console.log(
      `register, 20,000 products: grid rows read ${reads.light.toFixed(1)} ms against full records ` +
        `${reads.full.toFixed(1)} ms, ratio ${(reads.light / reads.full).toFixed(2)}`,
    );
    return tap.median <= GOAL_MS && key.median <= GOAL_MS;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await new Promise((resolve) => server.httpServer.close(() => resolve()));
    await standin.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const met = await runRegisterBench();
  process.exitCode = met ? 0 : 1;
}
