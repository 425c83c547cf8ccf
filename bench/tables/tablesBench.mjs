// The dining room and the self-order list as a cashier feels them, on the build the browser tests drive,
// 1280×800, a profile on disk:
// - 200 tables (150 occupied, 5,000 open lines) over 100,000 stored orders: a tap on "Tata Letak Meja"
//   to the table cards painted, and a tap on "Cetak Tagihan Sementara (Billed)" (its write and the
//   reload) to the table's card painted in its new state, both from the pointerup's own time stamp;
// - a reply of 500 self orders to the first cards painted, from the reply's last byte (its resource
//   timing) to the frame painted after the cards.
// Every input is real (CDP mouse through Playwright); every end is the frame painted after the change.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { startStandin } from '../../standin/server.mjs';
import { screensInPage } from './inPage.mjs';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const RUNS = Number(process.env.LUMRA_BENCH_RUNS ?? 40);
const STORED_ORDERS = 100000;
const TABLES = 200;
const OCCUPIED = 150;
const OPEN_LINES = 5000;
const SELF_ORDERS = 500;
const FIRST_TABLE_ID = 5001;

const TABLE_GRID = '[role="grid"][aria-label="Daftar meja"]';
const TABLES_LOADING = '[role="progressbar"][aria-label="Memuat meja"]';
const SELF_ORDER_CARD = '[data-testid="self-order-card"]';
const SELF_ORDERS_LOADING = '[role="progressbar"][aria-label="Memuat"]';

const progress = (text) => console.error(`tables bench: ${text}`);

const freePort = () =>
  new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
  return { median: at(0.5), p95: at(0.95) };
};

/** Clicks the middle of the element with the real mouse. */
async function tap(page, locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Arms the page's check, taps, and answers the time from the pointerup to the painted change. */
async function timedTap(page, locator, shown, gone) {
  await page.evaluate(([s, g]) => globalThis.__screens.arm(s, g), [shown, gone]);
  await tap(page, locator);
  return page.evaluate(() =>
    globalThis.__screens.armed.then((end) => end - globalThis.__screens.pointerUpAt),
  );
}

/** The owner logged in on outlet 2001: the register opens with no shift to start. */
async function seedUsers(page) {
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
}

/** The stored orders, the tables and their open orders, written in the page through the app's database. */
async function seedDiningRoom(page) {
  await page.evaluate(
    async ({ stored, tables, occupied, openLines, firstId }) => {
      const { database } = globalThis.__lumra;
      const at = new Date(2026, 0, 15, 12);
      const openOrder = (id, table) => ({
        order: {
          id,
          invoiceNumber: `INV/${id}`,
          cashierId: '1001',
          orderType: 'dine_in',
          tableNumber: table,
          subtotal: 15000,
          taxAmount: 0,
          serviceCharge: 0,
          discountAmount: 0,
          reservationDpDeduction: null,
          finalAmount: 15000,
          status: 'pending',
          paymentStatus: 'unpaid',
          customerId: null,
          customerName: null,
          customerPhone: null,
          createdAt: at,
          closedAt: null,
          isSynced: true,
        },
        items: [],
        variants: [],
        payment: null,
      });
      const line = (id, orderId, quantity) => ({
        id,
        orderId,
        productId: 'kopi',
        productName: 'Kopi',
        quantity,
        unitPrice: 15000,
        subtotalPrice: 15000 * quantity,
        notes: null,
      });
      // One call of the test build's worker: one call per order would take minutes.
      await database['client'].call('storePaidOrders', stored, tables, at);
      const open = [];
      for (let t = 0; t < occupied; t++) open.push(openOrder(`o${t}`, `Meja ${t + 1}`));
      for (let n = 0; n < openLines; n++) {
        const owner = open[n % occupied];
        owner.items.push(line(`${owner.order.id}-l${n}`, owner.order.id, 2));
      }
      await database.applyDownstreamOrders(open);
      const rows = [];
      for (let t = 0; t < tables; t++) {
        rows.push({
          id: String(firstId + t),
          name: `Meja ${t + 1}`,
          zone: 'Indoor',
          status: t < occupied ? 'occupied' : 'available',
          currentOrderId: t < occupied ? `o${t}` : null,
          lockedByUserId: null,
          lockedAt: null,
          createdAt: at,
          isSynced: true,
          reservedGuestName: null,
          reservedGuestPhone: null,
          reservedTime: null,
          reservedPax: null,
          reservedDpAmount: null,
          reservedDpPaymentMethod: null,
        });
      }
      await database.upsertDiningTables(rows);
    },
    {
      stored: STORED_ORDERS,
      tables: TABLES,
      occupied: OCCUPIED,
      openLines: OPEN_LINES,
      firstId: FIRST_TABLE_ID,
    },
  );
}

/** The same tables at the stand-in, so that their locks are granted. */
function seedStandinTables(standin) {
  for (let t = 0; t < TABLES; t++) {
    const id = FIRST_TABLE_ID + t;
    standin.state.tables.set(String(id), {
      id,
      owner_id: '1001',
      outlet_id: '2001',
      name: `Meja ${t + 1}`,
      zone: 'Indoor',
      status: t < OCCUPIED ? 'occupied' : 'available',
      current_order_id: t < OCCUPIED ? `o${t}` : null,
      locked_by_user_id: null,
      locked_by_user_name: null,
      locked_at: null,
      created_at: '2026-01-15 12:00:00',
    });
  }
}

function selfOrder(n) {
  return {
    id: 70000 + n,
    outlet_id: '2001',
    invoice_no: `SO-${70000 + n}`,
    customer_name: `Tamu ${n}`,
    customer_phone: '0812',
    table_no: `Meja ${(n % 20) + 1}`,
    order_type: n % 3 === 0 ? 'takeaway' : 'dine-in',
    total_amount: 54000,
    payment_status: n % 4 === 0 ? 'unpaid' : 'paid',
    ...(n % 5 === 0 ? { kitchen_status: 'processing' } : {}),
    items: [
      { product_id: 'p-kopi', name: 'Kopi Susu', qty: 2, price: 18000, notes: 'Kurang manis' },
      { product_id: 'p-teh', name: 'Teh', qty: 1, price: 18000 },
    ],
  };
}

const registerShown = (page) =>
  page.getByRole('grid', { name: 'Katalog produk' }).getByRole('button').first().waitFor({ timeout: 60000 });

/** Sidebar tap → the table cards painted, then back to the register; the first three runs warm up. */
async function measureOpening(page, runs) {
  const times = [];
  const entry = page.getByRole('button', { name: 'Tata Letak Meja', exact: true });
  for (let i = 0; i < runs + 3; i++) {
    const ms = await timedTap(page, entry, `${TABLE_GRID} button`, TABLES_LOADING);
    if (i >= 3) times.push(ms);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await registerShown(page);
  }
  return times;
}

/** "Cetak Tagihan Sementara (Billed)" on occupied tables, one after the other, to the card painted billed. */
async function measureBilled(page, runs) {
  await page.getByRole('button', { name: 'Tata Letak Meja', exact: true }).click();
  const search = page.getByRole('textbox', { name: 'Cari meja' });
  const times = [];
  for (let i = 0; i < Math.min(runs + 3, OCCUPIED); i++) {
    const name = `Meja ${i + 1}`;
    await search.fill(name);
    const cardOf = (state) => page.locator(`${TABLE_GRID} button[aria-label="${name} ${state}"]`);
    await cardOf('Terisi').waitFor();
    await cardOf('Terisi').click();
    const action = page
      .getByRole('dialog', { name, exact: true })
      .getByRole('button', { name: 'Cetak Tagihan Sementara (Billed)' });
    await action.waitFor();
    // The sheet slides in: tap its button once it has come to rest.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const ms = await timedTap(
      page,
      action,
      `${TABLE_GRID} button[aria-label="${name} Billed"]`,
      TABLES_LOADING,
    );
    if (i >= 3) times.push(ms);
    await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
  }
  await page.getByRole('button', { name: 'Kembali' }).click();
  await registerShown(page);
  return times;
}

/** "Perbarui Daftar" again and again: from each reply's last byte to the first cards painted. */
async function measureSelfOrderReplies(page, runs) {
  await page
    .getByRole('button', { name: /Self-Order/ })
    .first()
    .click();
  await page.locator(SELF_ORDER_CARD).first().waitFor({ timeout: 30000 });
  const times = [];
  for (let i = 0; i < runs + 3; i++) {
    const ms = await page.evaluate(
      async ([card, loading]) => {
        const screens = globalThis.__screens;
        performance.clearResourceTimings();
        const start = performance.now();
        document.querySelector('button[aria-label="Perbarui Daftar"]').click();
        // The list shows its spinner first; the cards of the new reply come after it.
        await new Promise((resolve) => {
          if (document.querySelector(loading) !== null) return resolve();
          const observer = new MutationObserver(() => {
            if (document.querySelector(loading) === null) return;
            observer.disconnect();
            resolve();
          });
          observer.observe(document, { childList: true, subtree: true });
        });
        screens.arm(card, loading);
        const end = await screens.armed;
        const reply = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('get_self_orders') && e.startTime >= start)
          .at(-1);
        if (reply === undefined) throw new Error('no reply of get_self_orders.php was timed');
        return end - reply.responseEnd;
      },
      [SELF_ORDER_CARD, SELF_ORDERS_LOADING],
    );
    if (i >= 3) times.push(ms);
  }
  const shown = await page.locator(SELF_ORDER_CARD).count();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await registerShown(page);
  return { times, shown };
}

/** Runs the dining room's and the self-order list's figures and prints them; true when every goal is met. */
export async function runTablesBench({ build = true } = {}) {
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
  // A profile on disk: an incognito context keeps OPFS in memory, which hides the storage's real cost.
  const profile = mkdtempSync(join(tmpdir(), 'lumra-bench-tables-'));
  const figures = [];
  const figure = (name, values, goal, detail = '') => {
    const { median, p95 } = stats(values);
    figures.push({ name, value: median, goal, detail: `p95 ${p95.toFixed(1)} ms${detail}` });
  };
  let context;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath:
        process.env.CHROMIUM_PATH || spawnSync('sh', ['-c', 'command -v chromium']).stdout.toString().trim(),
      args: CHROMIUM_ARGS,
      headless: true,
      viewport: { width: 1280, height: 800 },
      timezoneId: 'Asia/Jakarta',
    });
    await context.addInitScript(screensInPage);
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => !!globalThis.__lumra, undefined, { timeout: 30000 });
    progress(`storing ${STORED_ORDERS} orders and ${TABLES} tables`);
    await seedUsers(page);
    await seedDiningRoom(page);
    seedStandinTables(standin);
    standin.state.selfOrders.push(...Array.from({ length: SELF_ORDERS }, (_, n) => selfOrder(n)));
    await page.reload();
    await registerShown(page);

    progress('opening the dining room');
    figure(
      `"Tata Letak Meja" tap → ${TABLES} table cards painted (${OCCUPIED} occupied, ${OPEN_LINES} open lines, ${STORED_ORDERS} orders), median`,
      await measureOpening(page, RUNS),
      100,
    );
    progress('billing tables');
    figure(
      '"Cetak Tagihan Sementara (Billed)" tap → its card painted billed, median',
      await measureBilled(page, RUNS),
      100,
    );
    progress('self-order replies');
    const replies = await measureSelfOrderReplies(page, RUNS);
    figure(
      `a reply of ${SELF_ORDERS} self orders → first cards painted, median`,
      replies.times,
      100,
      `; ${replies.shown} cards drawn of ${SELF_ORDERS}`,
    );
  } finally {
    await context?.close().catch(() => {});
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    await new Promise((resolve) => server.httpServer.close(() => resolve()));
    await standin.close();
  }

  let missed = 0;
  for (const f of figures) {
    const met = f.value <= f.goal;
    if (!met) missed++;
    console.log(
      `${met ? 'ok  ' : 'MISS'} tables: ${f.name}: ${f.value.toFixed(1)} ms (goal ≤ ${f.goal} ms) [${f.detail}]`,
    );
  }
  console.log(missed === 0 ? 'The dining room meets its goals.' : `The dining room misses ${missed} goals.`);
  return missed === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = (await runTablesBench()) ? 0 : 1;
}
