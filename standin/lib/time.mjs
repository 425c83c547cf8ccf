// Time texts as a PHP/MySQL backend writes them: local date and time, no zone.

const pad = (n, width = 2) => String(n).padStart(width, '0');

/** "2025-03-05 15:30:00" in the server's local time. */
export function localDateTime(date) {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** "2025-03-05" in the server's local time. */
export function localDate(date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Reads a local date-time text as the app sends it ("2025-03-05T15:30:00.000", a blank in place of
 * the T accepted, no zone means local time). Returns a Date, or undefined when it is no such text.
 */
export function parseLocalDateTime(text) {
  if (typeof text !== 'string') return undefined;
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      text.trim(),
    );
  if (!m) return undefined;
  if (m[8] !== undefined) {
    const zoned = new Date(text.trim());
    return Number.isNaN(zoned.getTime()) ? undefined : zoned;
  }
  const ms = m[7] === undefined ? 0 : Math.floor(Number(m[7].padEnd(6, '0')) / 1000);
  const date = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
    ms,
  );
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Minutes since midnight of "HH:MM", or undefined. */
export function clockMinutes(text) {
  const m = /^(\d{1,2}):(\d{2})$/.exec(typeof text === 'string' ? text.trim() : '');
  if (!m) return undefined;
  return Number(m[1]) * 60 + Number(m[2]);
}
