function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

// Years outside 0..9999 never occur in a shop, but keep the runtime's form for them anyway.
function yearText(year: number): string {
  const sign = year < 0 ? '-' : '';
  if (Math.abs(year) <= 9999) return `${sign}${pad(Math.abs(year), 4)}`;
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/**
 * ISO 8601 local date and time without a zone, as the backend expects it: "2025-03-05T15:30:00.000".
 * `toISOString` is UTC and would shift every time by the shop's offset. A JavaScript date has no
 * microseconds, so the fraction is always three digits.
 */
export function toLocalIsoString(date: Date): string {
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The same for a time stored as whole seconds since the epoch: the fraction is ".000". */
export function epochSecondsToLocalIso(seconds: number): string {
  return toLocalIsoString(new Date(seconds * 1000));
}

/** Local "2024-03-05 08:07:09": date and time to the second, no fraction, no zone. */
export function formatLocalTimestamp(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`
  );
}
