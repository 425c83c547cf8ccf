import type { Preferences } from '../../platform/preferences';
import { systemTimers, type Clock, type Timers } from '../../platform/time';
import type { BackendConfig } from '../config';
import type { AppDatabase } from '../database/main/appDatabase';
import type { LocalUser } from '../database/schema/tables/users';

/** The backend operations work on the app's database: its pulls' transactional writes and named queries. */
export type CrmDatabase = AppDatabase;

/** The shared inputs of every backend operation. */
export interface CrmContext {
  readonly db: CrmDatabase;
  readonly prefs: Preferences;
  readonly config: BackendConfig;
  /**
   * The user working on the device; never nothing (the login state falls back to a cashier). The app
   * passes `AuthService.getCurrentCashier`.
   */
  readonly activeUser: () => Promise<LocalUser>;
  /** Stamps boundaries and "now" defaults; the system clock unless a test pins it. */
  readonly clock?: Clock;
  /** Waits between attempts; the system timers unless a test replaces them. */
  readonly timers?: Pick<Timers, 'sleep'>;
  /** When set, the time-out of every request in place of its own (tests of slow replies). */
  readonly timeoutOverrideMs?: number;
}

export function nowOf(ctx: CrmContext): Date {
  return ctx.clock?.now() ?? new Date();
}

export function sleepOf(ctx: CrmContext, ms: number): Promise<void> {
  return (ctx.timers ?? systemTimers).sleep(ms);
}

/** The time-out a request of this operation waits for: its own, unless the context overrides it. */
export function timeoutOf(ctx: CrmContext, ms: number): number {
  return ctx.timeoutOverrideMs ?? ms;
}
