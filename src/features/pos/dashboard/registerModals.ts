import { defineModal } from '../../../core/ui/defineModal';
import type { CategorySheetProps } from './CategorySheet';
import type { DiscountDialogProps } from './DiscountDialog';
import type { FullCartSheetProps } from './FullCartSheet';

/** The whole cart as a sheet, on a narrow window. */
export const fullCartSheet = defineModal<FullCartSheetProps, void>(() =>
  import('./FullCartSheet').then((m) => m.FullCartSheet),
);

/** The category chosen (`id` null for all), or undefined when closed. */
export const categorySheet = defineModal<CategorySheetProps, { id: string | null }>(() =>
  import('./CategorySheet').then((m) => m.CategorySheet),
);

/** The discount in rupiah, or undefined when cancelled. */
export const discountDialog = defineModal<DiscountDialogProps, number>(() =>
  import('./DiscountDialog').then((m) => m.DiscountDialog),
);
