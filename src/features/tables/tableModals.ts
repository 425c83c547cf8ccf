import { defineModal } from '../../core/ui/defineModal';
import type { PaymentDialogProps } from '../pos/payment/PaymentDialog';
import type { LocalDiningTable } from '../../services/database/schema/tables/diningTables';
import type { LocalOrderItem } from '../../services/database/schema/tables/orderItems';
import type { CancelChoice } from './MergeDialogs';
import type { ReservationDialogProps } from './ReservationDialog';
import type { SplitMethod } from './SplitDialogs';
import type { TableAction } from './TableOptionsSheet';

// The dining room's dialogs and sheet, each loaded when first shown.

export const tableOptionsSheet = defineModal<{ table: LocalDiningTable }, TableAction>(() =>
  import('./TableOptionsSheet').then((m) => m.TableOptionsSheet),
);
export const jointBillDialog = defineModal<
  { source: LocalDiningTable; tables: readonly LocalDiningTable[] },
  LocalDiningTable
>(() => import('./MergeDialogs').then((m) => m.JointBillDialog));
export const cancelReservationDialog = defineModal<{ table: LocalDiningTable }, CancelChoice>(() =>
  import('./MergeDialogs').then((m) => m.CancelReservationDialog),
);
export const reservationDialog = defineModal<ReservationDialogProps, boolean>(() =>
  import('./ReservationDialog').then((m) => m.ReservationDialog),
);
export const splitMethodDialog = defineModal<void, SplitMethod>(() =>
  import('./SplitDialogs').then((m) => m.SplitMethodDialog),
);
export const splitByAmountDialog = defineModal<{ total: number }, number>(() =>
  import('./SplitDialogs').then((m) => m.SplitByAmountDialog),
);
export const portionDialog = defineModal<{ index: number; people: number; amount: number }, boolean>(() =>
  import('./SplitDialogs').then((m) => m.PortionDialog),
);
export const unpaidPortionDialog = defineModal<{ index: number; people: number }, boolean>(() =>
  import('./SplitDialogs').then((m) => m.UnpaidPortionDialog),
);
export const splitByItemDialog = defineModal<{ lines: readonly LocalOrderItem[] }, Record<string, number>>(
  () => import('./SplitDialogs').then((m) => m.SplitByItemDialog),
);

/**
 * The payment dialog as a fresh instance each time: a split takes several payments one after the other,
 * and one instance keeps its sale (and its success view) while it lives, so a reused one could show the
 * last portion's success instead of asking for the next.
 */
export function freshPaymentDialog() {
  return defineModal<PaymentDialogProps, boolean>(() =>
    import('../pos/payment/PaymentDialog').then((m) => m.PaymentDialog),
  );
}
