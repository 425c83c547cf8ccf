// The dining room's load: one worker call (tables, cleaned-table release, re-links, the open orders'
// lines) against the bare SQL of the same reads, on 200 tables (150 occupied, 5,000 open lines) over
// 100,000 stored orders. Both run on one file, alternating.
import type { AppDatabaseCore } from '../src/services/database/worker/appDatabaseCore';
import type { SqlDriver } from '../src/services/database/worker/driver';
import { alternate, median, ms, type Figure } from './stats';

const PAID_ORDERS = 100000;
const TABLES = 200;
const OCCUPIED = 150;
const OPEN_LINES = 5000;
/**
 * Whole seconds, because the rows are inserted as bare SQL; tableFigures multiplies by 1000 again
 * to get a Date.
 */
const AT = Math.floor(new Date(2026, 0, 15, 12).getTime() / 1000);

/**
 * Fills the tables with plain statements instead of the core's methods. Payment status follows
 * from the order status: completed gives paid, anything else unpaid.
 */
function storeRoom(driver: SqlDriver): void {
  const order = (id: string, status: string, table: string | null) =>
    driver.run(
      'INSERT INTO orders (id, invoice_number, cashier_id, order_type, table_number, subtotal, tax_amount, service_charge, discount_amount, final_amount, status, payment_status, created_at, is_synced) VALUES (?, ?, ?, ?, ?, 0, 0, 0, 0, 0, ?, ?, ?, 1)',
      [id, `INV/${id}`, 'u1', 'dine_in', table, status, status === 'completed' ? 'paid' : 'unpaid', AT],
    );
  // One transaction around more than 200,000 inserts, so that they share a single commit.
  driver.transaction(() => {
    for (let n = 0; n < PAID_ORDERS; n++) {
      // Paid orders cycle through the same table names as the open ones, so each table has 500
      // completed orders behind it (100,000 / 200).
      order(`p${n}`, 'completed', `Meja ${(n % TABLES) + 1}`);
      driver.run(
        'INSERT INTO order_items (id, order_id, product_id, product_name, quantity, unit_price, subtotal_price) VALUES (?, ?, ?, ?, 1, 15000, 15000)',
        [`p${n}-l`, `p${n}`, 'kopi', 'Kopi'],
      );
    }
    for (let t = 0; t < TABLES; t++) {
      const occupied = t < OCCUPIED;
      driver.run(
        'INSERT INTO dining_tables (id, name, zone, status, current_order_id, created_at, is_synced) VALUES (?, ?, ?, ?, ?, ?, 1)',
        [
          `t${t}`,
          `Meja ${t + 1}`,
          'Indoor',
          occupied ? 'occupied' : 'available',
          occupied ? `o${t}` : null,
          AT,
        ],
      );
      if (occupied) order(`o${t}`, 'pending', `Meja ${t + 1}`);
    }
    for (let n = 0; n < OPEN_LINES; n++) {
      // Deals the lines out in turn, so one order's lines lie scattered among the others'. 5,000
      // over 150 gives orders o0 to o49 34 lines and the rest 33.
      const t = n % OCCUPIED;
      driver.run(
        'INSERT INTO order_items (id, order_id, product_id, product_name, quantity, unit_price, subtotal_price) VALUES (?, ?, ?, ?, 2, 18000, 36000)',
        [`o${t}-l${n}`, `o${t}`, `menu${n % 40}`, `Menu ${n % 40}`],
      );
    }
  });
}

/**
 * The same reads as bare statements: the tables, each occupied table's order, and the cards' view of
 * those orders' lines (the counts, then the first three of each).
 */
function bareReads(driver: SqlDriver): number {
  const orderIds: string[] = [];
  for (const table of driver.all('SELECT * FROM dining_tables ORDER BY rowid')) {
    // Tables without an open order cost no lookup: 50 of the 200 are skipped here.
    if (table['status'] !== 'occupied' && table['status'] !== 'billed') continue;
    const order = driver.get('SELECT * FROM orders WHERE id = ?', [table['current_order_id'] as string]);
    if (order !== undefined) orderIds.push(order['id'] as string);
  }
  // The ids travel as one JSON array in a single bound parameter, which json_each unpacks into
  // rows.
  const ids = JSON.stringify(orderIds);
  // The rows are dropped; the query runs so that its time counts in the baseline.
  driver.all(
    'SELECT order_id, COUNT(*) AS line_count, SUM(quantity) AS units FROM order_items ' +
      'WHERE order_id IN (SELECT value FROM json_each(?)) GROUP BY order_id',
    [ids],
  );
  // The inner LIMIT applies per order, and wanted.key keeps the orders in table order. With 150
  // orders of at least three lines this returns 450 rows.
  return driver.all(
    'SELECT line.* FROM json_each(?) AS wanted JOIN order_items AS line ON line.rowid IN ' +
      '(SELECT rowid FROM order_items WHERE order_id = wanted.value ORDER BY rowid LIMIT 3) ' +
      'ORDER BY wanted.key, line.rowid',
    [ids],
  ).length;
}

export function tableFigures(side: { driver: SqlDriver; core: AppDatabaseCore }): Figure[] {
  storeRoom(side.driver);
  const now = new Date(AT * 1000 + 60_000);
  const layout = side.core.loadTableLayout(now);
  const previews = Object.values(layout.previews);
  const shown = previews.reduce((sum, preview) => sum + preview.lines.length, 0);
  const counted = previews.reduce((sum, preview) => sum + preview.lineCount, 0);
  // Checks before timing that both sides do the same work: the load must count all 5,000 lines and
  // show as many as the bare reads return, otherwise the ratio would compare unequal reads.
  if (counted !== OPEN_LINES || shown !== bareReads(side.driver))
    throw new Error(
      `the load counts ${counted} of ${OPEN_LINES} lines and shows ${shown}, the bare reads another count`,
    );
  // Nine measured rounds after two warm-up ones. The median is the fifth of the sorted times, and
  // the p95 in the detail is the slowest.
  const times = alternate(
    9,
    2,
    () => side.core.loadTableLayout(now),
    () => bareReads(side.driver),
  );
  return [
    {
      name: 'table layout load, 200 tables (150 occupied, 5,000 open lines) over 100,000 orders (median)',
      value: median(times.a),
      unit: 'ms',
      goal: 100,
      detail: ms(times.a),
    },
    {
      name: 'table layout load against the bare SQL of its reads',
      value: median(times.a) / median(times.b),
      unit: '×',
      goal: 2,
      detail: `load ${ms(times.a)}; bare ${ms(times.b)}`,
    },
  ];
}
