// The kitchen display's reload over a busy store: 300 open orders (4 lines, 2 options a line) among
// 100,000 stored. The one worker call that reads the whole queue runs against the reads one order after
// another that it replaces; a press's write and reload, and an unchanged reload's cards, are measured too.
import type { AppDatabaseCore } from '../src/services/database/worker/appDatabaseCore';
import type { SqlDriver } from '../src/services/database/worker/driver';
import { kitchenCards } from '../src/features/kitchen/kitchenCards';
import { alternate, median, ms, type Figure } from './stats';

const STORED = 100000;
const OPEN = 300;
const LINES = 4;
const OPTIONS = 2;
const STATES = ['pending', 'cooking', 'billed'];

function storeOrders(driver: SqlDriver): void {
  const start = Math.floor(new Date(2026, 0, 1).getTime() / 1000);
  driver.transaction(() => {
    for (let n = 0; n < STORED; n++) {
      const open = n >= STORED - OPEN;
      const id = `k${n}`;
      driver.run(
        'INSERT INTO orders (id, invoice_number, cashier_id, order_type, table_number, subtotal, tax_amount, service_charge, discount_amount, final_amount, status, payment_status, created_at, is_synced) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [
          id,
          `INV-20260101-${n}`,
          'u1',
          'dine_in',
          `${n % 40}`,
          40000,
          0,
          0,
          0,
          40000,
          open ? STATES[n % STATES.length]! : 'completed',
          open ? 'unpaid' : 'paid',
          start + n * 20,
          1,
        ],
      );
      // Only the open orders need their lines here: the closed ones are what the index must skip.
      if (!open) continue;
      for (let k = 0; k < LINES; k++) {
        const line = `${id}-l${k}`;
        driver.run(
          'INSERT INTO order_items (id, order_id, product_id, product_name, quantity, unit_price, subtotal_price, notes) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          [line, id, `p${k}`, `Produk ${k}`, 1 + (k % 3), 10000, 10000, k === 0 ? 'Pedas' : null],
        );
        for (let v = 0; v < OPTIONS; v++) {
          driver.run(
            'INSERT INTO order_item_variants (id, order_item_id, variant_option_id, variant_name, price) VALUES (?, ?, ?, ?, ?)',
            [`${line}-v${v}`, line, `o${v}`, `Opsi ${v}`, 0],
          );
        }
      }
    }
  });
}

/** The queue read one order after another: the orders, then each one's lines, then their options. */
function orderByOrder(core: AppDatabaseCore) {
  const orders = core.getOrdersByStatus(STATES);
  let lines = 0;
  let options = 0;
  for (const order of orders) {
    const items = core.getOrderItems(order.id);
    lines += items.length;
    if (items.length > 0) options += core.getOrderItemVariants(items.map((i) => i.id)).length;
  }
  return { orders: orders.length, lines, options };
}

export function kitchenFigures(side: { driver: SqlDriver; core: AppDatabaseCore }): Figure[] {
  storeOrders(side.driver);
  const queue = side.core.getKitchenQueue();
  const baseline = orderByOrder(side.core);
  const counts = [queue.orders.length, queue.lines.length, queue.options.length];
  if (JSON.stringify(counts) !== JSON.stringify([baseline.orders, baseline.lines, baseline.options])) {
    throw new Error(`the kitchen queue differs from its baseline: ${counts.join(', ')}`);
  }
  // The reply crosses to the page as one message: its copy counts in the call.
  const times = alternate(
    15,
    2,
    () => structuredClone(side.core.getKitchenQueue()),
    () => orderByOrder(side.core),
  );
  const open = queue.orders.map((o) => o.id);
  const presses = alternate(
    15,
    2,
    (n) => {
      side.core.moveKitchenOrder(open[n % open.length]!, 'cooking');
      structuredClone(side.core.getKitchenQueue());
    },
    () => {},
  );
  const first = kitchenCards(side.core.getKitchenQueue(), []);
  const again = kitchenCards(side.core.getKitchenQueue(), first);
  const redrawn = again === first ? 0 : again.filter((card, i) => card !== first[i]).length;
  return [
    {
      name: `kitchen reload's worker call, ${OPEN} open orders among 100,000 (median)`,
      value: median(times.a),
      unit: 'ms',
      goal: 20,
      detail: `${ms(times.a)}; ${counts[0]} orders, ${counts[1]} lines, ${counts[2]} options`,
    },
    {
      name: 'kitchen reload in one call against reading order by order',
      value: median(times.a) / median(times.b),
      unit: '×',
      goal: 1,
      detail: `one call ${ms(times.a)}; order by order ${ms(times.b)}`,
    },
    {
      name: "kitchen footer press: the status write and the queue's reload in the worker (median)",
      value: median(presses.a),
      unit: 'ms',
      goal: 50,
      detail: ms(presses.a),
    },
    {
      name: 'kitchen cards redrawn by a reload that finds nothing changed',
      value: redrawn,
      unit: 'cards',
      goal: 0,
      detail: `${first.length} cards kept`,
    },
  ];
}
