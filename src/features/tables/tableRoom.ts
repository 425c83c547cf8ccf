import { TranslationHelper } from '../../core/constants/translations';
import { errorToText } from '../../core/utils/errorText';
import { syncTablesFromServer, tablePullOwnerId } from '../../services/crm/tables';
import type { TableLayout } from '../../services/database/main/appDatabase';
import type { LocalDiningTable } from '../../services/database/schema/tables/diningTables';
import type { LocalOrder } from '../../services/database/schema/tables/orders';
import type { LocalOrderItem } from '../../services/database/schema/tables/orderItems';
import type { LocalOrderItemVariant } from '../../services/database/schema/tables/orderItemVariants';
import type { LocalVariantOption } from '../../services/database/schema/tables/variantOptions';
import { CartItem } from '../pos/cart/cartItem';
import { productForSale } from '../pos/selfOrder/selfOrderImport';
import type { TablesDatabase, TablesEnv } from './tablesEnv';

export const SYNCED = 'Tata letak meja berhasil disinkronkan!';
export const OWNER_UNKNOWN =
  'Pemilik toko belum diketahui: tata letak meja tidak dapat disinkronkan. Login sebagai owner terlebih dahulu.';
export const NO_ACTIVE_ORDER = 'Tidak ada pesanan aktif pada meja ini.';

/** What the room's load, refresh and table writes work with. */
export type TableRoomEnv = Pick<TablesEnv, 'database' | 'crm' | 'clock' | 'unlocks'>;

/** Pulls the tables from the backend, after re-sending the state changes the backend missed. */
async function pull(env: TableRoomEnv): Promise<number> {
  await env.unlocks.resendFailed();
  return syncTablesFromServer(env.crm);
}

/**
 * The table screen's load, one call into the database: pulled from the backend first when the device
 * holds no table. The freed tables' unlocks go out without holding the load up.
 */
export async function loadRoom(env: TableRoomEnv): Promise<TableLayout> {
  let layout = await env.database.loadTableLayout(env.clock.now());
  if (layout.tables.length === 0) {
    await pull(env);
    layout = await env.database.loadTableLayout(env.clock.now());
  }
  for (const tableId of layout.released) void env.unlocks.status(tableId, 'available');
  return layout;
}

export interface RoomMessage {
  readonly text: string;
  readonly kind: 'success' | 'error';
}

/** The refresh button: the backend's list replaces the local tables. Without an owner nothing is sent. */
export async function refreshRoom(env: TableRoomEnv): Promise<RoomMessage> {
  try {
    if ((await tablePullOwnerId(env.crm)) === '') return { text: OWNER_UNKNOWN, kind: 'error' };
    await pull(env);
    return { text: SYNCED, kind: 'success' };
  } catch (error) {
    return { text: TranslationHelper.formatNetworkErrorMessage(error), kind: 'error' };
  }
}

/** The order a table's sheet acts on; null when it has none. */
export async function openOrderOf(env: TableRoomEnv, table: LocalDiningTable): Promise<LocalOrder | null> {
  return env.database.getActiveOrderForTable(table.name, table.currentOrderId);
}

/**
 * The cart's lines for a stored order. A line whose product has gone from the catalogue comes as a
 * product made from the line itself (its name, and its unit price without the options), never dropped:
 * a bill must not lose what the guest ordered.
 */
export async function cartLinesOf(
  database: Pick<TablesDatabase, 'getProductById'>,
  order: LocalOrder,
  lines: readonly LocalOrderItem[],
  variants: readonly LocalOrderItemVariant[],
  now: Date,
): Promise<CartItem[]> {
  const items: CartItem[] = [];
  for (const line of lines) {
    const options = variants.filter((v) => v.orderItemId === line.id).map(optionOf);
    const optionsPrice = options.reduce((sum, option) => sum + option.additionalPrice, 0);
    const product =
      (await database.getProductById(line.productId)) ??
      productForSale(line.productId, line.productName, line.unitPrice - optionsPrice, now);
    items.push(
      new CartItem({
        id: line.id,
        product,
        options,
        quantity: line.quantity,
        notes: line.notes ?? '',
        orderType: order.orderType,
      }),
    );
  }
  return items;
}

/** A stored line option as the cart's option. */
function optionOf(variant: LocalOrderItemVariant): LocalVariantOption {
  return {
    id: variant.variantOptionId,
    variantGroupId: '',
    name: variant.variantName,
    additionalPrice: variant.price,
    gofoodPrice: null,
    grabfoodPrice: null,
    shopeefoodPrice: null,
    isAvailable: true,
    isSynced: true,
  };
}

/** The cart's lines of a table's stored order, read whole. */
export async function cartLinesOfOrder(env: TableRoomEnv, order: LocalOrder): Promise<CartItem[]> {
  const lines = await env.database.getOrderItems(order.id);
  const variants = await env.database.getOrderItemVariants(lines.map((line) => line.id));
  return cartLinesOf(env.database, order, lines, variants, env.clock.now());
}

/** Writes a table's new state and tells the backend (the unlock is not waited on: the row is what counts). */
export async function setTableState(
  env: TableRoomEnv,
  table: LocalDiningTable,
  status: string,
  orderId?: string,
): Promise<void> {
  void env.unlocks.status(table.id, status, orderId);
  await env.database.updateDiningTableStatus(table.id, status, orderId === undefined ? {} : { orderId });
}

/** "Kosongkan Meja": the table is freed and its open order removed with its lines and options. */
export async function emptyTable(env: TableRoomEnv, table: LocalDiningTable): Promise<void> {
  void env.unlocks.status(table.id, 'available');
  await env.database.emptyDiningTable(table.id, env.clock.now());
}

/** Prints the error of a flow the cashier sees no message for. */
export function logFailure(what: string, error: unknown): void {
  console.log(`${what}: ${errorToText(error)}`);
}
