import { ChangeNotifier } from '../../core/changeNotifier';
import { errorToText } from '../../core/utils/errorText';
import type { ReachabilityProbe } from '../../platform/reachability';
import { systemTimers, type TimerHandle, type Timers } from '../../platform/time';
import type { PrinterSettingsOutcome } from '../crm/printerSettings';
import { syncSettingsCallback } from './settingsCallback';
import type { SyncPassDatabase } from './unsentOrders';

export const SYNC_INTERVAL_MS = 30_000;
/** Days of recent orders pulled on an empty orders table, and on every later pass. */
export const FIRST_PULL_DAYS = 30;
export const LATER_PULL_DAYS = 2;

/** The backend operations a pass runs; each may fail, the pass swallows it. */
export interface SyncPassSteps {
  fetchCustomersAndVouchers(): Promise<unknown>;
  /** Every unsynced sale through the app's one sale-upload queue (`uploadUnsentSales`). */
  uploadUnsentSales(): Promise<unknown>;
  /** The printer-settings pull; never fails, answers how it ended. */
  syncPrinterSettings(): Promise<PrinterSettingsOutcome>;
  fetchOrders(days: number): Promise<unknown>;
}

export interface SupabaseSyncWorkerOptions {
  database: SyncPassDatabase;
  steps: SyncPassSteps;
  probe: ReachabilityProbe;
  timers?: Timers;
  /** Where the unexpected error of a pass is printed. */
  log?: (line: string) => void;
}

/**
 * Keeps the device and the backend in step: a pass at once, then every 30 seconds, and also when the
 * page becomes visible again or the browser comes back online (a hidden tab's timers are throttled,
 * so the 30-second timer alone could leave sales unsent for minutes). A pass never fails and never
 * overlaps another; whatever did not get through waits for the next one.
 */
export class SupabaseSyncWorker extends ChangeNotifier {
  /** The cart's settings callback; the same slot the cart fills (a cart made later replaces it). */
  static get onSettingsUpdated(): (() => void) | null {
    return syncSettingsCallback.onSettingsUpdated;
  }

  static set onSettingsUpdated(callback: (() => void) | null) {
    syncSettingsCallback.onSettingsUpdated = callback;
  }

  readonly database: SyncPassDatabase;
  syncTimer: TimerHandle | null = null;
  private syncing = false;
  private disposed = false;
  private readonly steps: SyncPassSteps;
  private readonly probe: ReachabilityProbe;
  private readonly timers: Timers;
  private readonly log: (line: string) => void;
  private readonly unsubscribe: (() => void)[];

  constructor(options: SupabaseSyncWorkerOptions) {
    super();
    this.database = options.database;
    this.steps = options.steps;
    this.probe = options.probe;
    this.timers = options.timers ?? systemTimers;
    this.log = options.log ?? ((line) => console.log(line));
    const passSoon = (): void => void this.sync();
    this.unsubscribe = [this.probe.onOnline(passSoon), this.probe.onVisible(passSoon)];
    this.init();
  }

  get isSyncing(): boolean {
    return this.syncing;
  }

  private init(): void {
    this.notifyListeners();
    this.startPeriodicSync();
  }

  /** A pass at once (it does nothing while one runs), then one every 30 seconds; exactly one timer. */
  startPeriodicSync(): void {
    this.timers.clearInterval(this.syncTimer);
    void this.sync();
    this.syncTimer = this.timers.setInterval(() => void this.sync(), SYNC_INTERVAL_MS);
  }

  /** Stops the timer; a running pass runs to its end. */
  stopPeriodicSync(): void {
    this.timers.clearInterval(this.syncTimer);
    this.syncTimer = null;
  }

  /** One sync pass. Returns at once, notifying nobody, while another pass runs. Never fails. */
  async sync(): Promise<void> {
    if (this.syncing) return;
    this.setSyncing(true);
    try {
      if (!(await this.hasActiveInternet())) return;

      try {
        await this.steps.fetchCustomersAndVouchers();
        await this.steps.uploadUnsentSales();
      } catch {
        // A failed pull or a database error: the orders not handled wait for the next pass.
      }

      await this.syncPrinterSettings();

      // A failing read of the orders table is the unexpected error printed below; only the pull's own
      // failures are ignored.
      const days = (await this.database.hasAnyOrder()) ? LATER_PULL_DAYS : FIRST_PULL_DAYS;
      try {
        await this.steps.fetchOrders(days);
      } catch {
        // The order pull tries again next pass.
      }
    } catch (error) {
      this.log(`Sync Error: ${errorToText(error)}`);
    } finally {
      this.setSyncing(false);
    }
  }

  /**
   * The printer and receipt settings pull, asked of this one worker by every caller. Never fails; answers
   * how the pull ended.
   */
  async syncPrinterSettings(): Promise<PrinterSettingsOutcome> {
    try {
      return await this.steps.syncPrinterSettings();
    } catch (error) {
      // The pull reports its own failures; this only guards the pass.
      return { kind: 'failed', reason: errorToText(error) };
    }
  }

  /** The reachability probe; any failure answers false. */
  private async hasActiveInternet(): Promise<boolean> {
    try {
      return await this.probe.isReachable();
    } catch {
      return false;
    }
  }

  private setSyncing(value: boolean): void {
    this.syncing = value;
    // After dispose a pass still runs to its end, but its notification reaches nobody.
    if (!this.disposed) this.notifyListeners();
  }

  dispose(): void {
    this.stopPeriodicSync();
    for (const unsubscribe of this.unsubscribe) unsubscribe();
    this.disposed = true;
  }
}
