import { isPlainObject } from '../../shared/rules';

/** The outlet's service periods used when the device holds no usable cached list. */
export const BUILT_IN_OPERATING_SHIFTS: readonly Record<string, unknown>[] = [
  { shift_name: 'Shift Pagi', open_time: '08:00', close_time: '16:00', is_closed: false },
  { shift_name: 'Shift Siang / Malam', open_time: '16:00', close_time: '22:00', is_closed: false },
];

function readWhole(text: string, fallback: number): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : fallback;
}

function atMinutes(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

function shiftsFrom(cached: string | null | undefined): readonly unknown[] | undefined {
  if (cached === null || cached === undefined || cached === '') return BUILT_IN_OPERATING_SHIFTS;
  let decoded: unknown;
  try {
    decoded = JSON.parse(cached);
  } catch {
    return undefined; // text that is no JSON: no operating shift at all
  }
  return Array.isArray(decoded) && decoded.length > 0 ? decoded : BUILT_IN_OPERATING_SHIFTS;
}

/**
 * The start of the operating shift that contains `time`, from the cached list (the preference
 * "cached_outlet_shifts"), or undefined when none contains it. A period whose open time is not before
 * its close time runs past midnight.
 */
export function operatingShiftStart(time: Date, cached: string | null | undefined): Date | undefined {
  const shifts = shiftsFrom(cached);
  if (shifts === undefined) return undefined;
  const now = time.getHours() * 60 + time.getMinutes();
  for (const shift of shifts) {
    // A malformed element ends the search, as a failed read of the list would.
    if (!isPlainObject(shift)) return undefined;
    if (shift['is_closed'] === true) continue;
    const openText = textOf(shift['open_time']);
    if (!openText.includes(':')) continue;
    const [openHourText = '', openMinuteText = ''] = openText.split(':');
    const openHour = readWhole(openHourText, 0);
    const openMinute = readWhole(openMinuteText, 0);
    const open = openHour * 60 + openMinute;
    const closeText = textOf(shift['close_time']);
    let close = 1440;
    if (closeText.includes(':')) {
      const [closeHourText = '', closeMinuteText = ''] = closeText.split(':');
      close = readWhole(closeHourText, 24) * 60 + readWhole(closeMinuteText, 0);
    }
    if (open >= close) {
      if (now >= open) return atMinutes(time, openHour, openMinute);
      if (now < close) return atMinutes(new Date(time.getTime() - 86_400_000), openHour, openMinute);
    } else if (open <= now && now < close) {
      return atMinutes(time, openHour, openMinute);
    }
  }
  return undefined;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
