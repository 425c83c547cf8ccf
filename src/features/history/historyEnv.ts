import type { LinkLauncher } from '../../platform/linkLauncher';
import type { CrmContext } from '../../services/crm/context';
import type { ReceiptEmail } from '../../services/crm/receiptEmail';
import type { AppDatabase } from '../../services/database/main/appDatabase';
import type { CartProvider } from '../pos/cart/cartProvider';

/** The database operations the history screen and the order details use. */
export type HistoryDatabase = Pick<
  AppDatabase,
  | 'getTransactionHistory'
  | 'getActiveShift'
  | 'getOrderById'
  | 'getOrderItems'
  | 'getOrderItemVariants'
  | 'getPaymentsForOrder'
  | 'getUserById'
  | 'getFirstUser'
  | 'getCustomerById'
  | 'getQueueNumberForOrder'
>;

/** Everything the history and the order details work with. */
export interface HistoryEnv {
  readonly database: HistoryDatabase;
  /** The backend the pull of past orders asks. */
  readonly crm: CrmContext;
  /** The receipt settings a reprint reloads. */
  readonly cart: CartProvider;
  readonly links: LinkLauncher;
  printBytes(bytes: Uint8Array): Promise<boolean>;
  /** Posts the receipt e-mail; the reply's status. Throws on a time-out or a failed exchange. */
  postEmail(mail: ReceiptEmail, timeoutMs: number): Promise<number>;
}
