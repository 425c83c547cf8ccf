import {
  diningTablesTable,
  orderItemVariantsTable,
  orderItemsTable,
  ordersTable,
  paymentsTable,
  type LocalDiningTable,
  type LocalOrder,
  type LocalOrderItem,
  type LocalOrderItemVariant,
  type LocalPayment,
  type OrderItemVariantsCompanion,
  type OrderItemsCompanion,
  type OrdersCompanion,
} from '../../schema';
import { fromSqlValue } from '../../schema/columns';
import { defineOperations } from '../operations';
import type { PackedRead } from './queryBase';
import { endOfLocalDay, startOfLocalDay, toSeconds } from './time';

export const CLOSED_ORDER_STATUSES = ['completed', 'voided', 'refunded'];
/** The statuses of an order still open at its table. */
const TABLE_ORDER_OPEN = "status IN ('pending', 'cooking', 'ready', 'billed')";
/** The orders among the ids of one JSON list. */
export const ORDERS_WITH_IDS_SQL = 'SELECT * FROM orders WHERE id IN (SELECT value FROM json_each(?))';
/** Per table name of one JSON list, its first open order in row order. */
export const FIRST_OPEN_ORDERS_OF_TABLES_SQL =
  `SELECT * FROM orders WHERE rowid IN (SELECT min(rowid) FROM orders WHERE ${TABLE_ORDER_OPEN} ` +
  'AND table_number IN (SELECT value FROM json_each(?)) GROUP BY table_number)';

/** The states the kitchen works on; an order in any other state is not the kitchen's to move. */
export const KITCHEN_QUEUE_STATUSES = ['pending', 'cooking', 'billed'] as const;
const KITCHEN_IN = KITCHEN_QUEUE_STATUSES.map((s) => `'${s}'`).join(', ');

/**
 * The kitchen's open queue, oldest first (rows of one creation second in the order they were stored): the
 * columns a kitchen card shows, as for the lines. The whole rows would double what every reload reads and
 * copies to the page.
 */
export const KITCHEN_ORDERS: PackedRead = {
  columns: ['id', 'invoice_number', 'order_type', 'table_number', 'status', 'created_at'],
  from: `orders WHERE status IN (${KITCHEN_IN})`,
  orderBy: 'created_at, rowid',
};
/** The lines of the open queue's orders, in stored order: the columns a kitchen card shows. */
export const KITCHEN_LINES: PackedRead = {
  columns: ['id', 'order_id', 'product_name', 'quantity', 'notes'],
  from: `order_items WHERE order_id IN (SELECT id FROM orders WHERE status IN (${KITCHEN_IN}))`,
  orderBy: 'rowid',
};
/** The options of those lines: which line, and the name shown. */
export const KITCHEN_OPTIONS: PackedRead = {
  columns: ['order_item_id', 'variant_name'],
  from:
    'order_item_variants WHERE order_item_id IN (SELECT order_items.id FROM order_items ' +
    `JOIN orders ON orders.id = order_items.order_id WHERE orders.status IN (${KITCHEN_IN}))`,
  orderBy: 'rowid',
};

/** An order as the kitchen shows it. */
export type KitchenOrder = Pick<
  LocalOrder,
  'id' | 'invoiceNumber' | 'orderType' | 'tableNumber' | 'status' | 'createdAt'
>;
/** A line as the kitchen shows it. */
export type KitchenLine = Pick<LocalOrderItem, 'id' | 'orderId' | 'productName' | 'quantity' | 'notes'>;
/** A chosen option as the kitchen shows it. */
export type KitchenOption = Pick<LocalOrderItemVariant, 'orderItemId' | 'variantName'>;

/** The open kitchen queue read at once: the orders, all their lines and all those lines' options. */
export interface KitchenQueue {
  orders: KitchenOrder[];
  /** The lines of the orders, in the order they were stored. */
  lines: KitchenLine[];
  /** The options of those lines. */
  options: KitchenOption[];
}

/** Every sync pass reads these: a partial index holds just the unsynced rows. */
export const UNSYNCED_ORDERS_SQL = 'SELECT * FROM orders WHERE is_synced = 0 ORDER BY rowid';
export const ORDERS_OF_PERIOD_SQL =
  'SELECT * FROM orders WHERE created_at >= ? AND created_at <= ? ORDER BY created_at DESC';

/** One page of a list a screen shows: at most `limit` rows, after the first `offset`. */
export interface Page {
  limit: number;
  offset?: number;
}

/**
 * The statement's rows of one page. `tieBreak` extends its ORDER BY so that no two rows tie (pages then
 * neither overlap nor skip); a statement already ordered by rowid needs none.
 */
export function pageSql(
  sql: string,
  page: Page | undefined,
  tieBreak = ', rowid DESC',
): { sql: string; params: number[] } {
  if (page === undefined) return { sql, params: [] };
  return { sql: `${sql}${tieBreak} LIMIT ? OFFSET ?`, params: [page.limit, page.offset ?? 0] };
}

/** A reservation as the reservation dialog takes it. */
export interface DiningTableReservation {
  tableId: string;
  guestName: string;
  guestPhone: string;
  reservedTime: Date;
  pax: number;
  dpAmount: number;
  dpPaymentMethod: string;
}

/** Named operations on orders, their lines and variants, payments and dining tables. */
export const orderOps = defineOperations([], {
  // Orders

  getOrderById(id: string): LocalOrder | null {
    return this.first(ordersTable, 'SELECT * FROM orders WHERE id = ?', [id]);
  },

  /**
   * The open order of a table: the table's current order while it is not closed (whatever table it names),
   * else the first open order in row order that carries the table's name.
   */
  getActiveOrderForTable(tableName: string, currentOrderId?: string | null): LocalOrder | null {
    if (currentOrderId !== undefined && currentOrderId !== null && currentOrderId !== '') {
      const current = this.getOrderById(currentOrderId);
      if (current !== null && !CLOSED_ORDER_STATUSES.includes(current.status)) return current;
    }
    return this.first(
      ordersTable,
      `SELECT * FROM orders WHERE table_number = ? AND ${TABLE_ORDER_OPEN} ORDER BY rowid LIMIT 1`,
      [tableName],
    );
  },

  getUnsyncedOrders(): LocalOrder[] {
    return this.rows(ordersTable, UNSYNCED_ORDERS_SQL);
  },

  markOrdersSynced(ids: readonly string[]): number {
    return this.sliced(ids, (inSql, slice) =>
      this.update(ordersTable, { isSynced: true }, `id ${inSql}`, slice),
    );
  },

  getTodayOrderCount(): number {
    const now = new Date();
    const row = this.db.get('SELECT COUNT(*) AS n FROM orders WHERE created_at >= ? AND created_at <= ?', [
      toSeconds(startOfLocalDay(now)),
      toSeconds(endOfLocalDay(now)),
    ]);
    return Number(row?.['n'] ?? 0);
  },

  /** Orders created within the bounds (both included), newest first; one page of them when given. */
  getOrdersFiltered(start: Date, end: Date, page?: Page): LocalOrder[] {
    const paged = pageSql(ORDERS_OF_PERIOD_SQL, page);
    return this.rows(ordersTable, paged.sql, [toSeconds(start), toSeconds(end), ...paged.params]);
  },

  /** Every order, newest first (the resend of all orders); one page of them when given. */
  getAllOrdersNewestFirst(page?: Page): LocalOrder[] {
    const paged = pageSql('SELECT * FROM orders ORDER BY created_at DESC', page);
    return this.rows(ordersTable, paged.sql, paged.params);
  },

  /** Orders in any of the states, oldest first (the kitchen display, the register's ready check). */
  getOrdersByStatus(statuses: readonly string[]): LocalOrder[] {
    return this.rowsIn(ordersTable, 'status', statuses).sort(
      (a, b) => a.createdAt.getTime() - b.createdAt.getTime(),
    );
  },

  /** Sets the status alone; the sync flag and every other column stay. */
  updateOrderStatus(orderId: string, status: string): number {
    return this.update(ordersTable, { status }, 'id = ?', [orderId]);
  },

  /**
   * The kitchen display's whole queue in one call: a display reloading every few seconds must not send
   * one message per order, and orders, lines and options read together cannot disagree.
   */
  getKitchenQueue(): KitchenQueue {
    // Each read comes back as one JSON text, lines and options with only what a card shows: some 4,000
    // rows fetched value by value would cost every reload thousands of calls across the wasm boundary.
    return {
      orders: this.packedValues(KITCHEN_ORDERS).map(
        ([id, invoiceNumber, orderType, tableNumber, status, createdAt]) => ({
          id: String(id),
          invoiceNumber: String(invoiceNumber),
          orderType: String(orderType),
          tableNumber: tableNumber === null || tableNumber === undefined ? null : String(tableNumber),
          status: String(status),
          createdAt: fromSqlValue('datetime', createdAt!) as Date,
        }),
      ),
      lines: this.packedValues(KITCHEN_LINES).map(([id, orderId, productName, quantity, notes]) => ({
        id: String(id),
        orderId: String(orderId),
        productName: String(productName),
        quantity: Number(quantity),
        notes: notes === null || notes === undefined ? null : String(notes),
      })),
      options: this.packedValues(KITCHEN_OPTIONS).map(([orderItemId, variantName]) => ({
        orderItemId: String(orderItemId),
        variantName: String(variantName),
      })),
    };
  },

  /**
   * Moves an order to a kitchen state only while it is still in the kitchen's queue, and sets the status
   * alone (the sync flag stays): a press on a stale card of an order paid or cancelled meanwhile must not
   * turn a finished sale back into a kitchen order. Returns 1 when moved, 0 when the order had left.
   */
  moveKitchenOrder(orderId: string, status: string): number {
    return this.update(ordersTable, { status }, `id = ? AND status IN (${KITCHEN_IN})`, [orderId]);
  },

  /** A plain insert of an order (the joint bill's new target order); an existing id fails. */
  insertOrder(values: OrdersCompanion): number {
    return this.insert(ordersTable, values);
  },

  updateOrderTotals(
    orderId: string,
    subtotal: number,
    serviceCharge: number,
    taxAmount: number,
    finalAmount: number,
  ): number {
    return this.update(ordersTable, { subtotal, serviceCharge, taxAmount, finalAmount }, 'id = ?', [orderId]);
  },

  markOrderPaidAndCompleted(orderId: string): number {
    return this.update(
      ordersTable,
      { status: 'completed', paymentStatus: 'paid', closedAt: new Date() },
      'id = ?',
      [orderId],
    );
  },

  /** Removes the order row only; its lines and payments stay. */
  deleteOrderById(orderId: string): number {
    return this.deleteWhere(ordersTable, 'id = ?', [orderId]);
  },

  // Order lines and their variants

  getOrderItems(orderId: string): LocalOrderItem[] {
    return this.rows(orderItemsTable, 'SELECT * FROM order_items WHERE order_id = ? ORDER BY rowid', [
      orderId,
    ]);
  },

  getOrderItemsForOrders(orderIds: readonly string[]): LocalOrderItem[] {
    return this.rowsIn(orderItemsTable, 'order_id', orderIds);
  },

  insertOrderItem(values: OrderItemsCompanion): number {
    return this.insert(orderItemsTable, values);
  },

  updateOrderItemQuantityAndSubtotal(lineId: string, quantity: number, subtotalPrice: number): number {
    return this.update(orderItemsTable, { quantity, subtotalPrice }, 'id = ?', [lineId]);
  },

  /** Two statements, variants first; a failing second delete leaves the line without its variants. */
  deleteOrderItemAndVariants(lineId: string): void {
    this.deleteWhere(orderItemVariantsTable, 'order_item_id = ?', [lineId]);
    this.deleteWhere(orderItemsTable, 'id = ?', [lineId]);
  },

  deleteOrderItemsForOrder(orderId: string): number {
    return this.deleteWhere(orderItemsTable, 'order_id = ?', [orderId]);
  },

  getOrderItemVariants(lineIds: readonly string[]): LocalOrderItemVariant[] {
    return this.rowsIn(orderItemVariantsTable, 'order_item_id', lineIds);
  },

  insertOrderItemVariant(values: OrderItemVariantsCompanion): number {
    return this.insert(orderItemVariantsTable, values);
  },

  deleteOrderItemVariantsForItems(lineIds: readonly string[]): number {
    return this.sliced(lineIds, (inSql, slice) =>
      this.deleteWhere(orderItemVariantsTable, `order_item_id ${inSql}`, slice),
    );
  },

  // Payments

  getPaymentsForOrders(orderIds: readonly string[]): LocalPayment[] {
    return this.rowsIn(paymentsTable, 'order_id', orderIds);
  },

  getPaymentsForOrdersByMethod(orderIds: readonly string[], paymentMethod: string): LocalPayment[] {
    return this.rowsIn(paymentsTable, 'order_id', orderIds, 'payment_method = ?', [paymentMethod]);
  },

  getPaymentsForOrder(orderId: string): LocalPayment[] {
    return this.rows(paymentsTable, 'SELECT * FROM payments WHERE order_id = ? ORDER BY rowid', [orderId]);
  },

  getAllPayments(): LocalPayment[] {
    return this.rows(paymentsTable, 'SELECT * FROM payments ORDER BY rowid');
  },

  markPaymentsSynced(ids: readonly string[]): number {
    return this.sliced(ids, (inSql, slice) =>
      this.update(paymentsTable, { isSynced: true }, `id ${inSql}`, slice),
    );
  },

  // Dining tables

  getAllDiningTables(): LocalDiningTable[] {
    return this.rows(diningTablesTable, 'SELECT * FROM dining_tables ORDER BY rowid');
  },

  /** Sets the status and the lock time; "available" and "cleaning" free the table of its order. */
  updateDiningTableStatus(
    tableId: string,
    status: string,
    options: { orderId?: string | null } = {},
  ): number {
    const set: { status: string; lockedAt: Date; currentOrderId?: string | null } = {
      status,
      lockedAt: new Date(),
    };
    if (status === 'available' || status === 'cleaning') set.currentOrderId = null;
    else if (options.orderId !== undefined && options.orderId !== null) set.currentOrderId = options.orderId;
    return this.update(diningTablesTable, set, 'id = ?', [tableId]);
  },

  reserveDiningTable(reservation: DiningTableReservation): number {
    return this.update(
      diningTablesTable,
      {
        status: 'reserved',
        reservedGuestName: reservation.guestName,
        reservedGuestPhone: reservation.guestPhone,
        reservedTime: reservation.reservedTime,
        reservedPax: reservation.pax,
        reservedDpAmount: reservation.dpAmount,
        reservedDpPaymentMethod: reservation.dpPaymentMethod,
        lockedAt: new Date(),
      },
      'id = ?',
      [reservation.tableId],
    );
  },

  cancelDiningTableReservation(tableId: string): number {
    return this.update(
      diningTablesTable,
      {
        status: 'available',
        currentOrderId: null,
        reservedGuestName: null,
        reservedGuestPhone: null,
        reservedTime: null,
        reservedPax: null,
        reservedDpAmount: 0,
        reservedDpPaymentMethod: null,
      },
      'id = ?',
      [tableId],
    );
  },

  /** Row by row: a new row gets its defaults for empty fields, a stored row keeps its values for them. */
  upsertDiningTables(tables: readonly LocalDiningTable[]): void {
    for (const table of tables) this.insertOrUpdate(diningTablesTable, withoutNulls(table));
  },
});

function withoutNulls<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null)) as Partial<T>;
}
