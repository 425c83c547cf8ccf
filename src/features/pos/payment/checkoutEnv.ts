import type { Preferences } from '../../../platform/preferences';
import type { Clock, Timers } from '../../../platform/time';
import type { AppDatabase } from '../../../services/database/main/appDatabase';
import type { LocalUser } from '../../../services/database/schema/tables/users';
import type { SaleUploadExtras } from '../../../services/sync/saleUploadQueue';
import type { CartProvider } from '../cart/cartProvider';

/** The database operations a checkout uses. */
export type CheckoutDatabase = Pick<
  AppDatabase,
  | 'getActiveShift'
  | 'getCustomerByNameAndPhone'
  | 'insertCustomer'
  | 'validateCartAgainstShiftModal'
  | 'getCustomerById'
  | 'updateCustomerPoints'
  | 'createOrderTransaction'
  | 'getOrderById'
  | 'getSaleReceiptReads'
  | 'deductSoldProductStocks'
  | 'markOrdersSynced'
  | 'markPaymentsSynced'
  | 'getAllDiningTables'
  | 'updateDiningTableStatus'
>;

/** The printer link, the drawer and the voice. Their operations answer and never throw. */
export interface PaymentDevices {
  isPrinterConnected(): boolean;
  printBytes(bytes: Uint8Array): Promise<boolean>;
  openCashDrawer(): Promise<boolean>;
  /** "cash_register.mp3" on the dialog's own player. */
  playSuccessBeep(): Promise<void>;
  speakPayment(persona: string, amount: number): Promise<void>;
}

/**
 * Starts the upload of a stored sale through the app's one sale-upload queue, which reads the stored rows
 * and marks them synced only when the backend accepted exactly what is stored. Never throws.
 */
export type SaleUpload = (orderId: string, extras: SaleUploadExtras) => Promise<unknown>;

/** What the dialog shows besides its own state. */
export interface CheckoutUi {
  snack(text: string, kind: 'warning' | 'error' | 'success' | 'info' | 'fallback'): void;
  /** The "Peringatan Modal Shift" dialog, not waited for. */
  floatWarning(message: string): void;
}

/** Everything a checkout works with, handed in so that it runs the same in Node and in the app. */
export interface CheckoutEnv {
  readonly cart: CartProvider;
  readonly database: CheckoutDatabase;
  readonly prefs: Preferences;
  readonly clock: Clock;
  readonly timers: Pick<Timers, 'sleep' | 'setTimeout'>;
  newId(): string;
  random(): number;
  currentCashier(): Promise<LocalUser>;
  readonly upload: SaleUpload;
  /** Tells the backend a table is being cleared ("cleaning"); never throws. */
  releaseTable(tableId: string): Promise<unknown>;
  readonly devices: PaymentDevices;
  readonly ui: CheckoutUi;
}
