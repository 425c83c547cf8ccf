import { defineModal } from '../../core/ui/defineModal';
import type { LocalIngredient, LocalShift, LocalShiftModalItem } from '../../services/database/schema';

// The dialogs the shift dialogs open among themselves. Those the register opens are named in
// `DialogDefinitions` (src/app/dialogs.ts).

export const addIngredientDialog = defineModal<
  { candidates: readonly LocalIngredient[] },
  { ingredient: LocalIngredient; quantity: number }
>(() => import('./AddIngredientPickerDialog').then((m) => m.AddIngredientPickerDialog));

export const takeFromStorageDialog = defineModal<
  { item: LocalShiftModalItem },
  { amount: number; note: string }
>(() => import('./FloatEntryDialogs').then((m) => m.TakeFromStorageDialog));

export const wasteDialog = defineModal<{ item: LocalShiftModalItem }, { amount: number; reason: string }>(
  () => import('./FloatEntryDialogs').then((m) => m.WasteDialog),
);

export const correctionDialog = defineModal<
  { item: LocalShiftModalItem },
  { initial: number; added: number; reason: string }
>(() => import('./FloatEntryDialogs').then((m) => m.CorrectionDialog));

export const floatHistoryDialog = defineModal<{ shift: LocalShift }, void>(() =>
  import('./ModalShiftHistoryDialog').then((m) => m.ModalShiftHistoryDialog),
);

/** The WhatsApp number a shift report goes to: the number typed, or undefined when cancelled. */
export const whatsAppNumberDialog = defineModal<{ suggested: string }, string>(() =>
  import('./WhatsAppNumberDialog').then((m) => m.WhatsAppNumberDialog),
);
