/*
 * Wires the app's shared objects into the environments that the checkout and the table save run
 * on, so those flows reach database, printer, sound and server only through what is passed in. The
 * CRM service is loaded inside the calls that need it, so a failed load rejects that call and not
 * the building of the environment.
 */
import { randomUuid } from '../../../platform/crypto';
import type { SharedObjects } from '../../../app/sharedObjects';
import { showSnack } from '../../../core/ui/snackbar';
import { AuditService } from '../../../services/audit/auditService';
import type { CrmContext } from '../../../services/crm/context';
import { loadCrmService } from '../../../services/loadCrmService';
import { BluetoothPrinterState } from '../../../services/hardware/bluetoothManager';
import { TTSService } from '../../../services/ttsService';
import { AuthService } from '../../../services/auth/authService';
import type { CheckoutEnv, CheckoutUi, PaymentDevices } from './checkoutEnv';
import type { TableSaveEnv } from './saveOrderToTable';

export function crmContext(shared: Pick<SharedObjects, 'crm'>): CrmContext {
  return shared.crm;
}

/** The printer link, the drawer, the beep on the dialog's own player and the payment voice. */
export function paymentDevices(shared: Pick<SharedObjects, 'printer' | 'platform'>): PaymentDevices {
  // Each call creates another audio player, so the result is meant to be built once and kept.
  const player = shared.platform.createAudioPlayer();
  return {
    // The printer is looked up on every use, so the checkout sees the current link when it asks
    // again after the drawer opens.
    isPrinterConnected: () => shared.printer().state === BluetoothPrinterState.connected,
    printBytes: (bytes) => shared.printer().printBytes(bytes),
    openCashDrawer: () => shared.printer().openCashDrawer(),
    playSuccessBeep: () => player.play('cash_register.mp3'),
    speakPayment: (persona, amount) => TTSService.playHybridVoiceOver(persona, amount),
  };
}

export function checkoutEnv(shared: SharedObjects, ui: CheckoutUi, devices: PaymentDevices): CheckoutEnv {
  const ctx = crmContext(shared);
  return {
    cart: shared.cart,
    database: shared.database,
    prefs: shared.prefs,
    clock: shared.platform.clock,
    timers: shared.platform.timers,
    newId: randomUuid,
    random: Math.random,
    currentCashier: () => AuthService.getCurrentCashier(shared.database),
    // The one entry point of sale uploads: it keeps a sale that a sync pass is sending from going twice.
    upload: async (orderId, extras) => (await loadCrmService()).uploadSale(ctx, orderId, extras),
    // The checkout awaits this before it sets the local table status, so a rejection skips that
    // update and ends up in the success view's warning.
    releaseTable: async (tableId) =>
      (await loadCrmService()).unlockTableOnServer(ctx, tableId, { status: 'cleaning' }),
    devices,
    ui,
  };
}

export function tableSaveEnv(
  shared: SharedObjects,
  view: { isShown(): boolean; onSaved(): void },
): TableSaveEnv {
  const ctx = crmContext(shared);
  // The view's two functions are handed over detached and must not rely on "this" being the view.
  return {
    cart: shared.cart,
    database: shared.database,
    clock: shared.platform.clock,
    newId: randomUuid,
    currentCashier: () => AuthService.getCurrentCashier(shared.database),
    // Unlike the checkout's release, the status and the order id come from the caller.
    unlockTable: async (tableId, status, currentOrderId) =>
      (await loadCrmService()).unlockTableOnServer(ctx, tableId, { status, currentOrderId }),
    audit: (userId, description, managerId, targetId) =>
      new AuditService(shared.database).logAction(
        'save_table_order',
        userId,
        description,
        managerId,
        targetId,
      ),
    snack: (text, kind) => showSnack(text, kind),
    isShown: view.isShown,
    onSaved: view.onSaved,
  };
}
