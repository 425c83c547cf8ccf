import { errorStack, errorToText } from '../../../core/utils/errorText';
import type { Preferences } from '../../../platform/preferences';
import type { AppDatabase } from '../../../services/database/main/appDatabase';
import type { CartProvider } from '../cart/cartProvider';
import { MISSING_PLATFORM_NUMBER, buildSaleLines, platformOrderNumber } from './saleRecords';
import { PREFERENCE_KEYS, readPreference } from '../../../services/preferenceKeys';

export const FLOAT_WARNING_FALLBACK = 'Stok bahan baku modal shift tidak mencukupi!';

export interface PaymentStartEnv {
  readonly cart: CartProvider;
  readonly database: Pick<AppDatabase, 'validateCartAgainstShiftModal'>;
  readonly prefs: Preferences;
  newId(): string;
  snack(text: string, kind: 'warning' | 'error'): void;
  /** The "Peringatan Modal Shift" dialog, not waited for. */
  floatWarning(message: string): void;
  /** Whether the view holding the pay button is still shown. */
  isShown(): boolean;
  /** Opens the payment dialog; resolves when it closes (true after a paid sale). */
  openPaymentDialog(): Promise<boolean | undefined>;
  setBusy(busy: boolean): void;
}

/** True when the open shift's float holds what the cart needs; a failing check lets payment go on. */
export async function validateShiftModalBeforePayment(env: PaymentStartEnv): Promise<boolean> {
  try {
    const { lines, variants } = buildSaleLines(env.cart.items, 'temp', () => env.newId());
    const answer = await env.database.validateCartAgainstShiftModal(variants, lines, env.cart.orderType, {
      variantRecipesMap: readPreference(env.prefs, PREFERENCE_KEYS.variantRecipesMap),
    });
    if (answer.isValid) return true;
    if (env.isShown()) env.floatWarning(answer.message || FLOAT_WARNING_FALLBACK);
    return false;
  } catch (error) {
    console.log('Error validating shift modal: ' + errorToText(error) + '\n' + errorStack(error));
    return true;
  }
}

export interface PayButton {
  /** Printed line and message on an unexpected failure, as each cart view words them. */
  readonly logPrefix: string;
  readonly failurePrefix: string;
  /** The full-screen cart waits for the dialog and closes when the sale emptied the cart. */
  readonly afterDialog?: (cartEmpty: boolean) => void;
}

/**
 * A pay button's press: the platform order number, then the float, then the payment dialog. The busy
 * flag is set only after the number check and always cleared at the end.
 */
export async function startPayment(env: PaymentStartEnv, button: PayButton): Promise<void> {
  if (platformOrderNumber(env.cart) === '') {
    env.snack(MISSING_PLATFORM_NUMBER, 'warning');
    return;
  }
  env.setBusy(true);
  try {
    if (!(await validateShiftModalBeforePayment(env))) return;
    if (!env.isShown()) return;
    const closed = env.openPaymentDialog();
    if (button.afterDialog) {
      await closed;
      if (env.isShown()) button.afterDialog(env.cart.items.length === 0);
    }
  } catch (error) {
    console.log(button.logPrefix + errorToText(error) + '\n' + errorStack(error));
    if (env.isShown()) env.snack(button.failurePrefix + errorToText(error), 'error');
  } finally {
    if (env.isShown()) env.setBusy(false);
  }
}

/** The two pay buttons' wordings. */
export const SIDE_PANEL_PAY: PayButton = {
  logPrefix: 'Side cart checkout error: ',
  failurePrefix: 'Kendala checkout: ',
};
export const fullScreenPay = (afterDialog: (cartEmpty: boolean) => void): PayButton => ({
  logPrefix: 'Checkout error: ',
  failurePrefix: 'Kendala validasi checkout: ',
  afterDialog,
});
