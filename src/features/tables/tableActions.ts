/*
 * Carries out the action chosen on a table's sheet, from opening and paying orders to splitting,
 * merging and reservations. runTableAction picks the handler. The handlers share one cart: a sale
 * is paid by loading it there and showing the payment dialog, and the stored order, not the
 * dialog's result, tells whether it went through. The screen may go away during any await, so
 * isShown is asked again before steps that need it, while database writes already due still go
 * ahead. A handler that leaves the screen open after changing a table ends in a reload.
 */
import { showSnack } from '../../core/ui/snackbar';
import { errorToText } from '../../core/utils/errorText';
import { formatMoney } from '../../core/utils/moneyFormat';
import { randomUuid } from '../../platform/crypto';
import type { LocalDiningTable } from '../../services/database/schema/tables/diningTables';
import type { LocalOrder } from '../../services/database/schema/tables/orders';
import type { LocalProduct } from '../../services/database/schema/tables/products';
import type { LocalUser } from '../../services/database/schema/tables/users';
import type { TaxSettings } from '../../services/database/shared/orderTotals';
import { openTableOrder } from '../../services/database/shared/tableOrder';
import { productForSale } from '../pos/selfOrder/selfOrderImport';
import { printDepositReceipt, storedDeposit } from './reservationReceipt';
import { portionAmount } from './splitPortions';
import {
  cancelReservationDialog,
  freshPaymentDialog,
  jointBillDialog,
  portionDialog,
  reservationDialog,
  splitByAmountDialog,
  splitByItemDialog,
  splitMethodDialog,
  unpaidPortionDialog,
} from './tableModals';
import type { TableAction } from './TableOptionsSheet';
import {
  cartLinesOf,
  cartLinesOfOrder,
  emptyTable,
  NO_ACTIVE_ORDER,
  openOrderOf,
  setTableState,
} from './tableRoom';
import type { TablesEnv } from './tablesEnv';

/** What an action of the table sheet works with. */
export interface ActionContext {
  readonly env: TablesEnv;
  readonly user: LocalUser;
  /** The tables of the last load (the joint bill's choices). */
  readonly tables: readonly LocalDiningTable[];
  /**
   * Has to be called afresh after each await; a stored answer may be out of date by then.
   */
  isShown(): boolean;
  closeScreen(result: boolean): void;
  /**
   * Starts a new load without waiting for it, so call it after the writes it should show.
   */
  reload(): void;
  setBusy(busy: boolean): void;
}

/** The table's open order, or the message that it has none. */
async function takePayment(dismissable = true): Promise<void> {
  // The dialog's result is dropped; callers ask the database through isPaid or isStored.
  await freshPaymentDialog().show({ dismissable });
}

/** The shop's tax and service settings as plain values (the cart itself cannot cross to the worker). */
function taxSettings(ctx: ActionContext): TaxSettings {
  const { enableTaxAndService, taxRate, serviceChargeRate } = ctx.env.cart;
  return { enableTaxAndService, taxRate, serviceChargeRate };
}

/**
 * Null tells the caller to stop. The warning has been shown by then if the screen is still up, so
 * callers return without a message of their own.
 */
async function requireOrder(ctx: ActionContext, table: LocalDiningTable): Promise<LocalOrder | null> {
  const order = await openOrderOf(ctx.env, table);
  if (order === null && ctx.isShown()) showSnack(NO_ACTIVE_ORDER, 'warning');
  return order;
}

/** A sale counts once it is stored as paid, however its dialog was closed. */
async function isPaid(ctx: ActionContext, orderId: string): Promise<boolean> {
  // An order that is not found counts as unpaid.
  return (await ctx.env.database.getOrderById(orderId))?.status === 'completed';
}

function newOrderFor(
  ctx: ActionContext,
  table: LocalDiningTable,
  changes: Partial<LocalOrder> = {},
): LocalOrder {
  // One reading of the clock serves both the invoice number and the creation time, so the two
  // agree. Nothing is stored here; openNewOrder does that.
  const now = ctx.env.clock.now();
  return openTableOrder(
    {
      id: randomUuid(),
      invoiceNumber: `INV-${now.getTime()}`,
      cashierId: ctx.user.id,
      tableNumber: table.name,
      createdAt: now,
    },
    changes,
  );
}

/** Opens an empty order on the table and makes it the cart's. */
async function openNewOrder(
  ctx: ActionContext,
  table: LocalDiningTable,
  deposit: number | null,
): Promise<LocalOrder> {
  const { cart, database } = ctx.env;
  // Comes first, so that lines and settings of an earlier sale do not carry over to the new order.
  cart.clear();
  cart.setOrderType('dine_in');
  cart.setTableNumber(table.name);
  // Null means there was no reservation, while 0 is a reservation without a deposit and is still
  // passed on to both the cart and the order.
  if (deposit !== null) cart.setReservationDpDeduction(deposit);
  const order = newOrderFor(ctx, table, deposit === null ? {} : { reservationDpDeduction: deposit });
  // Stored before the table is linked to it, so the table never names an order the database lacks;
  // if this fails, the table keeps its old state.
  await database.saveUnpaidOrderTransaction([], [], order);
  cart.loadOrder(order, []);
  await setTableState(ctx.env, table, 'occupied', order.id);
  return order;
}

async function payTable(ctx: ActionContext, table: LocalDiningTable): Promise<void> {
  const order = await requireOrder(ctx, table);
  if (order === null) return;
  const { cart } = ctx.env;
  cart.loadOrder(order, await cartLinesOfOrder(ctx.env, order));
  // With the screen gone the dialog is skipped, but the paid check and the reload still run.
  if (ctx.isShown()) await takePayment();
  if (await isPaid(ctx, order.id)) {
    // The checkout frees the table that names this order; one re-linked meanwhile is freed here.
    const row = (await ctx.env.database.getAllDiningTables()).find((t) => t.id === table.id);
    // Judged by the row just read, because "table" is the copy from the tap and its status
    // predates the payment. A row already in cleaning needs no second write.
    if (row !== undefined && row.status !== 'cleaning') await setTableState(ctx.env, table, 'cleaning');
    // Only cleared while it still holds this order; a cart that has moved on to another one keeps
    // its contents.
    if (cart.activeOrderId === order.id) cart.clear();
  }
  ctx.reload();
}

async function editTable(ctx: ActionContext, table: LocalDiningTable): Promise<void> {
  const order = await requireOrder(ctx, table);
  if (order === null) return;
  ctx.env.cart.loadOrder(order, await cartLinesOfOrder(ctx.env, order));
  // Comes after the cart is loaded, so the page underneath finds the order ready.
  if (ctx.isShown()) ctx.closeScreen(true);
}

async function mergeTable(ctx: ActionContext, source: LocalDiningTable): Promise<void> {
  const target = await jointBillDialog.show({ source, tables: ctx.tables });
  // The dialog was closed without a target; nothing has been written yet.
  if (target === undefined) return;
  ctx.setBusy(true);
  try {
    const outcome = await ctx.env.database.mergeTableOrders(
      source.id,
      target.id,
      taxSettings(ctx),
      ctx.env.clock.now(),
    );
    if (!outcome.merged) {
      showSnack('Tidak ada pesanan aktif pada meja asal.', 'warning');
      // Still passes through the finally block, which lifts the busy flag and reloads.
      return;
    }
    // Both states go out only after the merge is stored, and neither is awaited, so the cashier
    // does not wait for them. The target carries the id of the order that now holds the merged
    // bill.
    void ctx.env.unlocks.status(source.id, 'available');
    void ctx.env.unlocks.status(target.id, 'occupied', outcome.targetOrderId);
    if (ctx.isShown()) showSnack(`Berhasil menggabungkan ${source.name} ke ${target.name}!`, 'success');
  } catch (error) {
    console.log('Error merging tables: ' + errorToText(error));
    showSnack('Gagal menggabungkan meja: ' + errorToText(error), 'error');
  } finally {
    ctx.setBusy(false);
    ctx.reload();
  }
}

async function splitTable(ctx: ActionContext, table: LocalDiningTable): Promise<void> {
  // A dismissed dialog gives undefined, which matches neither method, so nothing happens.
  const method = await splitMethodDialog.show();
  if (method === 'item') await splitByItem(ctx, table);
  if (method === 'amount') await splitByAmount(ctx, table);
}

async function splitByItem(ctx: ActionContext, table: LocalDiningTable): Promise<void> {
  const order = await requireOrder(ctx, table);
  if (order === null) return;
  const { database } = ctx.env;
  const lines = await database.getOrderItems(order.id);
  const picks = await splitByItemDialog.show({ lines });
  if (picks === undefined) return;
  const { cart } = ctx.env;
  ctx.setBusy(true);
  // Declared outside the try because the payment steps need it. Only the split itself is guarded
  // here; a later failure rises to the screen's catch.
  let outcome;
  try {
    outcome = await database.splitOrderByItem({
      orderId: order.id,
      picks,
      settings: taxSettings(ctx),
      now: ctx.env.clock.now(),
    });
  } catch (error) {
    console.log('Error splitting by item: ' + errorToText(error));
    showSnack('Gagal memisah tagihan: ' + errorToText(error), 'error');
    ctx.setBusy(false);
    // The cart has not been touched at this point, so there is nothing to restore in it.
    return;
  }
  ctx.reload();
  const { split } = outcome;
  // The cart gets the split-off order with its own lines, not the table's order, so the payment
  // covers just the picked units.
  cart.loadOrder(
    split.order,
    await cartLinesOf(database, split.order, split.lines, split.variants, ctx.env.clock.now()),
  );
  ctx.setBusy(false);
  if (ctx.isShown()) await takePayment();
  if (await isPaid(ctx, split.order.id)) {
    // Without the emptied mark the table keeps its state, as its order goes on with the remaining
    // units.
    if (outcome.emptied) await setTableState(ctx.env, table, 'cleaning');
  } else {
    // Not paid: the units go back to the table's order as they were.
    await database.undoSplitByItem(split.order.id, outcome.before);
  }
  // Paid or undone, the split-off order must not stay in the cart, where it could be charged
  // again.
  cart.clear();
  ctx.reload();
}

/** The one line of a portion's sale, priced so that the cart's total (service and tax included) is the portion. */
function portionProduct(
  ctx: ActionContext,
  table: LocalDiningTable,
  index: number,
  people: number,
  amount: number,
): LocalProduct {
  const { cart } = ctx.env;
  // Divides out what the cart will add, with tax counted on top of service. At 5% service and 10%
  // tax the factor is 1.05 x 1.10 = 1.155, so a portion of 23100 is priced 20000; service brings
  // it to 21000 and tax back to 23100.
  const factor = cart.enableTaxAndService ? (1 + cart.serviceChargeRate) * (1 + cart.taxRate) : 1;
  const product = productForSale(
    `split-portion-${index}`,
    `Split Portion ${index}/${people} (${table.name})`,
    amount / factor,
    ctx.env.clock.now(),
  );
  return { ...product, isSynced: true };
}

/**
 * Every portion but the last is a sale of its own; the last is paid as the table's order itself, which
 * by then owes only the rest. So the bill counts once in the history and the reports, and its lines
 * lower the stock once.
 */
async function splitByAmount(ctx: ActionContext, table: LocalDiningTable): Promise<void> {
  const order = await requireOrder(ctx, table);
  if (order === null) return;
  const people = await splitByAmountDialog.show({ total: order.finalAmount });
  if (people === undefined) return;
  // Kept from the start, because portions are shares of the full bill while recordPortionPaid
  // lowers what the stored order owes.
  const total = order.finalAmount;
  const { cart } = ctx.env;
  const { database } = ctx.env;
  for (let index = 1; index <= people; index++) {
    // For 100000 among 3 people this gives 33333, 33333 and 33334, so the portions add up to the
    // bill exactly.
    const amount = portionAmount(total, people, index);
    const last = index === people;
    // Offers the same portion until its sale is stored; the only other way out is the screen going
    // away. Portions settled before that stay recorded on the order.
    for (;;) {
      if (!ctx.isShown()) return;
      await portionDialog.show({ index, people, amount });
      let saleId: string;
      if (last) {
        // Read again because the earlier portions have been taken off the stored order; the copy
        // from the start would still ask for the whole bill.
        const owed = (await database.getOrderById(order.id)) ?? order;
        cart.loadOrder(owed, await cartLinesOfOrder(ctx.env, owed));
        saleId = owed.id;
      } else {
        // Emptied on each attempt, or a retry would add the portion's line a second time and
        // double the amount.
        cart.clear();
        cart.addItem(portionProduct(ctx, table, index, people, amount), []);
        cart.setOrderType('dine_in');
        cart.setTableNumber(table.name);
        // The portion's own id, fixed beforehand, tells whether its sale got stored.
        saleId = randomUuid();
        cart.activeOrderId = saleId;
      }
      await takePayment(false);
      if (await isStored(ctx, saleId, last)) break;
      if (ctx.isShown()) await unpaidPortionDialog.show({ index, people });
    }
    // Done before any check of the screen, so a paid portion is taken off the bill even if the
    // cashier has left. The last one needs no record, since it pays the order itself.
    if (!last) await database.recordPortionPaid(order.id, amount);
    if (ctx.isShown()) {
      showSnack(`Pembayaran Split Bagian ${index}/${people} berhasil Lunas!`, 'success', {
        durationMs: 2000,
      });
    }
  }
  cart.clear();
  const row = (await database.getAllDiningTables()).find((t) => t.id === table.id);
  // Reached only when all portions are paid; as in payTable, the fresh row decides whether the
  // write is still needed.
  if (row !== undefined && row.status !== 'cleaning') await setTableState(ctx.env, table, 'cleaning');
  ctx.reload();
  if (ctx.isShown()) {
    showSnack('Seluruh split bill lunas terbayar! Meja kosong kembali.', 'success', { durationMs: 4000 });
  }
}

/**
 * The table's order is in the database before its payment, so only its status can tell. A
 * portion's id is new for each attempt, so finding it at all means the sale went through.
 */
async function isStored(ctx: ActionContext, saleId: string, tableOrder: boolean): Promise<boolean> {
  if (tableOrder) return isPaid(ctx, saleId);
  return (await ctx.env.database.getOrderById(saleId)) !== null;
}

async function checkIn(ctx: ActionContext, table: LocalDiningTable): Promise<void> {
  // Never null from here on, so openNewOrder always takes its deposit branch, with 0 when none was
  // paid.
  const deposit = table.reservedDpAmount ?? 0;
  await openNewOrder(ctx, table, deposit);
  if (!ctx.isShown()) return;
  showSnack(
    `Tamu ${table.reservedGuestName ?? ''} Check-In di Meja ${table.name}. Potongan DP Rp ${formatMoney(deposit)} diterapkan!`,
    'success',
  );
  ctx.closeScreen(true);
}

async function reprint(ctx: ActionContext, table: LocalDiningTable): Promise<void> {
  const deposit = storedDeposit(table, ctx.env.clock.now());
  // No guest name is stored, so there is nothing to print and no message appears.
  if (deposit === null) return;
  const printed = await printDepositReceipt(ctx.env, ctx.user.name, table.name, deposit);
  if (!ctx.isShown()) return;
  if (printed) showSnack('Struk Bukti DP Reservasi dikirim ke printer!', 'success');
  else showSnack('Printer Bluetooth tidak terhubung.', 'warning');
}

async function cancelReservation(ctx: ActionContext, table: LocalDiningTable): Promise<void> {
  const choice = await cancelReservationDialog.show({ table });
  if (choice === undefined) return;
  await ctx.env.database.cancelDiningTableReservation(table.id);
  // Sent only once the cancellation is stored, and not awaited.
  void ctx.env.unlocks.status(table.id, 'available');
  if (ctx.isShown()) {
    showSnack(
      choice === 'forfeit'
        ? 'Reservasi dibatalkan. Uang DP diakui sebagai Pemasukan Denda Reservasi.'
        : 'Reservasi dibatalkan & DP dikembalikan (Refund) ke Tamu.',
      choice === 'forfeit' ? 'warning' : 'success',
    );
  }
  ctx.reload();
}

/** Runs the sheet's chosen action; the sheet has closed and the table's plain unlock has gone out. */
export async function runTableAction(
  ctx: ActionContext,
  table: LocalDiningTable,
  action: TableAction,
): Promise<void> {
  const { cart } = ctx.env;
  // Each case returns or awaits its handler, so a failure in one reaches the caller's catch.
  switch (action) {
    case 'pick':
      // Keeps the lines already in the cart and only ties them to this table; nothing is written
      // to the database. "newOrder" below is the one that empties the cart.
      cart.setOrderType('dine_in');
      cart.setTableNumber(table.name);
      if (ctx.isShown()) ctx.closeScreen(true);
      return;
    case 'newOrder':
      await openNewOrder(ctx, table, null);
      if (ctx.isShown()) ctx.closeScreen(true);
      return;
    case 'reserve':
      // Only an explicit true reloads; a dismissed dialog leaves the grid as it is.
      if ((await reservationDialog.show({ table, user: ctx.user, env: ctx.env })) === true) ctx.reload();
      return;
    case 'ready':
      await setTableState(ctx.env, table, 'available');
      ctx.reload();
      return;
    case 'billed':
      await setTableState(ctx.env, table, 'billed');
      ctx.reload();
      return;
    case 'empty':
      await emptyTable(ctx.env, table);
      ctx.reload();
      return;
    case 'checkIn':
      return checkIn(ctx, table);
    case 'reprint':
      return reprint(ctx, table);
    case 'cancelReservation':
      return cancelReservation(ctx, table);
    case 'pay':
      return payTable(ctx, table);
    case 'edit':
      return editTable(ctx, table);
    case 'split':
      return splitTable(ctx, table);
    case 'merge':
      return mergeTable(ctx, table);
  }
}
