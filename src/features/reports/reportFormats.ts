import { format } from 'date-fns';

// date-fns speaks US English unless told otherwise: the months show as "Mar", as the report wants.

/** A shift's start: "05 Mar, 20:00". */
export function formatShiftStart(time: Date): string {
  return format(time, 'dd MMM, HH:mm');
}

/** A voided order's time: "05 Mar 2025, 15:00:00". */
export function formatVoidTime(time: Date): string {
  return format(time, 'dd MMM yyyy, HH:mm:ss');
}
