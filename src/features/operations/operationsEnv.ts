import type { ApprovalDeps } from '../../core/ui/form/approvedSave';
import type { Preferences } from '../../platform/preferences';
import type { Clock } from '../../platform/time';
import type { AuditActionType } from '../../services/audit/auditActions';
import type { AppDatabase } from '../../services/database/main/appDatabase';
import type { LocalUser } from '../../services/database/schema';
import type { BluetoothManager } from '../../services/hardware/bluetoothManager';
import type { CartProvider } from '../pos/cart/cartProvider';
import type { OutletClient } from './outlets/outletSaves';

/** The database operations the operations screen's panels use: the staff list and the owner row. */
export type OperationsDatabase = Pick<
  AppDatabase,
  'watchAllUsers' | 'insertUser' | 'updateEmployeeDetails' | 'deleteUser' | 'getOwnerUser'
>;

/** Everything the operations screen's panels and dialogs work with (catalogue and customers apart). */
export interface OperationsEnv {
  readonly database: OperationsDatabase;
  readonly prefs: Preferences;
  /** The shop settings as the register uses them; the receipt and tax panels write through it. */
  readonly cart: CartProvider;
  readonly clock: Clock;
  /**
   * The manager's or owner's PIN, the logged-in cashier and the audit log of the approved saves; made
   * for each panel, as the audit log takes its upload at its making.
   */
  approval(): ApprovalDeps<LocalUser, AuditActionType>;
  /** The PIN of exactly that owner (deleting an employee); the owner, or null when closed. */
  askOwnerPin(title: string, userId: string): Promise<LocalUser | null>;
  hashPin(pin: string): Promise<string>;
  newId(): string;
  /** The backend's outlet calls. */
  readonly outlets: OutletClient;
  /** The one printer connection, made at its first use. */
  printer(): BluetoothManager;
}
