import type { LocalShift } from '../services/database/schema/tables/shifts';
import type { LocalShiftModalItem } from '../services/database/schema/tables/shiftModalItems';

/** The count of the previous shift's float into an open shift that has none yet. */
export interface FloatHandoverRequest {
  readonly shift: LocalShift;
  readonly previousItems: readonly LocalShiftModalItem[];
}

/** Opens the start-of-shift float handover; true when counted, false when skipped, undefined when absent. */
export type FloatHandoverOpener = (request: FloatHandoverRequest) => Promise<boolean | undefined>;

let opener: FloatHandoverOpener | null = null;

/**
 * Where the shift screens hand in their float handover dialog, so that the screens that offer it (the
 * attendance screen after a check-in) open it without importing another feature's dialog. Until one
 * is set nothing is offered.
 */
export function setFloatHandoverOpener(next: FloatHandoverOpener | null): void {
  opener = next;
}

export function floatHandoverOpener(): FloatHandoverOpener | null {
  return opener;
}
