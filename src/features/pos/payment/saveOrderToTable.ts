import { errorToText } from '../../../core/utils/errorText';
import { formatMoneyDigits } from '../../../core/utils/moneyFormat';
import type { Clock } from '../../../platform/time';
import type { AppDatabase } from '../../../services/database/main/appDatabase';
import { openTableOrder } from '../../../services/database/shared/tableOrder';
import type { LocalUser } from '../../../services/database/schema/tables/users';
import type { CartProvider } from '../cart/cartProvider';
import { buildSaleLines, tableInvoiceNumber } from './saleRecords';

export const EMPTY_CART = 'Keranjang kosong, tambahkan produk terlebih dahulu!';
export const NOT_DINE_IN = 'Harap pilih tipe pesanan Dine-In dan isi Nomor Meja!';
export const TABLE_SAVE_FAILED = 'Gagal menyimpan pesanan: ';
export const TABLE_NOT_UPDATED = 'Pesanan tersimpan, tetapi status meja tidak diperbarui: ';

export interface TableSaveEnv {
  readonly cart: CartProvider;
  readonly database: Pick<
    AppDatabase,
    | 'getOrderById'
    | 'getTodayOrderCount'
    | 'saveUnpaidOrderTransaction'
    | 'getAllDiningTables'
    | 'updateDiningTableStatus'
  >;
  readonly clock: Clock;
  newId(): string;
  currentCashier(): Promise<LocalUser>;
  /** The backend's table state; never throws (its reply is not examined). */
  unlockTable(tableId: string, status: string, currentOrderId: string): Promise<unknown>;
  audit(userId: string, description: string, managerId: string, targetId: string): Promise<void>;
  snack(text: string, kind: 'warning' | 'error' | 'success'): void;
  /** Whether the register is still shown. */
  isShown(): boolean;
  /** After a save: the side cart panel slides out. */
  onSaved(): void;
}

let saving = false;

/** Whether a save to a table is running; the register disables its buttons meanwhile. */
export const isSavingToTable = () => saving;

/**
 * Stores the cart as an open, unpaid order on its dining table, marks the table occupied and clears the
 * cart. A second press while a save runs does nothing. Right after the order is stored the cart carries
 * its id, so a retry updates that order instead of making a second one.
 */
export async function saveOrderToTable(env: TableSaveEnv): Promise<boolean> {
  const { cart, database } = env;
  if (saving) return false;
  if (cart.items.length === 0) {
    env.snack(EMPTY_CART, 'warning');
    return false;
  }
  if (cart.orderType !== 'dine_in' || cart.tableNumber === '') {
    env.snack(NOT_DINE_IN, 'warning');
    return false;
  }
  saving = true;
  let stored = false;
  try {
    const cashier = await env.currentCashier();
    const activeId = cart.activeOrderId;
    const orderId = activeId ?? env.newId();
    const now = env.clock.now();
    let invoiceNumber = '';
    if (activeId !== null) invoiceNumber = (await database.getOrderById(activeId))?.invoiceNumber ?? '';
    if (invoiceNumber === '') invoiceNumber = tableInvoiceNumber(now, await database.getTodayOrderCount());
    const tableName = cart.tableNumber;
    const order = openTableOrder(
      { id: orderId, invoiceNumber, cashierId: cashier.id, tableNumber: tableName, createdAt: now },
      {
        subtotal: cart.subtotal,
        taxAmount: cart.taxAmount,
        serviceCharge: cart.serviceCharge,
        discountAmount: cart.discount,
        // A checked-in guest's deposit (and the paid portions of a split) must survive the save.
        reservationDpDeduction: cart.reservationDpDeduction === 0 ? null : cart.reservationDpDeduction,
        finalAmount: cart.finalAmount,
      },
    );
    const { lines, variants } = buildSaleLines(cart.items, orderId, () => env.newId());
    await database.saveUnpaidOrderTransaction(variants, lines, order);
    stored = true;
    cart.activeOrderId = orderId;

    const wanted = tableName.toLowerCase();
    const table = (await database.getAllDiningTables()).find((t) => t.name.toLowerCase() === wanted);
    if (table !== undefined) {
      await env.unlockTable(table.id, 'occupied', orderId);
      await database.updateDiningTableStatus(table.id, 'occupied', { orderId });
    }
    await env.audit(
      cashier.id,
      `Kasir ${cashier.name} menyimpan pesanan meja ${tableName} (Invoice: ${invoiceNumber}, ` +
        `Total: Rp ${formatMoneyDigits(order.finalAmount)})`,
      cashier.id,
      orderId,
    );
    if (env.isShown()) {
      env.snack(`Pesanan Meja ${tableName} berhasil disimpan!`, 'success');
      cart.clear();
      env.onSaved();
    }
    return true;
  } catch (error) {
    console.log('Save to table failed: ' + errorToText(error));
    if (env.isShown())
      env.snack((stored ? TABLE_NOT_UPDATED : TABLE_SAVE_FAILED) + errorToText(error), 'error');
    return false;
  } finally {
    saving = false;
  }
}
