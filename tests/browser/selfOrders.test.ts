import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { order, orderItem } from '../../src/services/database/testSupport/rows';
import { dbCall } from './harness';
import { posSuite } from './pos';
import { startShopRegister } from './registerSteps';
import { expectSnack, screens } from './shiftSteps';

const suite = posSuite();

/**
 * A paid-for total of 36000 matches the default line, 2 x 18000. `fields` is spread last, so it
 * wins over the defaults, and even an explicit `items: undefined` takes the default line away.
 */
const selfOrder = (id: number | string, fields: Record<string, unknown>) => ({
  id,
  outlet_id: '2001',
  invoice_no: `SO-${id}`,
  customer_name: `Tamu ${id}`,
  customer_phone: '0812',
  table_no: 'Meja 4',
  order_type: 'dine-in',
  total_amount: 36000,
  items: [{ product_id: 'p-kopi', name: 'Kopi Susu', qty: 2, price: 18000, notes: 'Kurang manis' }],
  ...fields,
});

/**
 * One order per state the card can show. The tests pick entries by position ([0] is SO-7001, [1]
 * is SO-7002, [6] is SO-7007), so a new order belongs at the end.
 */
const ORDERS = [
  selfOrder(7001, { payment_status: 'paid' }),
  selfOrder(7002, { status: 'pending', payment_status: 'unpaid' }),
  selfOrder(7003, { payment_status: 'paid', kitchen_status: 'processing' }),
  selfOrder(7004, { payment_status: 'paid', kitchen_status: 'completed' }),
  selfOrder(7005, { status: 'void', payment_status: 'paid' }),
  selfOrder('7006', { payment_status: 'paid', items: undefined }),
  selfOrder(7007, {
    payment_status: 'paid',
    items: [{ product_id: 'p-teh', name: 'Teh', qty: 1, price: 8000, note: 'Tanpa es' }],
  }),
];

/**
 * The invoice must match exactly, so that a card is not found by a longer text that merely
 * contains the number.
 */
const card = (page: Page, invoice: string) =>
  page.getByTestId('self-order-card').filter({ has: page.getByText(invoice, { exact: true }) });

async function openList(page: Page) {
  await page
    .getByRole('button', { name: /Self-Order/ })
    .first()
    .click();
  await suite.pos.expectHome('Pesanan Self-Order');
}

describe('the self-order list', () => {
  it('shows each order state with its button, and a press changes the card even when the update is lost', async () => {
    const { page } = suite.pos;
    suite.servers.standin.state.selfOrders.push(...ORDERS);
    await startShopRegister(suite.pos);
    await openList(page);
    // The card also holds buttons that open the detail; the one that follows the order's state
    // comes last.
    const button = (invoice: string) => card(page, invoice).getByRole('button').last();
    await expect.poll(() => button('SO-7001').textContent()).toBe('Terima & Dapur');
    expect(
      await Promise.all(
        ['SO-7002', 'SO-7003', 'SO-7004', 'SO-7005', 'SO-7006'].map((i) => button(i).textContent()),
      ),
    ).toEqual(['Konfirmasi & Bayar', 'Tandai Dikirim', 'Sudah Dikirim', 'VOID (Batal)', 'Terima & Dapur']);
    expect([await button('SO-7004').isDisabled(), await button('SO-7005').isDisabled()]).toEqual([
      true,
      true,
    ]);
    expect(await card(page, 'SO-7005').getByText('VOID (DIBATALKAN)').count()).toBe(1);
    expect(await card(page, 'SO-7006').getByText('Pesanan dari PWA Self-Order').count()).toBe(1);
    await screens(page, 'self-orders');

    // The update of SO-7001 gets no answer, yet its card must move on to the next button. The
    // fault is cleared before SO-7002 is pressed, because that update has to arrive.
    suite.servers.standin.fault('update_self_order_status.php', { drop: true });
    await button('SO-7001').click();
    await expect.poll(() => button('SO-7001').textContent()).toBe('Tandai Dikirim');
    suite.servers.standin.clearFaults();
    await button('SO-7002').click();
    // The earlier update went to the same endpoint, so the latest request is the one to look at.
    // Confirming an unpaid order sends its kitchen status and nothing about the payment.
    await expect
      .poll(
        () =>
          suite.servers.standin.requests.filter((r) => r.endpoint === 'update_self_order_status.php').at(-1)
            ?.rawQuery,
      )
      .toBe('id=7002&kitchen_status=processing');
    // Index 1 is SO-7002, as the orders were pushed in the order of the list.
    expect(suite.servers.standin.state.selfOrders[1]?.['kitchen_status']).toBe('processing');
  });

  it('takes an order into the cart with its lines and table and opens the payment over it', async () => {
    const { page } = suite.pos;
    suite.servers.standin.state.selfOrders.push(ORDERS[0]!, ORDERS[6]!);
    await startShopRegister(suite.pos);
    await openList(page);
    await card(page, 'SO-7007').getByRole('button', { name: 'Lihat Detail >' }).click();
    const sheet = page.getByRole('dialog', { name: 'Detail Pesanan PWA' });
    // SO-7007 carries its remark as `note`, the other orders as `notes`; the detail has to show
    // this spelling too.
    await expect.poll(() => sheet.getByText('Tanpa es').count()).toBe(1);
    await screens(page, 'self-order-detail');
    await sheet.getByRole('button', { name: 'Tutup' }).click();
    // The same locator serves the next card's detail, so the first sheet must be gone before the
    // second is opened.
    await expect.poll(() => sheet.count()).toBe(0);
    await card(page, 'SO-7001').getByRole('button', { name: 'Detail SO-7001' }).click();
    await sheet.getByRole('button', { name: 'Proses Ke Sistem Kasir' }).click();
    await suite.pos.expectHome('Kasir');
    const payment = page.getByRole('dialog', { name: 'Pembayaran' });
    await expect.poll(() => payment.getByText('Pilih Metode Pembayaran').isVisible()).toBe(true);
    const items =
      await suite.pos.cartField<Array<{ quantity: number; notes: string; product: { name: string } }>>(
        'items',
      );
    // The line keeps its quantity and remark on the way from the server's order to the cart.
    expect(items.map((i) => [i.product.name, i.quantity, i.notes])).toEqual([
      ['Kopi Susu', 2, 'Kurang manis'],
    ]);
    expect(await suite.pos.cartField('tableNumber')).toBe('Meja 4');
    await payment.getByRole('radio', { name: 'QRIS', exact: true }).click();
    await payment.getByRole('button', { name: 'SELESAIKAN' }).click();
    await expect.poll(() => payment.getByText('Pembayaran Berhasil!').isVisible()).toBe(true);
    const orders = await dbCall<Array<{ status: string; finalAmount: number }>>(
      page,
      'getAllOrdersNewestFirst',
    );
    // 2 x 18000 gives 36000, stored as one completed order.
    expect(orders.map((o) => [o.status, o.finalAmount])).toEqual([['completed', 36000]]);
  });

  it('opens the list from the announcement, which imports nothing', async () => {
    const { page } = suite.pos;
    await startShopRegister(suite.pos);
    // The register's first poll only records what is already there: the order comes after it.
    const polled = () => suite.servers.standin.requests.some((r) => r.endpoint === 'get_self_orders.php');
    await expect.poll(polled).toBe(true);
    suite.servers.standin.state.selfOrders.push(ORDERS[0]!);
    await expectSnack(page, '🔔 PESANAN PWA BARU (LUNAS QRIS)!\nInvoice: SO-7001 | Tamu 7001 (Meja 4)');
    await page.getByRole('button', { name: 'LIHAT PESANAN' }).click();
    await suite.pos.expectHome('Pesanan Self-Order');
    await card(page, 'SO-7001').getByRole('button', { name: 'Detail SO-7001' }).click();
    await page.getByRole('button', { name: 'Proses Ke Sistem Kasir' }).click();
    await suite.pos.expectHome('Kasir');
    // The same press filled the cart when the list was opened from the register. Reached through
    // the announcement, it goes back to the register and leaves the cart empty.
    expect(await suite.pos.cartField('items')).toEqual([]);
  });
});

describe('the kitchen display', () => {
  it('works a table order from the register to ready, and the register announces it', async () => {
    const { page } = suite.pos;
    // The fake clock goes in before the app loads, so that the timers the app starts can be moved
    // on by `runFor` below.
    await page.clock.install();
    await startShopRegister(suite.pos);
    // The order is dated by the page's clock, which is the one the app compares with.
    const now = await page.evaluate(() => Date.now());
    // The backend refuses the order, so it stays unsent: the kitchen's writes must leave that flag alone.
    suite.servers.standin.fault('sync_transaction.php', { status: 500 });
    // A table order saved from the register: options, lines, then the order.
    await dbCall(
      page,
      'saveUnpaidOrderTransaction',
      [],
      [orderItem('t-1-a', 't-1', 'p-kopi', 2, 'Kopi Susu', { notes: 'Panas' })],
      order('t-1', {
        status: 'pending',
        paymentStatus: 'unpaid',
        tableNumber: '9',
        invoiceNumber: 'INV-20250305-0007',
        orderType: 'dine_in',
        isSynced: false,
        createdAt: new Date(now),
      }),
    );
    await page.getByRole('button', { name: 'Layar Dapur (KDS)' }).first().click();
    await suite.pos.expectHome('LAYAR DAPUR (KDS)');
    const kitchenCard = page.getByTestId('kitchen-card');
    // The card shows the last part of the invoice number: INV-20250305-0007 becomes #0007.
    await expect.poll(() => kitchenCard.getByText('#0007 (DINE_IN)').count()).toBe(1);
    await kitchenCard.getByRole('checkbox').click();
    await screens(page, 'kitchen');
    await kitchenCard.getByRole('button', { name: 'MULAI MASAK' }).click();
    await expect.poll(() => kitchenCard.getByRole('button', { name: 'SELESAI (SIAP SAJI)' }).count()).toBe(1);
    // Three seconds pass on the page's clock, and the tick must outlast whatever the display
    // refreshes in that time.
    await page.clock.runFor(3_000);
    expect(await kitchenCard.getByRole('checkbox', { checked: true }).count()).toBe(1);
    // Ticks live only while the display is open.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Layar Dapur (KDS)' }).first().click();
    await expect.poll(() => kitchenCard.getByRole('checkbox', { checked: false }).count()).toBe(1);
    await kitchenCard.getByRole('button', { name: 'SELESAI (SIAP SAJI)' }).click();
    await expectSnack(page, '🔔 Pesanan 9 SIAP DISAJIKAN! Notifikasi telah terkirim ke Kasir.');
    await expect.poll(() => kitchenCard.count()).toBe(0);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await suite.pos.expectHome('Kasir');
    // The announcement comes from the register's own timer, so time is moved on after the kitchen
    // display is left.
    await page.clock.runFor(4_000);
    await expectSnack(page, '🔔 PESANAN Meja 9 (#0007) SUDAH SIAP DISAJIKAN! 🍲');
    // Once announced, the order rests at `ready_notified`, and it is still marked as unsent.
    expect(await dbCall(page, 'getOrderById', 't-1')).toMatchObject({
      status: 'ready_notified',
      isSynced: false,
    });
  });
});
