import { defineModal } from '../../core/ui/defineModal';
import type { LocalCustomer, LocalUser } from '../../services/database/schema';
import type { NewBranch } from './outlets/outletSaves';

/** Adds an employee (no user given) or edits one; true once saved. */
export const employeeDialog = defineModal<{ user: LocalUser | null }, boolean>(() =>
  import('./employees/EmployeeDialog').then((m) => m.EmployeeDialog),
);

/** The new branch's details, or undefined for "Batal". */
export const newBranchDialog = defineModal<void, NewBranch>(() =>
  import('./outlets/NewBranchDialog').then((m) => m.NewBranchDialog),
);

/** Adds a customer (none given) or edits one; true once saved. */
export const customerDialog = defineModal<{ customer: LocalCustomer | null }, true>(() =>
  import('./customers/CustomerDialog').then((m) => m.CustomerDialog),
);

/** "Tambah Voucher Baru"; true once the voucher is stored. */
export const promotionDialog = defineModal<void, true>(() =>
  import('./promotions/PromotionDialog').then((m) => m.PromotionDialog),
);
