import type { Clock } from '../../platform/time';
import type { CrmContext } from '../../services/crm/context';
import type { AppDatabase } from '../../services/database/main/appDatabase';
import type { LocalUser } from '../../services/database/schema/tables/users';
import type { BluetoothManager } from '../../services/hardware/bluetoothManager';
import type { CartProvider } from '../pos/cart/cartProvider';
import type { TableUnlocks } from './tableUnlocks';

/** The database operations the dining room's screens use. */
export type TablesDatabase = Pick<
  AppDatabase,
  | 'loadTableLayout'
  | 'getActiveOrderForTable'
  | 'getOrderById'
  | 'getOrderItems'
  | 'getOrderItemVariants'
  | 'getProductById'
  | 'getAllDiningTables'
  | 'updateDiningTableStatus'
  | 'emptyDiningTable'
  | 'saveUnpaidOrderTransaction'
  | 'mergeTableOrders'
  | 'splitOrderByItem'
  | 'undoSplitByItem'
  | 'recordPortionPaid'
  | 'reserveDiningTable'
  | 'cancelDiningTableReservation'
>;

/** What the dining room's screens work with. */
export interface TablesEnv {
  readonly database: TablesDatabase;
  /** The table client's context: the lock, the unlocks and the pull. */
  readonly crm: CrmContext;
  readonly clock: Clock;
  /** The screen's unlocks, one table's in order. */
  readonly unlocks: TableUnlocks;
  /** The register's cart, which the sheet's actions fill and the payment dialog pays. */
  readonly cart: CartProvider;
  /** The one printer connection (the deposit receipt). */
  printer(): BluetoothManager;
  /** The user working on the device (never nothing). */
  currentCashier(): Promise<LocalUser>;
}
