import type { Clock } from '../../platform/time';
import type { AppDatabase } from '../../services/database/main/appDatabase';
import type { LocalUser } from '../../services/database/schema/tables/users';

/** The database operations the inventory page and its dialogs use. */
export type InventoryDatabase = Pick<
  AppDatabase,
  'getAllCategories' | 'getInventoryPage' | 'updateInventoryFields' | 'recordStockCount' | 'recordStockWaste'
>;

/** Everything the inventory page and its dialogs work with. */
export interface InventoryEnv {
  readonly database: InventoryDatabase;
  readonly clock: Clock;
  newId(): string;
  /** The cashier a count or a waste entry is recorded for. */
  currentCashier(): Promise<LocalUser>;
}
