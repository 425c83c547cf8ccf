import { defineModal } from './core/ui/defineModal';
import type { DialogRegistry } from './app/dialogs';

/**
 * Where each named dialog's code is, loaded when it is first shown, so a screen does not carry the
 * dialogs of other features it can open. The compiler checks each view against `DialogDefinitions`.
 */
export const dialogRegistry: DialogRegistry = {
  pin: defineModal(() => import('./features/auth/PinOverlayDialog').then((m) => m.PinOverlayDialog)),
  openShift: defineModal(() => import('./features/shift/OpenShiftDialog').then((m) => m.OpenShiftDialog)),
  closeShift: defineModal(() => import('./features/shift/CloseShiftDialog').then((m) => m.CloseShiftDialog)),
  floatHandover: defineModal(() =>
    import('./features/shift/ShiftModalHandoverDialog').then((m) => m.ShiftModalHandoverDialog),
  ),
  goodsHandover: defineModal(() =>
    import('./features/shift/GoodsHandoverDialog').then((m) => m.GoodsHandoverDialog),
  ),
  shiftFloat: defineModal(() => import('./features/shift/ModalShiftDialog').then((m) => m.ModalShiftDialog)),
  ingredientRecap: defineModal(() =>
    import('./features/shift/RekapShiftDialog').then((m) => m.RekapShiftDialog),
  ),
  variantSheet: defineModal(() =>
    import('./features/catalog/VariantSelectionModal').then((m) => m.VariantSelectionModal),
  ),
};
