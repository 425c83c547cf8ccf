import type { Preferences } from '../../platform/preferences';
import { CART_SETTING_FIELDS, readCartSettings, type CartSettings } from '../pos/cart/cartSettings';
import type { CartProvider } from '../pos/cart/cartProvider';
import { loadOperationsValues, type OperationsValues } from './operationsValues';

/** The screen's own state, not read from the stored settings: a pull never changes it. */
const SCREEN_STATE: ReadonlySet<keyof OperationsValues> = new Set(['role', 'outlets', 'outletBusy']);

const same = (a: unknown, b: unknown) =>
  Object.is(a, b) || (typeof a === 'object' && JSON.stringify(a) === JSON.stringify(b));

/**
 * The change of the working values when what is stored went from `before` to `after` (a pull, another
 * panel's save): a field the user has not changed (still showing what was stored) takes the new stored
 * value, and a field with an unsaved edit keeps it, to be saved or dropped as the user decides. Null when
 * nothing changes.
 */
export function followStored(
  working: OperationsValues,
  before: OperationsValues,
  after: OperationsValues,
): Partial<OperationsValues> | null {
  const patch: Partial<Record<keyof OperationsValues, unknown>> = {};
  let changed = false;
  for (const field of Object.keys(after) as (keyof OperationsValues)[]) {
    if (SCREEN_STATE.has(field) || same(after[field], before[field])) continue;
    if (!same(working[field], before[field])) continue;
    patch[field] = after[field];
    changed = true;
  }
  return changed ? (patch as Partial<OperationsValues>) : null;
}

/**
 * The cart's settings as the store holds them now. The cart takes a pull's settings only after the last
 * of them is written, so the values are read here, the cart's way, as each write lands; a key the cart
 * could not read keeps the cart's value, as the cart itself does.
 */
function storedCartSettings(prefs: Preferences, cart: CartProvider): CartSettings {
  const settings = Object.fromEntries(
    CART_SETTING_FIELDS.map((field) => [field, cart[field]]),
  ) as CartSettings;
  try {
    readCartSettings(prefs, (field, value) => {
      settings[field] = value;
    });
  } catch {
    // The cart stops at the same key and keeps what it had from there on.
  }
  return settings;
}

/** The stored settings as the working values show them, for `followStored`. */
export function storedOperationsValues(
  prefs: Preferences,
  cart: CartProvider,
  role: string,
): OperationsValues {
  return loadOperationsValues(prefs, storedCartSettings(prefs, cart), role);
}
