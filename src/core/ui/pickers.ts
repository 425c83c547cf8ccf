import { defineModal } from './defineModal';
import type { DatePickerDialogProps } from './DatePickerDialog';
import type { DateRangeDialogProps } from './DateRangeDialog';

// The pickers and their date-fns locales are a large chunk: it loads when a calendar is first opened.

/** One day on a calendar: the chosen day, or undefined when cancelled. */
export const datePickerDialog = defineModal<DatePickerDialogProps, Date>(() =>
  import('./DatePickerDialog').then((m) => m.DatePickerDialog),
);

/** A start and an end day: the chosen range, or undefined when cancelled. */
export const dateRangeDialog = defineModal<DateRangeDialogProps, { start: Date; end: Date }>(() =>
  import('./DateRangeDialog').then((m) => m.DateRangeDialog),
);
