import { defineModal } from '../../core/ui/defineModal';
import type { LocalOrder } from '../../services/database/schema/tables/orders';
import type { ReceiptTargetDialogProps } from './ReceiptTargetDialog';

/** One stored order's details, with the reprint and the shares. */
export const orderDetailsDialog = defineModal<{ order: LocalOrder }, void>(() =>
  import('./OrderDetailsDialog').then((m) => m.OrderDetailsDialog),
);

/** Where a receipt goes: the number or address typed, trimmed, or undefined when cancelled. */
export const receiptTargetDialog = defineModal<ReceiptTargetDialogProps, string>(() =>
  import('./ReceiptTargetDialog').then((m) => m.ReceiptTargetDialog),
);
