import { lazyPage, type PageRegistry } from './core/navigation/pages';
import type { AppDatabase } from './services/database/main/appDatabase';

// One import of each screen's code for all its uses: each import names the files it needs.
const loadRegister = () => import('./features/pos/POSDashboardScreen');
/** The kitchen display's code: the page over the register, and the display of its own route. */
export const loadKitchen = () => import('./features/kitchen/KitchenDisplayScreen');

/**
 * Where each page's code is, loaded on first use so the start loads only the first screen. The compiler
 * checks each component against the page's arguments in `PageDefinitions`.
 */
export const pageRegistry: PageRegistry = {
  ownerGateway: lazyPage(() =>
    import('./features/auth/OwnerAuthGatewayScreen').then((m) => m.OwnerAuthGatewayScreen),
  ),
  selectEmployee: lazyPage(() =>
    import('./features/auth/SelectEmployeeScreen').then((m) => m.SelectEmployeeScreen),
  ),
  moneyInOut: lazyPage(() => import('./features/pos/MoneyInOutScreen').then((m) => m.MoneyInOutScreen)),
  history: lazyPage(() =>
    import('./features/history/TransactionHistoryScreen').then((m) => m.TransactionHistoryScreen),
  ),
  dashboard: lazyPage(() => loadRegister().then((m) => m.POSDashboardScreen)),
  ownerRegistration: lazyPage(() =>
    import('./features/auth/registration/OwnerRegistrationWizardScreen').then(
      (m) => m.OwnerRegistrationWizardScreen,
    ),
  ),
  selfOrders: lazyPage(() =>
    import('./features/pos/selfOrder/SelfOrderListScreen').then((m) => m.SelfOrderListScreen),
  ),
  kitchen: lazyPage(() => loadKitchen().then((m) => m.KitchenDisplayPage)),
  attendance: lazyPage(() =>
    import('./features/attendance/AttendanceScreen').then((m) => m.AttendanceScreen),
  ),
  inventory: lazyPage(() => import('./features/inventory/InventoryScreen').then((m) => m.InventoryScreen)),
  operations: lazyPage(() =>
    import('./features/operations/OperationsScreen').then((m) => m.OperationsScreen),
  ),
  tables: lazyPage(() => import('./features/tables/TableLayoutScreen').then((m) => m.TableLayoutScreen)),
  reports: lazyPage(() => import('./features/reports/ReportsScreen').then((m) => m.ReportsScreen)),
};

/**
 * For a start that most likely opens the register: its code loads, and its first cards are read right
 * behind what the database was already asked for.
 */
export function loadRegisterAhead(database: AppDatabase): Promise<void> {
  return loadRegister().then((m) => m.primeFirstRows(database));
}
