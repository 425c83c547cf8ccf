import { defineModal } from '../../core/ui/defineModal';
import type { LocalCategory } from '../../services/database/schema';
import type { StockDialogProps } from './StockDialogs';

/** Name, SKU, category, unit and stock of a listed product; true once saved. */
export const quickEditDialog = defineModal<StockDialogProps & { categories: LocalCategory[] }, true>(() =>
  import('./StockDialogs').then((m) => m.QuickEditDialog),
);

/** A stock count of a product; true once recorded. */
export const stockCountDialog = defineModal<StockDialogProps, true>(() =>
  import('./StockDialogs').then((m) => m.StockCountDialog),
);

/** A waste entry of a product; true once recorded. */
export const stockWasteDialog = defineModal<StockDialogProps, true>(() =>
  import('./StockDialogs').then((m) => m.StockWasteDialog),
);
