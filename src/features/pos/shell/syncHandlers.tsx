/*
 * Runs three actions a cashier starts by hand: the manual sync, the resend of every order and the
 * opening of the cash drawer. Each handler takes what it needs from the environment's shared
 * objects, passes it to a service as callbacks, and gets back a message for a snackbar. Both
 * upload actions keep a progress dialog up while they work. Once the register is gone the message
 * is dropped, but work already begun is not cancelled by that check.
 */
import { withProgressDialog } from '../../../core/ui/progress';
import { showSnack } from '../../../core/ui/snackbar';
import { AuditService } from '../../../services/audit/auditService';
import type { CrmContext } from '../../../services/crm/context';
import { CRMService } from '../../../services/crmService';
import { openDrawerManually } from '../../../services/register/manualDrawer';
import {
  ManualSyncGate,
  runManualSync,
  runResendAll,
  type SyncMessage,
} from '../../../services/register/manualSync';
import { AuthService } from '../../../services/auth/authService';
import { uploadAllOrders, uploadUnsentOrders } from './saleUploadRuns';
import type { ShellEnv } from './shellEnv';
import { confirm, notice } from '../../../core/dialogs/commonDialogs';

function contextOf(env: ShellEnv): CrmContext {
  return env.shared.crm;
}

/**
 * The duration and the detail button are spread in only when the message carries them, so a plain
 * message passes an options object without those keys.
 */
function show(env: ShellEnv, message: SyncMessage): void {
  if (!env.isAlive()) return;
  // Held in a const so that the undefined check still narrows it inside the later onClick closure.
  const { detail } = message;
  showSnack(message.text, message.kind, {
    ...(message.durationMs !== undefined ? { durationMs: message.durationMs } : {}),
    ...(detail !== undefined
      ? {
          action: {
            label: 'Lihat Detail',
            onClick: () =>
              void notice({ title: 'Detail Kendala Sinkronisasi', text: detail, buttonLabel: 'Tutup' }),
          },
        }
      : {}),
  });
}

/**
 * One gate per database object, not per call or environment, so every manual sync on the same
 * database meets the same gate. The weak key lets an entry go once its database object is
 * unreachable.
 */
const gates = new WeakMap<object, ManualSyncGate>();

/** "Sinkronisasi Manual" / "Sinkron": pulls, cash entries, recent orders, then every unsent order. */
export async function handleManualSync(env: ShellEnv): Promise<void> {
  const { database, prefs, platform } = env.shared;
  let gate = gates.get(database);
  // Looked up and stored with no await in between, so two quick taps cannot each create their own
  // gate.
  if (!gate) gates.set(database, (gate = new ManualSyncGate()));
  const ctx = contextOf(env);
  // The progress dialog opens inside the gate's callback, so it appears only when the gate runs
  // that callback.
  const message = await gate.run(() =>
    withProgressDialog('Sinkronisasi ke Cloud...', () =>
      runManualSync(
        {
          syncOwnerProfile: () =>
            CRMService.syncOwnerProfileFromServer(ctx, {
              getActiveUser: () => AuthService.getActiveUser(database),
              loginUser: (user) => AuthService.loginUser(user),
            }),
          syncProducts: () => CRMService.syncProductsFromServer(ctx),
          syncEmployees: () => CRMService.syncEmployeesFromServer({ ...ctx, prefs }),
          syncPromotions: () => CRMService.syncPromotionsFromServer(ctx),
          syncCashLedgers: () => CRMService.syncCashLedgersToServer(ctx),
          fetchOrders: (days) => CRMService.fetchOrdersFromServer(ctx, days),
          uploadUnsentOrders: () => uploadUnsentOrders(env),
          sleep: (ms) => platform.timers.sleep(ms),
        },
        () => platform.clock.now(),
      ),
    ),
  );
  if (message !== null) show(env, message);
}

/** "Kirim Ulang Semua Transaksi": after a confirmation, every stored order, newest first. */
export async function handleForceSyncAllTransactions(env: ShellEnv): Promise<void> {
  const yes = await confirm({
    title: 'Kirim Ulang Semua Transaksi?',
    text:
      'Sistem akan memindai dan mengirimkan seluruh riwayat transaksi di kasir ini ke Dashboard Cloud.\n\n' +
      'Data yang sudah ada di cloud tidak akan diduplikat (aman). Lanjutkan proses sinkronisasi?',
    cancelLabel: 'Batal',
    confirmLabel: 'Kirim Semua',
  });
  // The register may have gone while the question was open, so a yes alone does not start the
  // upload.
  if (!yes || !env.isAlive()) return;
  const message = await withProgressDialog('Mengirim Seluruh Riwayat Transaksi...', () =>
    runResendAll(() => uploadAllOrders(env)),
  );
  show(env, message);
}

/** "Tarik Laci Tunai": the drawer pulse and its audit record, with or without a printer. */
export async function handleManualOpenDrawer(env: ShellEnv): Promise<void> {
  const { database, printer } = env.shared;
  const message = await openDrawerManually({
    openCashDrawer: () => printer().openCashDrawer(),
    currentCashier: () => AuthService.getCurrentCashier(database),
    audit: new AuditService(database),
  });
  // Checked only after the work: if the register has left meanwhile, just the snackbar is lost.
  if (env.isAlive()) showSnack(message.text, message.kind);
}
