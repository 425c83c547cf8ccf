// The catalogue panel of the back office as the owner feels it, with 20,000 products and 20,000 variant
// groups of three options each (60,000 options), on the build the browser tests drive, 1280×800, a
// profile on disk. Real mouse input; every figure ends at the frame painted after the rows show (the
// bench's page script, bench/inPage.mjs), measured from the tap's own time stamp.
import * as app from './appBench.mjs';
import { largeCatalogue } from './register/catalogue.mjs';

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
  return app.timed(page, 'listRow', [name, firstRowText], () => app.tap(page, tab(page, name)));
}

/** Runs the catalogue panel's benchmark and prints its figures; true when every goal is met. */
export async function runCatalogueBench({ build = true } = {}) {
  const figures = [];
  const ran = await app.withApp({ name: 'catalogue', build }, async ({ standin, url, open }) => {
    const { page } = await open();
    await app.gotoApp(page, url);
    await app.seedOwner(page);
    progress(`pulling ${PRODUCTS} products with their groups`);
    await app.pullCatalogue(page, standin, catalogueWithGroups());
    await page.reload();
    await app.registerShown(page);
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
    const p = app.stats(products);
    const g = app.stats(groups);
    figures.push({
      name: 'products tab tap → first rows painted, median',
      value: p.median,
      goal: GOAL_MS,
      unit: 'ms',
      detail: `p95 ${p.p95.toFixed(1)} ms, its read ${reads.products.toFixed(1)} ms`,
    });
    figures.push({
      name: 'variant groups tab tap → first cards with options painted, median',
      value: g.median,
      goal: GOAL_MS,
      unit: 'ms',
      detail: `p95 ${g.p95.toFixed(1)} ms, its read ${reads.groups.toFixed(1)} ms`,
    });
    return true;
  });
  return ran && app.reportFigures('catalogue', 'catalogue', figures);
}

if (app.isMain(import.meta)) {
  process.exitCode = (await runCatalogueBench()) ? 0 : 1;
}
