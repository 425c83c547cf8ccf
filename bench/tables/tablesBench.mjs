// The dining room and the self-order list as a cashier feels them, on the build the browser tests drive,
// 1280×800, a profile on disk:
// - 200 tables (150 occupied, 5,000 open lines) over 100,000 stored orders: a tap on "Tata Letak Meja"
//   to the table cards painted, and a tap on "Cetak Tagihan Sementara (Billed)" (its write and the
//   reload) to the table's card painted in its new state, both from the pointerup's own time stamp;
// - a reply of 500 self orders to the first cards painted, from the reply's last byte (its resource
//   timing) to the frame painted after the cards.
// Every input is real (CDP mouse through Playwright); every end is the frame painted after the change.
import * as app from '../appBench.mjs';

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

/** Arms the page's check, taps, and answers the time from the pointerup to the painted change. */
const timedTap = (page, locator, shown, gone) =>
  app.timed(page, 'shown', [shown, gone], () => app.tap(page, locator));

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

/** Sidebar tap → the table cards painted, then back to the register; the first three runs warm up. */
async function measureOpening(page, runs) {
  const times = [];
  const entry = page.getByRole('button', { name: 'Tata Letak Meja', exact: true });
  for (let i = 0; i < runs + 3; i++) {
    const ms = await timedTap(page, entry, `${TABLE_GRID} button`, TABLES_LOADING);
    if (i >= 3) times.push(ms);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await app.registerShown(page);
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
  await app.registerShown(page);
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
        const bench = globalThis.__bench;
        performance.clearResourceTimings();
        const start = performance.now();
        document.querySelector('button[aria-label="Perbarui Daftar"]').click();
        // The list shows its spinner first; the cards of the new reply come after it.
        await bench.until('shown', [loading]);
        bench.arm('shown', [card, loading]);
        const end = await bench.armed;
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
  await app.registerShown(page);
  return { times, shown };
}

/** Runs the dining room's and the self-order list's figures and prints them; true when every goal is met. */
export async function runTablesBench({ build = true } = {}) {
  const figures = [];
  const figure = (name, values, goal, detail = '') => {
    const { median, p95 } = app.stats(values);
    figures.push({ name, value: median, goal, unit: 'ms', detail: `p95 ${p95.toFixed(1)} ms${detail}` });
  };
  const ran = await app.withApp({ name: 'tables', build }, async ({ standin, url, open }) => {
    const { page } = await open();
    await app.gotoApp(page, url);
    progress(`storing ${STORED_ORDERS} orders and ${TABLES} tables`);
    await app.seedOwner(page);
    await seedDiningRoom(page);
    seedStandinTables(standin);
    standin.state.selfOrders.push(...Array.from({ length: SELF_ORDERS }, (_, n) => selfOrder(n)));
    await page.reload();
    await app.registerShown(page);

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
    return true;
  });
  return ran && app.reportFigures('tables', 'dining room', figures);
}

if (app.isMain(import.meta)) {
  process.exitCode = (await runTablesBench()) ? 0 : 1;
}
