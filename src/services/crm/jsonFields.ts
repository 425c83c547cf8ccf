import { parseDecimalStrict, parseWholeStrict } from '../../core/utils/numberReaders';
import { isWellFormedText } from '../../core/utils/wellFormedText';

// Readers of backend replies. A member of the wrong JSON type is an error of the reply (the pull then
// fails as a whole), never silently read as something else.

export type JsonObject = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  return 'Map';
}

function wrongType(value: unknown, wanted: string, what: string): TypeError {
  return new TypeError(`type '${kindOf(value)}' is not a subtype of type '${wanted}' (${what})`);
}

// A text with a lone surrogate is malformed: the database cannot store it as it came (a row keyed by
// it could then never be found again), nor can it go into an address.

/** The text itself when it is well-formed; a text with a lone surrogate is a malformed member. */
export function wellFormed(text: string, what: string): string {
  if (!isWellFormedText(text)) throw new TypeError(`Malformed text (${what})`);
  return text;
}

/** A text member, or null when absent or null; any other type fails, and so does malformed text. */
export function textOrNull(value: unknown, what: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return wellFormed(value, what);
  throw wrongType(value, 'String?', what);
}

/** A boolean member, or null when absent or null; any other type fails. */
export function boolOrNull(value: unknown, what: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  throw wrongType(value, 'bool?', what);
}

/** A list member, or null when absent or null; any other type fails. */
export function listOrNull(value: unknown, what: string): readonly unknown[] | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value;
  throw wrongType(value, 'List<dynamic>?', what);
}

/** A JSON object (not a list); anything else fails. */
export function objectOf(value: unknown, what: string): JsonObject {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonObject;
  throw wrongType(value, 'Map<String, dynamic>', what);
}

/** The member's text form: the number 12 gives "12"; absent or null gives "null". Malformed text fails. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return wellFormed(value, 'text member');
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The text form, or null when the member is absent or null. */
export function textFormOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/** A number's whole part, or a text read as a whole number; null otherwise. */
export function wholeOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return parseWholeStrict(value);
  return null;
}

/** A number's value, or a text read as a number; null otherwise. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimalStrict(value);
  return null;
}
