import { randomUuid } from '../../../../platform/crypto';
import {
  diningTablesTable,
  orderItemVariantsTable,
  orderItemsTable,
  ordersTable,
  type LocalDiningTable,
  type LocalOrder,
  type LocalOrderItem,
  type LocalOrderItemVariant,
} from '../../schema';
import { orderTotals, type TaxSettings } from '../../shared/orderTotals';
import { openTableOrder } from '../../shared/tableOrder';
import { defineOperations } from '../operations';
import {
  CLOSED_ORDER_STATUSES,
  FIRST_OPEN_ORDERS_OF_TABLES_SQL,
  orderOps,
  ORDERS_WITH_IDS_SQL,
} from './orderOps';
import type { QueryBase } from './queryBase';

type TableCore = QueryBase & typeof orderOps;

/** A paid table waits this long in "cleaning" before a load frees it. */
export const CLEANING_RELEASE_SECONDS = 300;

const SHOWS_ORDER = ['occupied', 'billed'];

/** How many of an order's lines its table's card shows. */
export const PREVIEW_LINES = 3;

/** What a table's card shows of its open order. */
export interface TablePreview {
  /** The order's first lines, in their order, at most {@link PREVIEW_LINES}. */
  readonly lines: LocalOrderItem[];
  /** How many lines the order has. */
  readonly lineCount: number;
  /** The units of all its lines. */
  readonly units: number;
}

/** What the table screen shows, read in one call. */
export interface TableLayout {
  readonly tables: LocalDiningTable[];
  /** The open order of each occupied or billed table, only where it has at least one line. */
  readonly previews: Record<string, TablePreview>;
  /** Cleaned tables this load made "available": the caller tells the backend, without waiting. */
  readonly released: string[];
}

/** An order with its lines and their options, as it stood before a split. */
export interface OrderSnapshot {
  readonly order: LocalOrder;
  readonly lines: LocalOrderItem[];
  readonly variants: LocalOrderItemVariant[];
}

export type MergeOutcome =
  | { readonly merged: true; readonly targetOrderId: string }
  | { readonly merged: false; readonly reason: 'no-source-order' };

export interface SplitByItemRequest {
  readonly orderId: string;
  /** Units to move, by line id; a line left out moves nothing. */
  readonly picks: Readonly<Record<string, number>>;
  readonly settings: TaxSettings;
  readonly now: Date;
}

export interface SplitByItemOutcome {
  /** The new open order holding the picked units, with its lines and options. */
  readonly split: OrderSnapshot;
  /** The table's order as it was, for the undo of a split whose payment was cancelled. */
  readonly before: OrderSnapshot;
  /** Every unit was picked: the table's order is gone. */
  readonly emptied: boolean;
}

function invoiceAt(now: Date, suffix = ''): string {
  return `INV-${now.getTime()}${suffix}`;
}

/**
 * The table screens' writes. Each is one transaction: a merge or a split that fails halfway must leave
 * both orders, their lines, options and the tables exactly as they were, or a bill would be lost or
 * counted twice.
 */
export const tableOps = defineOperations([orderOps], {
  /**
   * The table screen's load: frees tables that have been "cleaning" for 300 s or more (by whole seconds
   * since their last change), re-links each occupied or billed table to its open order, and reads the
   * lines of those orders. The unlocks of the freed tables are the caller's: the network never holds this.
   */
  loadTableLayout(now: Date): TableLayout {
    return this.db.transaction(() => {
      const tables = this.getAllDiningTables();
      const released: string[] = [];
      for (const table of tables) {
        if (table.status !== 'cleaning' || table.lockedAt === null) continue;
        const elapsed = Math.floor((now.getTime() - table.lockedAt.getTime()) / 1000);
        if (elapsed < CLEANING_RELEASE_SECONDS) continue;
        writeTableStatus(this, table.id, 'available', null, now);
        released.push(table.id);
      }
      const orderOfTable = new Map<string, string>();
      let relinked = false;
      // A released table was "cleaning": it shows no order either way.
      const showing = tables.filter((table) => SHOWS_ORDER.includes(table.status));
      const orders = openOrdersOfTables(this, showing);
      showing.forEach((table, k) => {
        const order = orders[k] ?? null;
        if (order === null) return;
        if (order.id !== table.currentOrderId) {
          writeTableStatus(this, table.id, table.status, order.id, now);
          relinked = true;
        }
        orderOfTable.set(table.id, order.id);
      });
      const byOrder = previewsOf(this, [...new Set(orderOfTable.values())]);
      const previews: Record<string, TablePreview> = {};
      for (const [tableId, orderId] of orderOfTable) {
        const preview = byOrder.get(orderId);
        if (preview !== undefined) previews[tableId] = preview;
      }
      // Rows are read again only where this load wrote some.
      const shown = released.length > 0 || relinked ? this.getAllDiningTables() : tables;
      return { tables: shown, previews, released };
    });
  },

  /**
   * Moves the whole open order of the source table onto the target's open order (or a new one under a
   * new id: a finished order's id left on the target is never reused). The target takes the source's
   * discount and deposit deduction on top of its own and is totalled as the cart totals a bill; the
   * source becomes "available", the target "occupied".
   */
  mergeTableOrders(
    sourceTableId: string,
    targetTableId: string,
    settings: TaxSettings,
    now: Date,
  ): MergeOutcome {
    return this.db.transaction((): MergeOutcome => {
      const source = tableById(this, sourceTableId);
      const target = tableById(this, targetTableId);
      const sourceOrder = openOrderOfTable(this, source, now);
      if (sourceOrder === null) return { merged: false, reason: 'no-source-order' };
      let targetOrder = openOrderOfTable(this, target, now);
      if (targetOrder === null) {
        targetOrder = openTableOrder({
          id: randomUuid(),
          invoiceNumber: invoiceAt(now),
          cashierId: sourceOrder.cashierId,
          tableNumber: target.name,
          createdAt: now,
        });
        this.insert(ordersTable, targetOrder);
      }
      const lines = this.getOrderItems(sourceOrder.id);
      const variants = this.getOrderItemVariants(lines.map((line) => line.id));
      copyLines(this, lines, variants, targetOrder.id, (line) => line.quantity);
      removeOrder(this, sourceOrder.id);
      retotal(
        this,
        targetOrder.id,
        settings,
        targetOrder.discountAmount + sourceOrder.discountAmount,
        sumOrNull(targetOrder.reservationDpDeduction, sourceOrder.reservationDpDeduction),
      );
      writeTableStatus(this, source.id, 'available', null, now);
      writeTableStatus(this, target.id, 'occupied', targetOrder.id, now);
      return { merged: true, targetOrderId: targetOrder.id };
    });
  },

  /**
   * Moves the picked units of an order's lines to a new open order under the same table name, totalled
   * at the shop's rates; the order keeps the rest and is totalled again, or is removed when nothing is
   * left. The table's row is not touched: it goes to "cleaning" only once the split-off order is paid.
   */
  splitOrderByItem(request: SplitByItemRequest): SplitByItemOutcome {
    return this.db.transaction((): SplitByItemOutcome => {
      const order = this.getOrderById(request.orderId);
      if (order === null) throw new Error(`Pesanan ${request.orderId} tidak ditemukan.`);
      const lines = this.getOrderItems(order.id);
      const variants = this.getOrderItemVariants(lines.map((line) => line.id));
      const before: OrderSnapshot = { order, lines, variants };
      const picked = (line: LocalOrderItem): number => {
        const units = request.picks[line.id] ?? 0;
        if (!Number.isInteger(units) || units < 0 || units > line.quantity) {
          throw new Error(`Jumlah pisah ${units} untuk ${line.productName} tidak valid.`);
        }
        return units;
      };
      const moved = lines.filter((line) => picked(line) > 0);
      if (moved.length === 0) throw new Error('Tidak ada item yang dipilih.');

      const splitOrder = openTableOrder(
        {
          id: randomUuid(),
          invoiceNumber: invoiceAt(request.now, '-SPLIT'),
          cashierId: order.cashierId,
          tableNumber: order.tableNumber,
          createdAt: request.now,
        },
        { orderType: order.orderType },
      );
      this.insert(ordersTable, splitOrder);
      copyLines(this, moved, variants, splitOrder.id, picked);
      for (const line of moved) {
        const rest = line.quantity - picked(line);
        if (rest > 0) this.updateOrderItemQuantityAndSubtotal(line.id, rest, line.unitPrice * rest);
        else this.deleteOrderItemAndVariants(line.id);
      }
      retotal(this, splitOrder.id, request.settings, 0, null);
      const emptied = this.getOrderItems(order.id).length === 0;
      if (emptied) this.deleteOrderById(order.id);
      else retotal(this, order.id, request.settings, order.discountAmount, order.reservationDpDeduction);

      const splitLines = this.getOrderItems(splitOrder.id);
      const split: OrderSnapshot = {
        order: this.getOrderById(splitOrder.id) as LocalOrder,
        lines: splitLines,
        variants: this.getOrderItemVariants(splitLines.map((line) => line.id)),
      };
      return { split, before, emptied };
    });
  },

  /**
   * Undoes a split whose payment was cancelled: the split-off order goes and the table's order is put
   * back as it was. A split-off order that was paid meanwhile is kept (false): its sale is stored.
   */
  undoSplitByItem(splitOrderId: string, before: OrderSnapshot): boolean {
    return this.db.transaction(() => {
      const split = this.getOrderById(splitOrderId);
      if (split !== null && split.status === 'completed') return false;
      removeOrder(this, splitOrderId);
      removeOrder(this, before.order.id);
      this.insert(ordersTable, before.order);
      for (const line of before.lines) this.insert(orderItemsTable, line);
      for (const variant of before.variants) this.insert(orderItemVariantsTable, variant);
      return true;
    });
  },

  /**
   * Frees a table and removes its open order (by the table's current order, else by its name) with the
   * order's lines and options. Gives the removed order's id, or null when there was none.
   */
  emptyDiningTable(tableId: string, now: Date): string | null {
    return this.db.transaction(() => {
      const table = tableById(this, tableId);
      const order = this.getActiveOrderForTable(table.name, table.currentOrderId);
      if (order !== null) removeOrder(this, order.id);
      writeTableStatus(this, table.id, 'available', null, now);
      return order?.id ?? null;
    });
  },

  /**
   * Books a paid portion of a split by amount on the table's open order: it owes that much less, so a
   * later split or checkout of the order (after a reload too) charges only what is left. The amount
   * rides on the deposit deduction, which the cart already subtracts from the bill.
   */
  recordPortionPaid(orderId: string, amount: number): LocalOrder | null {
    return this.db.transaction(() => {
      const order = this.getOrderById(orderId);
      if (order === null) return null;
      const left = order.finalAmount - amount;
      this.update(
        ordersTable,
        {
          reservationDpDeduction: (order.reservationDpDeduction ?? 0) + amount,
          finalAmount: left < 0 ? 0 : left,
        },
        'id = ?',
        [orderId],
      );
      return this.getOrderById(orderId);
    });
  },
});

/**
 * The cards' view of the orders in two statements: each order's line count and units, and its first
 * lines. The cards show three lines, so the thousands of lines of a busy room are not read; one
 * statement per order, or a window over every line, costs several times more.
 */
function previewsOf(core: TableCore, orderIds: readonly string[]): Map<string, TablePreview> {
  const previews = new Map<string, TablePreview>();
  if (orderIds.length === 0) return previews;
  const ids = JSON.stringify(orderIds);
  const counts = core.all(
    'SELECT order_id, COUNT(*) AS line_count, SUM(quantity) AS units FROM order_items ' +
      'WHERE order_id IN (SELECT value FROM json_each(?)) GROUP BY order_id',
    [ids],
  );
  for (const row of counts) {
    previews.set(String(row['order_id']), {
      lines: [],
      lineCount: Number(row['line_count']),
      units: Number(row['units']),
    });
  }
  const firstLines = core.all(
    'SELECT line.* FROM json_each(?) AS wanted JOIN order_items AS line ON line.rowid IN ' +
      '(SELECT rowid FROM order_items WHERE order_id = wanted.value ORDER BY rowid LIMIT ?) ' +
      'ORDER BY wanted.key, line.rowid',
    [ids, PREVIEW_LINES],
  );
  for (const row of firstLines) {
    const line = orderItemsTable.readRow(row);
    previews.get(line.orderId)?.lines.push(line);
  }
  return previews;
}

/**
 * The open order of each table as `getActiveOrderForTable` finds it, in the tables' order, read with two
 * statements whatever their number: the dining room's load asks it of every occupied table at once.
 */
function openOrdersOfTables(core: TableCore, tables: readonly LocalDiningTable[]): (LocalOrder | null)[] {
  const currentIds = tables.flatMap((t) => (t.currentOrderId ? [t.currentOrderId] : []));
  const current = new Map<string, LocalOrder>();
  if (currentIds.length > 0) {
    for (const order of core.rows(ordersTable, ORDERS_WITH_IDS_SQL, [JSON.stringify(currentIds)])) {
      if (!CLOSED_ORDER_STATUSES.includes(order.status)) current.set(order.id, order);
    }
  }
  const open = (t: LocalDiningTable) => (t.currentOrderId ? current.get(t.currentOrderId) : undefined);
  const names = [...new Set(tables.filter((t) => open(t) === undefined).map((t) => t.name))];
  const byName = new Map<string, LocalOrder>();
  if (names.length > 0) {
    for (const order of core.rows(ordersTable, FIRST_OPEN_ORDERS_OF_TABLES_SQL, [JSON.stringify(names)])) {
      byName.set(order.tableNumber ?? '', order);
    }
  }
  return tables.map((t) => open(t) ?? byName.get(t.name) ?? null);
}

/** The table's open order, re-linking the table to it when its row names another (or none). */
function openOrderOfTable(core: TableCore, table: LocalDiningTable, now: Date): LocalOrder | null {
  const order = core.getActiveOrderForTable(table.name, table.currentOrderId);
  if (order !== null && order.id !== table.currentOrderId) {
    writeTableStatus(core, table.id, table.status, order.id, now);
  }
  return order;
}

/** `updateDiningTableStatus` at a given time: "available" and "cleaning" free the table of its order. */
function writeTableStatus(
  core: TableCore,
  tableId: string,
  status: string,
  orderId: string | null,
  now: Date,
): void {
  const set: Partial<LocalDiningTable> = { status, lockedAt: now };
  if (status === 'available' || status === 'cleaning') set.currentOrderId = null;
  else if (orderId !== null) set.currentOrderId = orderId;
  core.update(diningTablesTable, set, 'id = ?', [tableId]);
}

function tableById(core: TableCore, tableId: string): LocalDiningTable {
  const table = core.first(diningTablesTable, 'SELECT * FROM dining_tables WHERE id = ?', [tableId]);
  if (table === null) throw new Error(`Meja ${tableId} tidak ditemukan.`);
  return table;
}

/** Copies lines (`units` of each) with their options into an order, under new ids. */
function copyLines(
  core: TableCore,
  lines: readonly LocalOrderItem[],
  variants: readonly LocalOrderItemVariant[],
  orderId: string,
  units: (line: LocalOrderItem) => number,
): void {
  for (const line of lines) {
    const quantity = units(line);
    const copy: LocalOrderItem = {
      ...line,
      id: randomUuid(),
      orderId,
      quantity,
      subtotalPrice: quantity === line.quantity ? line.subtotalPrice : line.unitPrice * quantity,
    };
    core.insert(orderItemsTable, copy);
    for (const variant of variants.filter((v) => v.orderItemId === line.id)) {
      core.insert(orderItemVariantsTable, { ...variant, id: randomUuid(), orderItemId: copy.id });
    }
  }
}

/** Deletes an order with its lines and their options. */
function removeOrder(core: TableCore, orderId: string): void {
  const lines = core.getOrderItems(orderId);
  core.deleteOrderItemVariantsForItems(lines.map((line) => line.id));
  core.deleteOrderItemsForOrder(orderId);
  core.deleteOrderById(orderId);
}

/** Totals an order from its stored lines as the cart would, with the given discount and deduction. */
function retotal(
  core: TableCore,
  orderId: string,
  settings: TaxSettings,
  discount: number,
  depositDeduction: number | null,
): void {
  const subtotal = core.getOrderItems(orderId).reduce((sum, line) => sum + line.subtotalPrice, 0);
  const totals = orderTotals(subtotal, settings, discount, depositDeduction ?? 0);
  core.update(
    ordersTable,
    { ...totals, discountAmount: discount, reservationDpDeduction: depositDeduction },
    'id = ?',
    [orderId],
  );
}

function sumOrNull(a: number | null, b: number | null): number | null {
  return a === null && b === null ? null : (a ?? 0) + (b ?? 0);
}
