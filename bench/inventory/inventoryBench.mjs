// The inventory page and the customers panel as a cashier feels them, on the build the browser tests
// drive, at a tablet's 1280×800 with a profile on disk: 20,000 products in 20 categories, 10,000
// customers. Every input is real (CDP mouse and keyboard through Playwright) and every figure ends at
// the frame painted after the change (bench/inPage.mjs), measured from the input event's own
// time stamp. After a count, a waste entry and a quick edit it also counts the rows drawn again: the
// reload must rebuild only the row whose values changed.
import * as app from '../appBench.mjs';
import { largeCatalogue } from '../register/catalogue.mjs';

const RUNS = Number(process.env.LUMRA_BENCH_RUNS ?? 20);
const WARM_UP = 3;
const CUSTOMERS = 10000;

const progress = (text) => console.error(`inventory bench: ${text}`);

/** What `runs` measured rounds after the warm-up ones answered. */
async function repeat(runs, round) {
  const results = [];
  for (let i = 0; i < runs + WARM_UP; i++) {
    const result = await round(i);
    if (i >= WARM_UP) results.push(result);
  }
  return results;
}

/** The rounds' times, figure by figure: `[{ a: 1, b: 2 }, { a: 3, b: 4 }]` → `{ a: [1, 3], b: [2, 4] }`. */
const byFigure = (rounds) =>
  Object.fromEntries(Object.keys(rounds[0]).map((key) => [key, rounds.map((round) => round[key])]));

const customers = (count) =>
  Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(5, '0');
    return {
      id: `cust-${n}`,
      name: `Pelanggan ${n}`,
      phone: `0812${n}`,
      email: null,
      loyaltyPoints: i % 300,
      createdAt: new Date(2026, 0, 1),
      isSynced: true,
    };
  });

/** The owner logged in at a register holding the large catalogue, and 10,000 customers on the device. */
async function seedShop(page, standin, catalogue) {
  await app.seedOwner(page);
  await page.evaluate(async (customerRows) => {
    const { database, prefs } = globalThis.__lumra;
    // A newly registered owner: the register shows the welcome banner with its way into the stock.
    await prefs.setBool('is_new_owner_signup', true);
    await database.upsertPulledCustomers(
      customerRows.map((c) => ({ ...c, createdAt: new Date(c.createdAt) })),
    );
  }, customers(CUSTOMERS));
  await app.pullCatalogue(page, standin, catalogue);
}

/** Waits until no sync pass runs, so that a start-up pull does not share the measured frames. */
async function syncIdle(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const worker = globalThis.__lumra.syncWorker();
        const check = () => {
          if (worker.isSyncing) return;
          worker.removeListener(check);
          resolve();
        };
        worker.addListener(check);
        check();
      }),
  );
}

const searchField = (page) => page.getByRole('searchbox', { name: 'Cari nama atau SKU...' });
const dialog = (page) => page.getByRole('dialog');
const noDialog = (page) => page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);

/**
 * From the welcome banner's "Manajemen Stok & Menu" (a tablet's register has no drawer) to the first
 * product painted, then back to the register.
 */
async function measureOpening(page, runs) {
  return repeat(runs, async () => {
    const entry = page.getByRole('button', { name: 'Manajemen Stok & Menu' });
    await entry.waitFor();
    const ms = await app.timed(page, 'firstRow', ['inventory-row', 'Produk 00001'], () =>
      app.tap(page, entry),
    );
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('grid', { name: 'Katalog produk' }).waitFor();
    return ms;
  });
}

/** A key typed into the search: the first letter on the full list, a narrowing to one product. */
async function measureKeys(page, runs) {
  const field = searchField(page);
  await field.click();
  const rounds = await repeat(runs, async (i) => {
    const digit = String(2 + (i % 8));
    const row = (text) => ['inventory-row', text];
    const key = (text, press) =>
      app.timed(page, 'firstRow', row(text), () => page.keyboard.press(press), 'keyDownAt');
    const first = await key(`Produk 0000${digit}`, digit);
    const back = await key('Produk 00001', 'Backspace');
    // "1999" lists Produk 01999 first; one more digit leaves a single product, found by reading them all.
    await field.fill('1999');
    await page.getByTestId('inventory-row').first().filter({ hasText: 'Produk 01999' }).waitFor();
    const single = await key(`Produk 1999${digit}`, digit);
    const widen = await key('Produk 01999', 'Backspace');
    await field.fill('');
    await page.getByTestId('inventory-row').first().filter({ hasText: 'Produk 00001' }).waitFor();
    return { first, back, single, widen };
  });
  return byFigure(rounds);
}

/** A category chosen from the drop-down, then "Semua Kategori" again. */
async function measureCategories(page, runs) {
  const choose = async (option, firstName) => {
    await page.getByRole('combobox', { name: 'Kategori' }).click();
    const entry = page.getByRole('option', { name: option, exact: true });
    await entry.waitFor();
    // Playwright's click waits until the menu's opening animation has ended.
    const ms = await app.timed(page, 'firstRow', ['inventory-row', firstName], () => entry.click());
    // The closing menu stays over the list until its fade has ended.
    await page.waitForFunction(() => document.querySelector('.MuiMenu-root') === null);
    return ms;
  };
  const rounds = await repeat(runs, async (i) => {
    const n = 2 + (i % 18);
    const one = await choose(
      `Kategori ${String(n).padStart(2, '0')}`,
      `Produk ${String(n).padStart(5, '0')}`,
    );
    const all = await choose('Semua Kategori', 'Produk 00001');
    return { one, all };
  });
  return byFigure(rounds);
}

/**
 * One dialog's save: opens it from the row's button, fills it, marks the drawn rows, taps the save and
 * answers the time to the row's change painted and how many rows were drawn again.
 */
async function saveFromRow(page, { button, fill, save, check, arg }) {
  await app.tap(page, page.getByRole('button', { name: button }));
  await dialog(page).waitFor();
  await fill(dialog(page));
  await page.evaluate(() => globalThis.__bench.mark('inventory-row'));
  const ms = await app.timed(page, check, arg, () =>
    app.tap(page, dialog(page).getByRole('button', { name: save })),
  );
  await noDialog(page);
  const rebuilt = await page.evaluate(() => globalThis.__bench.rebuilt('inventory-row'));
  return { ms, rebuilt };
}

/** A count, a waste entry and a quick edit per round: each one's time and the rows drawn again. */
async function measureSaves(page, runs) {
  const rounds = await repeat(runs, async (i) => {
    const counted = String(200 + i);
    const name = `Produk 00005 ${i % 2 === 0 ? 'Besar' : 'Kecil'}`;
    return {
      count: await saveFromRow(page, {
        button: 'Opname Stok Produk 00003',
        fill: (d) => d.getByLabel('Stok Fisik Sebenarnya').fill(counted),
        save: 'Sesuaikan Stok',
        check: 'stock',
        arg: ['Produk 00003', `${counted} pcs`],
      }),
      waste: await saveFromRow(page, {
        button: 'Catat Waste Produk 00004',
        fill: (d) => d.getByLabel('Jumlah Terbuang / Rusak').fill('1'),
        save: 'Catat Waste',
        check: 'stock',
        arg: ['Produk 00004', `${99 - i} pcs`],
      }),
      edit: await saveFromRow(page, {
        button: /^Edit Info Produk 00005/,
        fill: (d) => d.getByLabel('Nama Barang').fill(name),
        save: 'Simpan',
        check: 'named',
        arg: name,
      }),
    };
  });
  const saves = byFigure(rounds);
  const times = (kind) => saves[kind].map((outcome) => outcome.ms);
  const rebuilt = (kind) => Math.max(...saves[kind].map((outcome) => outcome.rebuilt));
  return {
    result: { count: times('count'), waste: times('waste'), edit: times('edit') },
    rebuilt: { count: rebuilt('count'), waste: rebuilt('waste'), edit: rebuilt('edit') },
  };
}

/** From the operations menu's customers entry to the first customer painted, at 1280×800 beside the menu. */
async function measureCustomers(page, runs) {
  const menu = page.getByRole('navigation', { name: 'Menu' }).getByRole('button');
  const entry = menu.filter({ hasText: 'Database Pelanggan (CRM)' });
  return repeat(runs, async () => {
    await app.tap(page, menu.filter({ hasText: 'Promo & Diskon' }));
    await page.getByRole('heading', { name: 'Daftar Kode Promo & Diskon Voucher' }).waitFor();
    return app.timed(page, 'firstRow', ['customer-row', 'Pelanggan 00001'], () => app.tap(page, entry));
  });
}

/** Runs the inventory benchmark and prints its figures; true when every goal is met. */
export async function runInventoryBench({ build = true } = {}) {
  const figures = [];
  const figure = (name, values, goal, unit = 'ms') => {
    const s = app.stats(values);
    figures.push({
      name,
      value: s.median,
      goal,
      unit,
      detail: `p95 ${s.p95.toFixed(1)} ms, n=${values.length}`,
    });
  };
  const ran = await app.withApp({ name: 'inventory', build }, async ({ standin, url, open }) => {
    const { page } = await open();
    await app.gotoApp(page, url);
    await seedShop(page, standin, largeCatalogue());
    await page.reload();
    await app.registerShown(page);
    await syncIdle(page);

    progress('opening the inventory');
    figure(
      '20,000 products: "Manajemen Stok & Menu" → first products, median',
      await measureOpening(page, RUNS),
      100,
    );
    await page.getByRole('button', { name: 'Manajemen Stok & Menu' }).click();
    await page.getByTestId('inventory-row').first().waitFor();

    progress('search keys and categories');
    const keys = await measureKeys(page, RUNS);
    figure('20,000 products: first search key, median', keys.first, 50);
    figure('20,000 products: Backspace to the full list, median', keys.back, 50);
    figure('20,000 products: a key leaving one product, median', keys.single, 50);
    figure('20,000 products: Backspace from one product, median', keys.widen, 50);
    const categories = await measureCategories(page, RUNS);
    figure('20,000 products: a category chosen, median', categories.one, 50);
    figure('20,000 products: "Semua Kategori" chosen, median', categories.all, 50);

    progress('count, waste, quick edit');
    const saves = await measureSaves(page, Math.ceil(RUNS / 2));
    figure('"Sesuaikan Stok" → the row\'s new stock, median', saves.result.count, null);
    figure('"Catat Waste" → the row\'s new stock, median', saves.result.waste, null);
    figure('quick edit "Simpan" → the row\'s new name, median', saves.result.edit, null);
    for (const [kind, label] of [
      ['count', 'a count'],
      ['waste', 'a waste entry'],
      ['edit', 'a quick edit'],
    ]) {
      figures.push({
        name: `rows drawn again after ${label}, most`,
        value: saves.rebuilt[kind],
        goal: 1,
        unit: 'rows',
        detail: 'the reload keeps the unchanged rows',
      });
    }

    progress('customers');
    // The push answers when the page closes: not waited for.
    await page.evaluate(() => void globalThis.__lumra.pageStack.push('operations'));
    await page.getByRole('navigation', { name: 'Menu' }).waitFor();
    figure('10,000 customers: menu entry → first customers, median', await measureCustomers(page, RUNS), 100);
    return true;
  });
  return ran && app.reportFigures('inventory', 'inventory', figures);
}

if (app.isMain(import.meta)) {
  process.exitCode = (await runInventoryBench()) ? 0 : 1;
}
