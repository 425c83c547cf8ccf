// A few self orders of the demo outlet, so `npm start` shows the self-order list at work. Tests start with
// none: they push the orders they need.
import { DEMO_OUTLET, DEMO_OWNER } from './seed.mjs';
import { shopOf } from './state.mjs';

/** Adds the demo outlet's self orders: paid, unpaid, already in the kitchen, void, and one without items. */
export function seedDemoSelfOrders(state) {
  const owner = [...state.owners.values()].find((o) => o.email === DEMO_OWNER.email);
  const products = owner ? (shopOf(state, owner)?.products ?? []) : [];
  const item = (index, qty, extra = {}) => {
    const p = products[index % Math.max(products.length, 1)];
    return {
      product_id: p?.id ?? 0,
      name: p?.name ?? 'Produk',
      qty,
      price: p?.selling_price ?? 15000,
      ...extra,
    };
  };
  const order = (id, fields) => ({
    id,
    invoice_no: `SO-${id}`,
    owner_id: DEMO_OWNER.id,
    outlet_id: DEMO_OUTLET.id,
    order_type: 'dine-in',
    ...fields,
  });
  const lines = [item(0, 2, { notes: 'Kurang manis' }), item(3, 1)];
  const total = lines.reduce((sum, line) => sum + line.qty * line.price, 0);
  state.selfOrders.push(
    order(9001, {
      customer_name: 'Andi',
      customer_phone: '081234567890',
      table_no: 'Meja 03',
      items: lines,
      total_amount: total,
      status: 'paid',
      payment_status: 'paid',
    }),
    order(9002, {
      customer_name: 'Maya',
      customer_phone: '081298765432',
      table_no: 'Bungkus',
      order_type: 'takeaway',
      items: [item(1, 1, { note: 'Tanpa es' })],
      total_amount: lines[0].price,
      status: 'pending',
      payment_status: 'unpaid',
    }),
    order(9003, {
      customer_name: 'Rudi',
      table_no: 'Meja 05',
      items: [item(2, 3)],
      total_amount: 3 * (products[2]?.selling_price ?? 15000),
      status: 'paid',
      payment_status: 'paid',
      kitchen_status: 'processing',
    }),
    order(9004, {
      customer_name: 'Sinta',
      table_no: 'Meja 07',
      items: [item(4, 1)],
      total_amount: 20000,
      status: 'void',
      payment_status: 'paid',
    }),
    order(9005, {
      customer_name: 'Tono',
      table_no: 'Meja 02',
      total_amount: 0,
      status: 'pending',
      payment_status: 'unpaid',
    }),
  );
}
