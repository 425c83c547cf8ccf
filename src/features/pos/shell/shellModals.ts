import { defineModal } from '../../../core/ui/defineModal';
import type { ClosingSoon } from '../background/closingReminder';
import type { CloseShiftBlockAnswer } from '../shiftGuard/closeShiftFlow';
import type { BlockProps } from './CloseShiftBlockDialog';
import type { ReminderAnswer } from './ClosingReminderDialog';

/** The close of a shift refused while the cashier is clocked in (a manager's PIN bypasses it). */
export const closeShiftBlockDialog = defineModal<BlockProps, CloseShiftBlockAnswer>(() =>
  import('./CloseShiftBlockDialog').then((m) => m.CloseShiftBlockDialog),
);

/** The outlet closes soon: snooze, or close the shift now. */
export const closingReminderDialog = defineModal<{ closing: ClosingSoon }, ReminderAnswer>(() =>
  import('./ClosingReminderDialog').then((m) => m.ClosingReminderDialog),
);
