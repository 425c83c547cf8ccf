import { dartDoubleToString } from './dartDouble';

/**
 * Marks a number that the backend must receive as a double: 15000 is written "15000.0". A plain
 * number is written as an integer when it is whole (JavaScript cannot tell 7 from 7.0).
 */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export function jsonDouble(value: number): JsonDouble {
  return new JsonDouble(value);
}

/** A marked double, or null when the value is absent. */
export function jsonDoubleOrNull(value: number | null | undefined): JsonDouble | null {
  return value === null || value === undefined ? null : new JsonDouble(value);
}

function numberText(value: number, asDouble: boolean): string {
  if (!Number.isFinite(value))
    throw new TypeError(`Converting object to an encodable object failed: ${value}`);
  if (asDouble || !Number.isInteger(value)) return dartDoubleToString(value);
  if (Object.is(value, -0)) return '0';
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}

function write(value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push('null');
  } else if (value instanceof JsonDouble) {
    out.push(numberText(value.value, true));
  } else if (typeof value === 'number') {
    out.push(numberText(value, false));
  } else if (typeof value === 'string') {
    // JSON.stringify escapes only quotes, backslashes and control characters: text outside ASCII
    // goes out unescaped, as UTF-8.
    out.push(JSON.stringify(value));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, index) => {
      if (index > 0) out.push(',');
      write(item, out);
    });
    out.push(']');
  } else if (value instanceof Date) {
    // A Date's own JSON form is UTC; the backend wants local time without a zone (toLocalIsoString).
    throw new TypeError('Converting object to an encodable object failed: Date (use toLocalIsoString)');
  } else if (value instanceof Map) {
    writeEntries([...(value as Map<unknown, unknown>).entries()], out);
  } else if (typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    write((value as { toJSON: () => unknown }).toJSON(), out);
  } else if (typeof value === 'object') {
    writeEntries(Object.entries(value), out);
  } else {
    throw new TypeError(`Converting object to an encodable object failed: ${typeof value}`);
  }
}

function writeEntries(entries: [unknown, unknown][], out: string[]): void {
  out.push('{');
  entries.forEach(([key, item], index) => {
    if (index > 0) out.push(',');
    out.push(JSON.stringify(String(key)), ':');
    write(item, out);
  });
  out.push('}');
}

/**
 * Compact JSON text of a request body. Members keep insertion order (pass a Map when a key looks
 * like an array index, since a plain object moves those first); undefined and null are written as
 * null; `JsonDouble` values carry a point; NaN and infinities cannot be encoded and throw.
 */
export function encodeJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}
