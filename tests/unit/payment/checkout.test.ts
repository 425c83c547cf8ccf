/*
 * Runs `processCheckout` from cart to stored sale and compares the database rows with what the
 * session, the snacks and the recorded devices report. A test usually fills the cart, makes a
 * `PaymentSession` from it, edits the session and hands it over together with `w.env`. The cart
 * comes first because the session takes its initial cash text from the cart's total. Failures are
 * produced by replacing `w.env` with a copy in which one method behaves differently. What matters
 * throughout is whether the failure falls before or after the sale is stored, since that decides
 * between a refusal and a success with a warning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentSession } from '../../../src/features/pos/payment/paymentSession';
import {
  NO_OPEN_SHIFT,
  SHORT_CASH,
  STORED_WITH_PROBLEM,
  processCheckout,
} from '../../../src/features/pos/payment/processCheckout';
import { MISSING_PLATFORM_NUMBER } from '../../../src/features/pos/payment/saleRecords';
import { CustomersCompanion } from '../../../src/services/database/schema';
import {
  addFloatItem,
  addIngredient,
  addRecipe,
} from '../../../src/services/database/worker/ops/testSupport/testFixtures';
import { addToCart, diningTable, paymentWorld, storedOrders, type PaymentWorld } from './paymentFixtures';

let w: PaymentWorld;
beforeEach(async () => {
  w = await paymentWorld();
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function, because `w` is a new world in each test.
 */
const snackTexts = () => w.rec.snacks.map((s) => s.text);

describe('the checkout', () => {
  it('stores a cash sale with its lines, payment and change, prints, opens the drawer and empties the cart', async () => {
    await addToCart(w, 'p1', 2);
    const session = new PaymentSession(w.cart);
    // Two items at 10000 make 20000, so 50000 in cash leaves 30000 in change.
    session.setCashText('50000');
    await processCheckout(session, w.env);

    const [order] = await storedOrders(w.db);
    expect(order).toMatchObject({ status: 'completed', paymentStatus: 'paid', finalAmount: 20000 });
    // Date and time come from the world's clock; the last three digits are matched by shape alone.
    // Orders saved to a table use another format, as the test with the loaded table order shows.
    expect(order!.invoiceNumber).toMatch(/^INV\/20250305\/103000\/\d{3}$/);
    expect(await w.db.getOrderItems(order!.id)).toHaveLength(1);
    const [payment] = await w.db.getPaymentsForOrder(order!.id);
    expect(payment).toMatchObject({ paymentMethod: 'cash', amountPaid: 50000, changeAmount: 30000 });
    expect(payment!.transactionReference).toBeNull();
    expect(session).toMatchObject({ isSuccess: true, isProcessing: false, lastChange: 30000 });
    expect(session.successWarning).toBeNull();
    expect(w.rec.drawer).toBe(1);
    expect(w.rec.printed.length).toBeGreaterThan(0);
    expect(w.cart.items).toHaveLength(0);
    expect(w.rec.uploads).toHaveLength(1);
    // The stock starts at 20 and two are sold.
    expect((await w.db.getProductById('p1'))!.stockQuantity).toBe(18);
  });

  it.each([
    ['a printer connected', true, ['drawer', 'pause 500', 'print']],
    ['no printer', false, ['drawer']],
  ])('pauses after the drawer only with %s', async (_, connected, start) => {
    w.printerConnected = connected;
    const events: string[] = [];
    // Taken out before `w.env` is replaced, so the wrappers below call the original devices and
    // not themselves.
    const { devices, timers } = w.env;
    w.env = {
      ...w.env,
      timers: { ...timers, sleep: (ms) => (events.push(`pause ${ms}`), Promise.resolve()) },
      devices: {
        ...devices,
        // The comma expression notes the event first and then returns the original call's promise,
        // so the checkout still waits for the real result.
        openCashDrawer: () => (events.push('drawer'), devices.openCashDrawer()),
        printBytes: (bytes) => (events.push('print'), devices.printBytes(bytes)),
      },
    };
    await addToCart(w, 'p1');
    await processCheckout(new PaymentSession(w.cart), w.env);
    // Just the first three events are compared. Without a printer the whole list must be the
    // single drawer event, which rules out both a pause and a print.
    expect(events.slice(0, 3)).toEqual(start);
  });

  it('keeps the stored sale’s figures while the receipt prints on an emptied cart', async () => {
    await addToCart(w, 'p1', 2);
    const session = new PaymentSession(w.cart);
    const whilePrinting: unknown[] = [];
    // Kept in a variable because `w.env.devices.printBytes` will name the wrapper after the
    // assignment, and calling it from there would recurse without end.
    const print = w.env.devices.printBytes;
    w.env = {
      ...w.env,
      devices: {
        ...w.env.devices,
        printBytes: (bytes) => {
          // Copies the values at the moment of printing; the session changes again before the
          // checkout returns.
          whilePrinting.push({
            printing: session.isPrinting,
            success: session.isSuccess,
            cartTotal: w.cart.finalAmount,
            shownTotal: session.paidSale?.finalAmount,
          });
          return print(bytes);
        },
      },
    };
    w.cart.autoPrint = true;
    await processCheckout(session, w.env);
    // The cart is already empty and totals 0, so the view has to take its figure from `paidSale`.
    // Success is not reported until printing is over.
    expect(whilePrinting[0]).toEqual({ printing: true, success: false, cartTotal: 0, shownTotal: 20000 });
    expect(session).toMatchObject({ isPrinting: false, isSuccess: true, successWarning: null });
  });

  it('takes a non-cash sale at the total with a reference, and opens no drawer', async () => {
    await addToCart(w, 'p1');
    const session = new PaymentSession(w.cart);
    session.selectMethod('transfer');
    await processCheckout(session, w.env);
    const [order] = await storedOrders(w.db);
    const [payment] = await w.db.getPaymentsForOrder(order!.id);
    // A non-cash payment is recorded at exactly the total, so there is never change to give.
    expect(payment).toMatchObject({ paymentMethod: 'transfer', amountPaid: 10000, changeAmount: 0 });
    expect(payment!.transactionReference).toMatch(/^REF-\d+$/);
    expect(w.rec.drawer).toBe(0);
  });

  // The total is 10000, so 9999 is the nearest whole amount that must fail. Text that cannot be
  // read as a number gets the same message as too little cash.
  it.each([
    ['cash one rupiah short', (s: PaymentSession) => s.setCashText('9999'), SHORT_CASH],
    ['unreadable cash', (s: PaymentSession) => s.setCashText('10.000,-'), SHORT_CASH],
  ])('refuses %s and stores nothing', async (_name, edit, message) => {
    await addToCart(w, 'p1');
    const session = new PaymentSession(w.cart);
    edit(session);
    await processCheckout(session, w.env);
    expect(snackTexts()).toEqual([message]);
    expect(await storedOrders(w.db)).toHaveLength(0);
    expect(session.isProcessing).toBe(false);
  });

  // Three ways to reach the same cash text: leaving the initial value, typing it, or using the
  // reset.
  it.each([
    ['untouched', (_s: PaymentSession) => {}],
    ['typed as shown', (s: PaymentSession) => s.setCashText('11551')],
    ['tapped as Uang Pas', (s: PaymentSession) => s.resetCashToTotal()],
  ])('accepts the shown whole-rupiah total of a total with a fraction, %s', async (_name, edit) => {
    await w.cart.updateSettings(true, 0.1, 0.05);
    const product = (await w.db.getProductById('p1'))!;
    w.cart.addItem({ ...product, price: 10000.5 }, []); // 10000.5 * 1.05 * 1.1 = 11550.58
    const session = new PaymentSession(w.cart);
    edit(session);
    // The exact total of 11550.58 is shown as 11551. Cash of 11550 would fall 0.58 short, so the
    // text offered to the cashier has to cover the fraction.
    expect(session.cashText).toBe('11551');
    await processCheckout(session, w.env);
    expect(session.isSuccess).toBe(true);
  });

  it('refuses a platform order without its number, and takes the table name as the number', async () => {
    w.cart.setOrderType('gofood');
    await addToCart(w, 'p1');
    const session = new PaymentSession(w.cart);
    await processCheckout(session, w.env);
    expect(snackTexts()).toEqual([MISSING_PLATFORM_NUMBER]);
    w.cart.setTableNumber(' 12 ');
    // The refused session is used again, which works because a refusal leaves it unprocessed. The
    // table text " 12 " is stored trimmed.
    await processCheckout(session, w.env);
    const [order] = await storedOrders(w.db);
    expect(order).toMatchObject({ tableNumber: '12', orderType: 'gofood' });
  });

  it.each([
    ['cashier', false],
    ['manager', false],
    ['owner', true],
  ])('without an open shift a %s checks out: %s', async (role, paid) => {
    // The role is fixed when the world is built, so each row makes its own instead of using `w`.
    const world = await paymentWorld(role);
    // With no active shift the owner may still sell, while cashier and manager are refused.
    world.env = { ...world.env, database: { ...bind(world), getActiveShift: () => Promise.resolve(null) } };
    await addToCart(world, 'p1');
    const session = new PaymentSession(world.cart);
    await processCheckout(session, world.env);
    expect(session.isSuccess).toBe(paid);
    expect(session.isProcessing).toBe(false);
    expect(world.rec.snacks.map((s) => s.text)).toEqual(paid ? [] : [NO_OPEN_SHIFT]);
  });

  it('leaves the inserted customer and no order when the float is short', async () => {
    await addIngredient(w.db, 'i1', 'Susu', 1000, 'ml');
    await addRecipe(w.db, 'r1', 'p1', [['i1', 0.2]]);
    // 0.3 - 0.2 leaves 0.1, less than the 0.2 one sale needs.
    await addFloatItem(w.db, 's1', 'i1', 'Susu', 0.3, { usedStock: 0.2, unit: 'liter' });
    await addToCart(w, 'p1');
    const session = new PaymentSession(w.cart);
    session.setCustomerName('Tamu Baru');
    await processCheckout(session, w.env);
    expect(w.rec.floatWarnings).toHaveLength(1);
    expect(await storedOrders(w.db)).toHaveLength(0);
    // The new customer is inserted before the float is checked and is not removed by the refusal,
    // so the name survives without an order.
    expect((await w.db.getAllCustomers()).map((c) => c.name)).toEqual(['Tamu Baru']);
    expect(session.isProcessing).toBe(false);
  });

  it('stores one sale for two quick taps', async () => {
    await addToCart(w, 'p1');
    const session = new PaymentSession(w.cart);
    // Both calls share one session and start together; one order and one upload show that the
    // second call did nothing.
    await Promise.all([processCheckout(session, w.env), processCheckout(session, w.env)]);
    expect(await storedOrders(w.db)).toHaveLength(1);
    expect(w.rec.uploads).toHaveLength(1);
  });

  it('retries a failed save as the same sale, taking the points once', async () => {
    await w.db.insertCustomer(
      CustomersCompanion.insert({
        id: 'k1',
        name: 'Budi',
        phone: '0812',
        loyaltyPoints: 300,
        createdAt: new Date(),
      }),
    );
    await addToCart(w, 'p1');
    const session = new PaymentSession(w.cart);
    session.setCustomers(await w.db.getAllCustomers());
    // The choice has to come after `setCustomers`, which fills the list it picks from.
    session.chooseCustomer(session.customers[0]!);
    w.cart.applyVoucherDiscount('Potongan 100 Poin', 100, 1000);
    // The voucher lowers the total after the session was made, so the cash text is set again to
    // match it.
    session.resetCashToTotal();
    // Bound before the replacement below, so the wrapper reaches the real save.
    const real = w.db.createOrderTransaction.bind(w.db);
    let calls = 0;
    w.env = {
      ...w.env,
      database: {
        ...bind(w),
        // The first save commits but its answer is lost; the second goes through.
        createOrderTransaction: async (...args) => {
          await real(...args);
          if (++calls === 1) throw new Error('database is locked');
        },
      },
    };
    await processCheckout(session, w.env);
    expect(session.isSuccess).toBe(false);
    expect(session.isProcessing).toBe(false);
    // The error hides that the sale was in fact committed, so the retry cannot assume that nothing
    // was stored.
    expect(snackTexts()[0]).toMatch(/^Gagal menyimpan transaksi: /);
    await processCheckout(session, w.env);
    expect(session.isSuccess).toBe(true);
    const orders = await storedOrders(w.db);
    expect(orders).toHaveLength(1);
    expect(await w.db.getPaymentsForOrder(orders[0]!.id)).toHaveLength(1);
    // The save ran twice but took the points once: 300 - 100 = 200. A second deduction would leave
    // 100.
    expect((await w.db.getCustomerById('k1'))!.loyaltyPoints).toBe(200);
  });

  it('shows the success view with a warning when a step after the store fails', async () => {
    await addToCart(w, 'p1');
    // The receipt data is read after the sale is stored, so this failure comes too late to undo
    // anything.
    w.env = {
      ...w.env,
      database: { ...bind(w), getSaleReceiptReads: () => Promise.reject(new Error('disk I/O')) },
    };
    const session = new PaymentSession(w.cart);
    await processCheckout(session, w.env);
    // The sale exists, so it has to count as paid; reporting a failure would invite the cashier to
    // charge again. The problem goes into `successWarning` and not into a snack.
    expect(session.isSuccess).toBe(true);
    expect(session.successWarning).toBe(STORED_WITH_PROBLEM + 'Error: disk I/O');
    expect(snackTexts()).toEqual([]);
  });

  it('never stays processing when a lookup before the save throws', async () => {
    await addToCart(w, 'p1');
    // Here the failure comes before anything is stored, so it is an ordinary error: a snack
    // appears and the session is released for another try.
    w.env = {
      ...w.env,
      database: { ...bind(w), getActiveShift: () => Promise.reject(new Error('Too many elements')) },
    };
    const session = new PaymentSession(w.cart);
    await processCheckout(session, w.env);
    expect(session.isProcessing).toBe(false);
    expect(snackTexts()).toEqual(['Gagal menyimpan transaksi: Error: Too many elements']);
  });

  it('completes a loaded table order in place under its id and invoice number', async () => {
    await addToCart(w, 'p1');
    w.cart.setTableNumber('Meja 1');
    // Sets up the state of an order loaded from its table: the order is stored as unpaid, the cart
    // points to it through `activeOrderId`, and the table row holds the same id.
    await w.db.saveUnpaidOrderTransaction([], [], {
      ...(await import('../../../src/services/database/contract/testSupport/saleFixtures')).makeOrder('t1'),
      invoiceNumber: 'INV-20250305-0001',
      orderType: 'dine_in',
      status: 'pending',
      paymentStatus: 'unpaid',
    });
    w.cart.activeOrderId = 't1';
    await w.db.upsertDiningTables([diningTable('3001', 'Meja 1')]);
    await w.db.updateDiningTableStatus('3001', 'occupied', { orderId: 't1' });
    const session = new PaymentSession(w.cart);
    await processCheckout(session, w.env);
    const orders = await storedOrders(w.db);
    expect(orders).toHaveLength(1);
    // The invoice number given when the table order was saved is kept, and no new one in the
    // checkout's own format is made.
    expect(orders[0]).toMatchObject({ id: 't1', invoiceNumber: 'INV-20250305-0001', paymentStatus: 'paid' });
    expect(session.successWarning).toBeNull();
    // Payment moves the table to cleaning instead of freeing it directly, and clears its link to
    // the order.
    expect(await w.db.getAllDiningTables()).toMatchObject([{ status: 'cleaning', currentOrderId: null }]);
    expect(w.rec.released).toEqual(['3001']);
  });

  it('lowers a product’s own stock only when it has no recipe of its own', async () => {
    // The first product has no recipe and drops from 20 to 18. The second has one, so its own
    // stock stays at 20 and the ingredient pays instead: 3 * 5 = 15, and 100 - 15 = 85.
    await addIngredient(w.db, 'i1', 'Teh', 100);
    await addRecipe(w.db, 'r2', 'p2', [['i1', 5]]);
    await addToCart(w, 'p1', 2);
    await addToCart(w, 'p2', 3);
    await processCheckout(new PaymentSession(w.cart), w.env);
    expect((await w.db.getProductById('p1'))!.stockQuantity).toBe(18);
    expect((await w.db.getProductById('p2'))!.stockQuantity).toBe(20);
    expect((await w.db.getIngredientById('i1'))!.stockQuantity).toBe(85);
  });
});

/** The world's database with its methods bound, so a test can replace one of them. */
function bind(world: PaymentWorld) {
  const db = world.db;
  // Spreading a class instance does not copy methods defined on its prototype, so they are listed
  // by name. A database method that the checkout newly calls must be added here, or it will be
  // undefined in the tests that use `bind`.
  const names = [
    'getActiveShift',
    'getCustomerByNameAndPhone',
    'insertCustomer',
    'validateCartAgainstShiftModal',
    'getCustomerById',
    'updateCustomerPoints',
    'createOrderTransaction',
    'getOrderById',
    'getSaleReceiptReads',
    'deductSoldProductStocks',
    'markOrdersSynced',
    'markPaymentsSynced',
    'getAllDiningTables',
    'updateDiningTableStatus',
  ] as const;
  // Binding keeps `this` pointing at the real database when a method is called on the spread copy.
  // `Object.fromEntries` loses the link between key and method type, and the cast restores it for
  // the listed names.
  return Object.fromEntries(names.map((n) => [n, (db[n] as (...a: unknown[]) => unknown).bind(db)])) as Pick<
    typeof db,
    (typeof names)[number]
  >;
}
