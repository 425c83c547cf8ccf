import type { ModalDefinition, ModalArgList } from '../core/ui/defineModal';
import type { PinOverlayDialogProps } from '../features/auth/PinOverlayDialog';
import type {
  VariantSelectionModalProps,
  VariantSheetResult,
} from '../features/catalog/VariantSelectionModal';
import type { ShiftModalHandoverDialogProps } from '../features/shift/ShiftModalHandoverDialog';
import type { LocalShift, LocalUser } from '../services/database/schema';

/**
 * The dialogs and sheets that one feature opens from another: their arguments (`void` for none) and what
 * their `show` resolves with besides undefined (a dismissal). A feature adds its dialog here (types only,
 * so features never import each other's dialogs) and its loader in src/dialogRegistry.ts, where the
 * compiler checks that the view takes exactly these arguments and closes with this result. A dialog that
 * only its own feature opens is a `defineModal` beside its opener instead.
 */
export interface DialogDefinitions {
  /** A six-digit PIN: the user whose PIN it is, null for none that matches. */
  pin: { args: PinOverlayDialogProps; result: LocalUser | null };
  /** The start of work; true once a shift is open (its only way out). */
  openShift: { args: void; result: boolean };
  /** The blind close of a shift; true once it is closed. */
  closeShift: { args: { shift: LocalShift }; result: boolean };
  /** The incoming cashier counts the previous shift's float; true once verified, false when skipped. */
  floatHandover: { args: ShiftModalHandoverDialogProps; result: boolean };
  goodsHandover: { args: { shift: LocalShift }; result: void };
  shiftFloat: { args: { shift: LocalShift }; result: void };
  ingredientRecap: { args: void; result: void };
  /** A variant product's options, quantity and note. */
  variantSheet: { args: VariantSelectionModalProps; result: VariantSheetResult };
}

export type DialogName = keyof DialogDefinitions;
export type DialogArgs<K extends DialogName> = DialogDefinitions[K]['args'];
export type DialogResult<K extends DialogName> = DialogDefinitions[K]['result'];

export type DialogRegistry = {
  readonly [K in DialogName]: ModalDefinition<DialogArgs<K>, DialogResult<K>>;
};

let installed: DialogRegistry | null = null;

/** Installs where each named dialog's code is (the start does it once, with src/dialogRegistry.ts). */
export function installDialogs(registry: DialogRegistry): void {
  installed = registry;
}

/** A dialog of another feature, by name. */
export function dialog<K extends DialogName>(name: K): DialogRegistry[K] {
  if (installed === null) throw new Error(`The dialogs are not installed: "${name}" cannot open`);
  return installed[name];
}

/** Opens a dialog of another feature by name; resolves with its result, or undefined for a dismissal. */
export function showDialog<K extends DialogName>(
  name: K,
  ...args: ModalArgList<DialogArgs<K>>
): Promise<DialogResult<K> | undefined> {
  const definition: ModalDefinition<DialogArgs<K>, DialogResult<K>> = dialog(name);
  return definition.show(...args);
}
