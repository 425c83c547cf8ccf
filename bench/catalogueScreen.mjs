// The catalogue panel of the back office as the owner feels it, with 20,000 products and 20,000 variant
// groups of three options each (60,000 options), on the build the browser tests drive, 1280×800, a
// profile on disk. Real mouse input; every figure ends at the frame painted after the rows show (the
// register bench's page script, bench/register/inPage.mjs), measured from the tap's own time stamp.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { startStandin } from '../standin/server.mjs';
import { largeCatalogue } from './register/catalogue.mjs';
import { freePort, launch, pullCatalogue, stats, tap, timed } from './register/registerBench.mjs';

const RUNS = Number(process.env.LUMRA_BENCH_RUNS ?? 40);
const PRODUCTS = 20000;
const GOAL_MS = 100;

const progress = (text) => console.error(`catalogue bench: ${text}`);

/** Every product with a group of three options: 20,000 groups and 60,000 options. */
function catalogueWithGroups() {
  const catalogue = largeCatalogue(PRODUCTS, 20);
  for (const product of catalogue.products) {
    product.variants = [
      {
        id: 1,
        name: 'Level',
        required_selection: 0,
        max_selection: 1,
        options: ['Biasa', 'Pedas', 'Extra'].map((name, i) => ({
          name,
          price: i * 1000,
          gofood_price: i * 1000,
          grabfood_price: i * 1000,
          shopeefood_price: i * 1000,
        })),
      },
    ];
  }
  return catalogue;
}

const tab = (page, name) => page.getByRole('tab', { name });
const list = (page, name) => page.getByRole('list', { name });

/** Taps the tab and answers the time until the first row of its list is painted. */
async function tabToRows(page, name, firstRowText) {
  return timed(page, 'listRow', [name, firstRowText], () => tap(page, tab(page, name)));
}

/** Runs the catalogue panel's benchmark and prints its figures; true when every goal is met. */
export async function runCatalogueBench({ build = true } = {}) {
  const buildArgs = ['vite', 'build', '--mode', 'browser-tests', '--logLevel', 'warn'];
  if (build && spawnSync('npx', buildArgs, { stdio: 'inherit' }).status !== 0) return false;
  const standin = await startStandin({ port: 0 });
  process.env.LUMRA_STANDIN_ORIGIN = standin.origin;
  const port = await freePort();
  const server = await preview({
    mode: 'browser-tests',
    logLevel: 'warn',
    preview: { port, host: '127.0.0.1', strictPort: true },
  });
  const profile = mkdtempSync(join(tmpdir(), 'lumra-bench-catalogue-'));
  const figures = [];
  let context;
  try {
    let page;
    ({ context, page } = await launch(profile));
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => !!globalThis.__lumra, undefined, { timeout: 30000 });
    const pinHash = createHash('sha256').update('123456', 'utf8').digest('hex');
    await page.evaluate(async (ownerPinHash) => {
      const { database, prefs } = globalThis.__lumra;
      await database.insertUser({
        id: '1001',
        name: 'Demo Owner',
        pinHash: ownerPinHash,
        role: 'owner',
        email: null,
        passwordHash: null,
        createdAt: new Date(),
        photoPath: null,
        whatsappNumber: null,
      });
      await prefs.setString('active_user_id', '1001');
      await prefs.setString('outlet_id', '2001');
      await prefs.setString('owner_id', '1001');
    }, pinHash);
    progress(`pulling ${PRODUCTS} products with their groups`);
    await pullCatalogue(page, standin, catalogueWithGroups());
    await page.reload();
    await page
      .getByRole('grid', { name: 'Katalog produk' })
      .getByRole('button')
      .first()
      .waitFor({ timeout: 60000 });
    await page.getByRole('button', { name: 'Pengaturan POS' }).click();
    await page.getByRole('tab', { name: 'Operasional' }).click();
    await page.getByRole('button', { name: 'BUKA SETELAN OPERASIONAL' }).click();
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Produk & Kategori' })
      .click();
    await list(page, 'Kategori').waitFor();

    progress(`tabs, ${RUNS} runs`);
    const products = [];
    const groups = [];
    for (let i = 0; i < RUNS + 3; i++) {
      const productsMs = await tabToRows(page, 'Produk', 'Produk 00001');
      const groupsMs = await tabToRows(page, 'Varian', 'Level');
      if (i >= 3) {
        products.push(productsMs);
        groups.push(groupsMs);
      }
    }
    // The same first pages read straight from the page: what of each figure is the worker's round trip.
    const reads = await page.evaluate(async () => {
      const { database } = globalThis.__lumra;
      const time = async (read) => {
        const times = [];
        for (let i = 0; i < 10; i++) {
          const start = performance.now();
          await read();
          times.push(performance.now() - start);
        }
        return times.sort((a, b) => a - b)[5];
      };
      return {
        products: await time(() => database.getProductsPage({ limit: 50, offset: 0 })),
        groups: await time(() => database.getVariantGroupsPage({ limit: 50, offset: 0 })),
      };
    });
    const p = stats(products);
    const g = stats(groups);
    figures.push([
      'products tab tap → first rows painted, median',
      p.median,
      GOAL_MS,
      `p95 ${p.p95.toFixed(1)} ms, its read ${reads.products.toFixed(1)} ms`,
    ]);
    figures.push([
      'variant groups tab tap → first cards with options painted, median',
      g.median,
      GOAL_MS,
      `p95 ${g.p95.toFixed(1)} ms, its read ${reads.groups.toFixed(1)} ms`,
    ]);
  } finally {
    await context?.close().catch(() => {});
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    await new Promise((resolve) => server.httpServer.close(() => resolve()));
    await standin.close();
  }

  let missed = 0;
  for (const [name, value, goal, detail] of figures) {
    const met = value <= goal;
    if (!met) missed++;
    console.log(
      `${met ? 'ok  ' : 'MISS'} catalogue: ${name}: ${value.toFixed(1)} ms (goal ≤ ${goal} ms) [${detail}]`,
    );
  }
  console.log(missed === 0 ? 'The catalogue meets its goals.' : `The catalogue misses ${missed} goals.`);
  return missed === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = (await runCatalogueBench()) ? 0 : 1;
}
