import { useInterval } from '../../../core/ui/useInterval';
import type { Timers } from '../../../platform/time';

export const KITCHEN_CHECK_MS = 4_000;
export const SELF_ORDER_POLL_MS = 5_000;
export const CLOSING_REMINDER_MS = 60_000;

export interface RegisterChecks {
  kitchen(): void;
  selfOrders(): void;
  reminder(): void;
}

/**
 * The register's three periodic checks, from the moment its start-up reaches them (`started`): the
 * kitchen-ready check every 4 s (first after 4 s), the self-order poll every 5 s and the closing reminder
 * every minute (both also at once). A run does not wait for the previous one. They pause while the
 * register is covered or the tab hidden, run once when it is shown again, and end with the register.
 */
export function useRegisterTimers(
  started: boolean,
  checks: RegisterChecks,
  timers: Timers,
  onVisible?: (listener: () => void) => () => void,
): void {
  const base = onVisible ? { timers, onVisible } : { timers };
  useInterval(checks.kitchen, started ? KITCHEN_CHECK_MS : null, base);
  useInterval(checks.selfOrders, started ? SELF_ORDER_POLL_MS : null, { ...base, runAtStart: true });
  useInterval(checks.reminder, started ? CLOSING_REMINDER_MS : null, { ...base, runAtStart: true });
}
