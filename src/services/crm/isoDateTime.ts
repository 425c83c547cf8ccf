// Date and time texts of the backend: "2025-03-05T15:30:00", "2025-03-05 15:30:00.123", with or
// without a zone ("Z", "+07:00"); a text without a zone is local time. The date alone is midnight.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/** The moment a text names, or null when it is no ISO 8601 date and time. */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hours = Number(h ?? 0);
  const minutes = Number(mi ?? 0);
  const seconds = Number(s ?? 0);
  const millis = fraction === undefined ? 0 : Math.round(Number(`0.${fraction}`) * 1000);
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(year, month, day);
    date.setHours(hours, minutes, seconds, millis);
  } else {
    let utc = Date.UTC(2000, 0, 1);
    const base = new Date(utc);
    base.setUTCFullYear(year, month, day);
    base.setUTCHours(hours, minutes, seconds, millis);
    utc = base.getTime();
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      utc -= sign * offset * 60_000;
    }
    date = new Date(utc);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
