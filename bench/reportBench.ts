// The sales report over a busy month: one worker call that sums up in SQL, against the same rows read
// into JavaScript with the store's record reads and summed there. Both run on one file, alternating.
import type { AppDatabaseCore } from '../src/services/database/worker/appDatabaseCore';
import type { SqlDriver } from '../src/services/database/worker/driver';
import type { SalesReport } from '../src/services/database/worker/ops/reportOps';
import { periodBounds } from '../src/features/reports/reportPeriods';
import { reportFromRows } from '../src/services/database/contract/testSupport/reportReference';
import { alternate, median, ms, type Figure } from './stats';

const ORDERS = 100000;
const LINES_PER_ORDER = 3;
const AUDITS = 10000;
/** One order in this many is voided, with a void record. */
const VOID_EVERY = 500;
const PRODUCT_NAMES = 60;
const METHODS = ['cash', 'cash', 'QRIS', 'gofood', 'Debit BCA', 'transfer', 'GRAB_FOOD'];
/** "30 Hari" seen on the last day of January 2026: 1 to 31 January, where the orders are. */
const NOW = new Date(2026, 0, 31, 12);

const secondsOf = (date: Date) => Math.floor(date.getTime() / 1000);

/** 100,000 orders over January (3 lines and a payment each) and 10,000 audit records, in one transaction. */
function storeMonth(driver: SqlDriver): void {
  const first = secondsOf(new Date(2026, 0, 1, 0, 0, 1));
  const last = secondsOf(new Date(2026, 0, 31, 11));
  driver.transaction(() => {
    for (let n = 0; n < ORDERS; n++) {
      const at = first + Math.floor(((last - first) * n) / ORDERS);
      const id = `m${n}`;
      const status = n % VOID_EVERY === 0 ? 'voided' : 'completed';
      driver.run(
        'INSERT INTO orders (id, invoice_number, cashier_id, order_type, subtotal, tax_amount, service_charge, discount_amount, final_amount, status, payment_status, created_at, closed_at, is_synced) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [
          id,
          `INV/${id}`,
          'u1',
          'takeaway',
          45000,
          0,
          0,
          n % 10 === 0 ? 5000 : 0,
          45000,
          status,
          'paid',
          at,
          at,
          1,
        ],
      );
      for (let k = 0; k < LINES_PER_ORDER; k++) {
        const name = `Produk ${(n * 7 + k * 13) % PRODUCT_NAMES}`;
        driver.run(
          'INSERT INTO order_items (id, order_id, product_id, product_name, quantity, unit_price, subtotal_price) VALUES (?, ?, ?, ?, ?, ?, ?)',
          [`${id}-l${k}`, id, name, name, 1 + (k % 2), 15000, 15000],
        );
      }
      driver.run(
        'INSERT INTO payments (id, order_id, payment_method, amount_paid, change_amount, created_at, is_synced) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [`${id}-pay`, id, METHODS[n % METHODS.length]!, 50000, 5000, at, 1],
      );
    }
    for (let n = 0; n < AUDITS; n++) {
      const voidRecord = n < ORDERS / VOID_EVERY;
      const at = first + Math.floor(((last - first) * n) / AUDITS);
      driver.run(
        'INSERT INTO audit_logs (id, user_id, authorized_manager_id, action_type, target_id, description, created_at, is_synced) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [
          `a${n}`,
          'u1',
          'm1',
          voidRecord ? 'void_order' : 'price_override',
          voidRecord ? `m${n * VOID_EVERY}` : `m${n}`,
          voidRecord ? 'Salah input' : 'Harga diubah',
          at,
          1,
        ],
      );
    }
  });
}

/** Both ways must give the same report, or the comparison means nothing. */
function checkSame(report: SalesReport, baseline: SalesReport): void {
  const layer = JSON.stringify(report);
  const raw = JSON.stringify(baseline);
  if (layer !== raw) throw new Error(`the report differs from its baseline: ${layer} against ${raw}`);
}

export function reportFigures(side: { driver: SqlDriver; core: AppDatabaseCore }): Figure[] {
  storeMonth(side.driver);
  const { start, end } = periodBounds('month', NOW, null);
  const report = side.core.getSalesReport(start, end);
  checkSame(report, reportFromRows(side.core, start, end));
  const times = alternate(
    7,
    1,
    () => side.core.getSalesReport(start, end),
    () => reportFromRows(side.core, start, end),
  );
  // The reply crosses to the page as one message: its size must not follow the number of orders.
  const replyBytes = JSON.stringify(report).length;
  return [
    {
      name: 'sales report for "30 Hari", 100,000 orders and 10,000 audit records (median)',
      value: median(times.a),
      unit: 'ms',
      goal: 300,
      detail: `${ms(times.a)}; reply ${replyBytes} bytes with ${report.voidedOrders.length} voids`,
    },
    {
      name: 'sales report against reading its rows into JavaScript and summing them there',
      value: median(times.a) / median(times.b),
      unit: '×',
      goal: 0.2,
      detail: `report ${ms(times.a)}; baseline ${ms(times.b)}`,
    },
  ];
}
