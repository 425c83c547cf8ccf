import type { SharedObjects } from '../../../app/sharedObjects';
import { afterFirstContent } from '../../../core/ui/firstContent';
import { loadCrmService } from '../../../services/loadCrmService';
import { hideCurrentSnack, showSnack } from '../../../core/ui/snackbar';
import type { AudioPlayer } from '../../../platform/audio';
import { getBackendConfig } from '../../../services/config';
import { fetchOperatingShifts, fetchSelfOrders } from '../../../services/outlet/outletPolls';
import { TTSService } from '../../../services/ttsService';
import { AuthService } from '../../../services/auth/authService';
import { ClosingReminder } from '../background/closingReminder';
import { checkReadyKitchenOrders } from '../background/kitchenReadyCheck';
import { checkLostAttendancePhoto } from '../background/lostPhotoCheck';
import { SelfOrderPoll } from '../background/selfOrderPoll';
import { runStartupSequence } from '../background/startupSequence';
import type { RegisterChecks } from '../background/useRegisterTimers';
import { handleCloseShift } from '../shiftGuard/closeShiftFlow';
import { checkActiveShift } from '../shiftGuard/shiftGuard';
import { closingReminderDialog } from './shellModals';
import type { ShellEnv } from './shellEnv';
import { closeShiftDeps } from './shiftFlows';
import {
  activeOutletId,
  PREFERENCE_KEYS,
  readPreference,
  writePreference,
} from '../../../services/preferenceKeys';

const REGISTER_SOUND = 'cash_register.mp3';

/** What the controller tells the register's view. */
export interface ShellViewUpdates {
  setSelfOrderCount(count: number): void;
  bumpShiftEpoch(): void;
  showWelcomeBanner(): void;
  startTimers(): void;
  /** The update check without its "up to date" message. */
  checkUpdate(): void;
}

function logError(what: string) {
  return (error: unknown) => console.log(`${what}: ${String(error)}`);
}

/**
 * One register's background life: its start-up sequence (run once), the state of its three checks and the
 * shift flows. Made once per register view; the view tells it when it is mounted and when it is covered.
 */
export class RegisterShellController {
  readonly env: ShellEnv;
  readonly checks: RegisterChecks;
  private alive = false;
  private active = true;
  private started = false;
  private readonly audio: AudioPlayer;
  private readonly reminder: ClosingReminder;

  constructor(
    private readonly shared: SharedObjects,
    private readonly view: ShellViewUpdates,
  ) {
    const { database, prefs, platform } = shared;
    this.audio = platform.createAudioPlayer();
    const env: ShellEnv = {
      shared,
      isAlive: () => this.alive,
      isShown: () => this.alive && this.active,
      onShiftOpened: () => view.bumpShiftEpoch(),
      closeShift: () => handleCloseShift(closeShiftDeps(env)),
      snoozeReminder: () => this.reminder.snooze(),
    };
    this.env = env;
    const pollContext = { prefs, config: getBackendConfig() };
    const playSound = () => this.audio.play(REGISTER_SOUND);
    const poll = new SelfOrderPoll({
      fetch: () => fetchSelfOrders(pollContext),
      playSound,
      speak: (text) => TTSService.speakText(text),
      isShown: env.isShown,
      announce: ({ invoiceNo, customerName, tableNo }) => {
        hideCurrentSnack();
        // The action only shows the list: an order is taken into the cart from the register's own entries.
        showSnack(
          `🔔 PESANAN PWA BARU (LUNAS QRIS)!\nInvoice: ${invoiceNo} | ${customerName} (${tableNo})`,
          'success',
          {
            durationMs: 8000,
            action: {
              label: 'LIHAT PESANAN',
              onClick: () =>
                void shared.pageStack.push('selfOrders').catch(logError('Error opening self orders')),
            },
          },
        );
      },
      setBadgeCount: (count) => view.setSelfOrderCount(count),
    });
    this.reminder = new ClosingReminder({
      clock: platform.clock,
      isShown: env.isShown,
      hasOpenShift: async () => (await database.getActiveShift()) !== null,
      outletId: () => activeOutletId(prefs),
      readCachedShifts: () => readPreference(prefs, PREFERENCE_KEYS.cachedOutletShifts),
      writeCachedShifts: (json) => writePreference(prefs, PREFERENCE_KEYS.cachedOutletShifts, json),
      fetchShifts: () => fetchOperatingShifts(pollContext),
      showReminder: (closing) =>
        void closingReminderDialog.show({ closing }).then((answer) => {
          if (answer === 'snooze') {
            env.snoozeReminder();
            if (env.isAlive()) showSnack('Pengingat shift ditunda 5 menit.', 'plain', { durationMs: 2000 });
          } else if (answer === 'closeShift' && env.isAlive()) {
            void env.closeShift().catch(logError('Error closing shift'));
          }
        }),
    });
    this.checks = {
      kitchen: () =>
        void checkReadyKitchenOrders({
          db: database,
          playSound,
          isShown: env.isShown,
          announce: (text) => showSnack(text, 'success', { durationMs: 6000 }),
          log: (line) => console.log(line),
        }),
      selfOrders: () => void poll.run(),
      reminder: () => void this.reminder.run(),
    };
  }

  /** The view is mounted (true) or gone (false): a gone register drops every late reply. */
  setMounted(mounted: boolean): void {
    this.alive = mounted;
    if (!mounted) void this.audio.stop().catch(() => undefined);
  }

  /** The view's page is shown (true) or covered by another (false). */
  setActive(active: boolean): void {
    this.active = active;
  }

  /** Runs the start-up sequence, once per register. */
  start(checkAttendance: boolean): void {
    if (this.started) return;
    this.started = true;
    const { shared, env, view } = this;
    const { database, prefs, platform, pageStack, syncWorker } = shared;
    const ctx = shared.crm;
    // The pulls begin once the first cards are shown, and load the sync code then: it is not fetched
    // before the first cards, and the pulls' replies do not compete with them.
    void runStartupSequence({
      isShown: env.isAlive,
      startOwnerProfilePull: () =>
        afterFirstContent(
          () =>
            void loadCrmService()
              .then((crm) =>
                crm.syncOwnerProfileFromServer(ctx, {
                  getActiveUser: () => AuthService.getActiveUser(database),
                  loginUser: (user) => AuthService.loginUser(user),
                }),
              )
              .catch(() => undefined),
        ),
      readOwnerId: async () => (await database.getOwnerUser())?.id ?? null,
      writeOwnerId: (id) => writePreference(prefs, PREFERENCE_KEYS.ownerId, id),
      isNewOwnerSignup: () => readPreference(prefs, PREFERENCE_KEYS.isNewOwnerSignup) === true,
      showWelcomeBanner: () => view.showWelcomeBanner(),
      startCataloguePull: () =>
        afterFirstContent(
          () =>
            void loadCrmService()
              .then((crm) => crm.syncProductsFromServer(ctx))
              .catch(() => undefined),
        ),
      startPrinterSettingsPull: () =>
        afterFirstContent(() => {
          if (!env.isAlive()) return;
          try {
            void syncWorker().syncPrinterSettings();
          } catch {
            // The worker could not be made: the printer settings wait for the next start.
          }
        }),
      checkAttendance,
      isClockedIn: async () => {
        const cashier = await AuthService.getCurrentCashier(database);
        const latest = await database.getLatestAttendanceForCashier(cashier.id);
        return latest !== null && latest.type !== 'out';
      },
      openAttendance: () => pageStack.push('attendance', {}),
      startShiftGuard: () =>
        void checkActiveShift(closeShiftDeps(env)).catch(logError('Error checking active shift')),
      startTimers: () => view.startTimers(),
      startUpdateCheck: () => view.checkUpdate(),
      startLostPhotoCheck: () =>
        void checkLostAttendancePhoto({
          retrieveLostPhoto: () => platform.photoPicker.retrieveLostData(),
          isShown: env.isAlive,
          openAttendanceWithPhoto: (photo) => pageStack.push('attendance', { initialPhoto: photo }),
          log: (line) => console.log(line),
        }),
    }).catch(logError('Register start-up stopped'));
  }
}
