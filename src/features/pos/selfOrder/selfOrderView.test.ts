/*
 * Checks how raw orders are read for display and how a kitchen state is set on the list. The first
 * group goes through selfOrderView for the action, the two paid flags and the fallbacks; the
 * second checks which order withKitchenStatus changes and that the others stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { selfOrderView, withKitchenStatus } from './selfOrderView';

describe('a self order as the list shows it', () => {
  // Each row gives the name, the order, the expected action kind, then paidOnCard and paidInSheet.
  // The two flags differ only in the void rows. The last row shows that matching is exact: "PAID"
  // does not count as paid, nor "Void" as void.
  it.each<[string, Record<string, unknown>, string, boolean, boolean]>([
    ['paid without kitchen status', { payment_status: 'paid' }, 'accept', true, true],
    ['unpaid', { status: 'pending', payment_status: 'unpaid' }, 'confirm', false, false],
    ['paid by "success"', { status: 'success' }, 'accept', true, true],
    ['in the kitchen', { status: 'paid', kitchen_status: 'processing' }, 'markSent', true, true],
    ['sent', { kitchen_status: 'completed' }, 'sent', false, false],
    [
      'void and paid',
      { status: 'void', payment_status: 'paid', kitchen_status: 'processing' },
      'void',
      false,
      true,
    ],
    ['void by payment', { status: 'paid', payment_status: 'void' }, 'void', false, true],
    ['in other letter case', { status: 'PAID', payment_status: 'Void' }, 'confirm', false, false],
  ])('%s', (_name, order, action, paidOnCard, paidInSheet) => {
    const view = selfOrderView(order);
    expect([view.action.kind, view.paidOnCard, view.paidInSheet]).toEqual([action, paidOnCard, paidInSheet]);
  });

  // An amount in text form is not parsed, so "50000" gives a total of 0. The entry 7 is dropped,
  // while the empty object stays as one piece of "Produk" at 0.
  it('reads the fallbacks of a bare order and of its items', () => {
    const view = selfOrderView({
      total_amount: '50000',
      items: [{ product_name: 'Teh', note: 'Tanpa es', price: 8000, qty: 2 }, {}, 7],
    });
    expect(view).toMatchObject({
      invoiceNo: 'INV-QR-000',
      customerName: 'Pelanggan PWA',
      customerPhone: '-',
      tableNo: 'Meja 01',
      dineIn: true,
      total: 0,
      items: [
        { qty: 2, name: 'Teh', note: 'Tanpa es', amount: 16000 },
        { qty: 1, name: 'Produk', note: '', amount: 0 },
      ],
    });
    expect(selfOrderView({ order_type: 'takeaway', customer_phone: 812 })).toMatchObject({
      dineIn: false,
      customerPhone: '812',
    });
  });
});

describe('a kitchen state set on the list', () => {
  // toBe checks that an untouched order is the same object, which the memoised cards rely on. An
  // unknown id gives a copy of the list, hence toEqual there.
  it('finds the order by its id in text form, else by its invoice number, and changes only it', () => {
    const orders = [{ id: 7001 }, { id: '7002', invoice_no: 'SO-2' }, { id: 7003 }];
    const byNumber = withKitchenStatus(orders, '7001', 'processing');
    expect(byNumber[0]).toEqual({ id: 7001, kitchen_status: 'processing' });
    expect(byNumber[1]).toBe(orders[1]);
    expect(withKitchenStatus(orders, 'SO-2', 'completed')[1]?.kitchen_status).toBe('completed');
    expect(withKitchenStatus(orders, 'none', 'completed')).toEqual(orders);
  });
});
