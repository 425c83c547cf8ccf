// Shared reply forms and readers of the endpoint handlers.

export const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Text form of a JSON value; null and undefined give the empty text. */
export const text = (value) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** A text member that may be absent: the empty text becomes null. */
export const textOrNull = (value) => {
  const t = text(value);
  return t === '' ? null : t;
};

export const json = (value, status = 200) => ({ status, json: value });

/** The "success"-style failure most endpoints answer with, still with status 200 as the PHP backend does. */
export const refused = (message, status = 200) => json({ success: false, status: 'error', message }, status);

export const ownerNotFound = () => refused('Owner tidak ditemukan');

/** A number member read leniently (numeric text accepted); NaN becomes `fallback`. */
export function number(value, fallback = 0) {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}
