import { decodeJson } from '../../../core/utils/jsonReader';
import type { Clock } from '../../../platform/time';
import type { OperatingShift } from '../../../services/outlet/outletPolls';

/** A shift closing soon: what the reminder dialog says. */
export interface ClosingSoon {
  shiftName: string;
  minutesLeft: number;
  closeText: string;
  /** Today's closing moment. */
  closing: Date;
}

export interface ClosingReminderDeps {
  readonly clock: Clock;
  isShown(): boolean;
  /** Whether a cashier shift is open (`AppDatabase.getActiveShift`). */
  hasOpenShift(): Promise<boolean>;
  outletId(): string;
  readCachedShifts(): string | null;
  writeCachedShifts(json: string): Promise<unknown>;
  /** shift.php get_shifts: the list, or null for an unusable reply; fails on no network or a time-out. */
  fetchShifts(): Promise<readonly OperatingShift[] | null>;
  /** Shows the reminder dialog (not closed by a tap outside) without waiting for it. */
  showReminder(closing: ClosingSoon): void;
}

/** A list fetched less than this many whole minutes ago is used without asking again. */
const REFETCH_AFTER_MINUTES = 31;
const SNOOZE_AFTER_REMINDER_MS = 360_000;
export const SNOOZE_MS = 300_000;

function readWhole(text: string | undefined): number | null {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/**
 * The first shift of the list that closes within five minutes from now (0 to 5 whole minutes left,
 * cut toward zero), or null. The closing is today's date at the closing time, so an overnight shift is
 * reminded of before its closing hour of each day.
 */
export function shiftClosingSoon(shifts: readonly OperatingShift[], now: Date): ClosingSoon | null {
  for (const shift of shifts) {
    if (typeof shift !== 'object' || shift === null) continue;
    if (shift.is_closed === true) continue;
    const closeText = typeof shift.close_time === 'string' ? shift.close_time : '';
    const shiftName = typeof shift.shift_name === 'string' ? shift.shift_name : 'Shift Toko';
    if (closeText === '' || !closeText.includes(':')) continue;
    const [hoursText, minutesText] = closeText.split(':');
    const hours = readWhole(hoursText);
    const minutes = readWhole(minutesText);
    if (hours === null || minutes === null) continue;
    const closing = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
    // "|| 0": half a minute past the closing cuts to -0, which reads as 0 minutes left.
    const minutesLeft = Math.trunc((closing.getTime() - now.getTime()) / 60_000) || 0;
    if (minutesLeft < 0 || minutesLeft > 5) continue;
    return { shiftName, minutesLeft, closeText, closing };
  }
  return null;
}

/**
 * The reminder to close the cashier shift before the outlet's operating shift ends, checked every minute.
 * The list of operating shifts is kept in memory for half an hour and in "cached_outlet_shifts" across
 * registers. Every failure is silent.
 */
export class ClosingReminder {
  private snoozeUntil: Date | null = null;
  private shifts: readonly OperatingShift[] | null = null;
  private fetchedAt: Date | null = null;

  constructor(private readonly deps: ClosingReminderDeps) {}

  /** "Tunda 5 Menit": no reminder for the next five minutes. */
  snooze(): void {
    this.snoozeUntil = new Date(this.deps.clock.now().getTime() + SNOOZE_MS);
  }

  async run(): Promise<void> {
    try {
      const { deps } = this;
      if (!deps.isShown()) return;
      if (this.snoozeUntil !== null && deps.clock.now() < this.snoozeUntil) return;
      if (!(await deps.hasOpenShift())) return;
      const outletId = deps.outletId();
      if (outletId === '' || outletId === 'all') return;
      if (this.shifts === null) this.shifts = this.cachedShifts();
      if (!this.isFresh()) {
        // A failed request ends this check, even with a list held.
        const fetched = await deps.fetchShifts();
        if (fetched !== null) {
          this.shifts = fetched;
          this.fetchedAt = deps.clock.now();
          await deps.writeCachedShifts(JSON.stringify(fetched));
        }
      }
      if (this.shifts === null || this.shifts.length === 0) return;
      const now = deps.clock.now();
      const closing = shiftClosingSoon(this.shifts, now);
      if (closing === null) return;
      // Keeps the same closing from coming back at the next checks. Six minutes alone can end inside the
      // closing minute (a reminder at 16:54:30 for 17:00 would come again at 17:00:30), so it lasts at
      // least until that minute is over; only "Tunda 5 Menit" brings the reminder back.
      this.snoozeUntil = new Date(
        Math.max(now.getTime() + SNOOZE_AFTER_REMINDER_MS, closing.closing.getTime() + 60_000),
      );
      if (deps.isShown()) deps.showReminder(closing);
    } catch {
      // Offline, a time-out or a failed read: the next minute tries again.
    }
  }

  private isFresh(): boolean {
    if (this.shifts === null || this.fetchedAt === null) return false;
    const minutes = Math.trunc((this.deps.clock.now().getTime() - this.fetchedAt.getTime()) / 60_000);
    return minutes < REFETCH_AFTER_MINUTES;
  }

  private cachedShifts(): readonly OperatingShift[] | null {
    const text = this.deps.readCachedShifts();
    if (text === null || text === '') return null;
    try {
      const value = decodeJson(text);
      return Array.isArray(value) ? (value as OperatingShift[]) : null;
    } catch {
      return null;
    }
  }
}
