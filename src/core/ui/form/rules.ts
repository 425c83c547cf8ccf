import { parseDecimalStrict, parseWholeStrict } from '../../utils/numberReaders';

/** A field's rule: the message shown for a value that breaks it, or null when the value holds. */
export type FieldRule<T, K extends keyof T> = (value: T[K], values: T) => string | null;

/** The rules of a draft, one per field at most; they are checked in the order they are written. */
export type FormRules<T> = { readonly [K in keyof T]?: FieldRule<T, K> };

/** The message of each field whose rule is broken. */
export type FieldErrors<T> = Partial<Record<keyof T, string>>;

/** Checks every rule against the values: the messages of the broken ones, by field. */
export function checkRules<T>(rules: FormRules<T>, values: T): FieldErrors<T> {
  const errors: FieldErrors<T> = {};
  for (const key of Object.keys(rules) as (keyof T)[]) {
    const rule = rules[key] as FieldRule<T, keyof T> | undefined;
    const message = rule?.(values[key], values) ?? null;
    if (message !== null) errors[key] = message;
  }
  return errors;
}

/** The message of the first broken rule, in the order the rules are written; null when all hold. */
export function firstBrokenRule<T>(rules: FormRules<T>, values: T): string | null {
  const errors = checkRules(rules, values);
  for (const key of Object.keys(rules) as (keyof T)[]) {
    const message = errors[key];
    if (message !== undefined) return message;
  }
  return null;
}

/** A text that must hold more than white space. */
export const required =
  (message: string) =>
  (value: string): string | null =>
    value.trim() === '' ? message : null;

export interface NumberBounds {
  min?: number;
  max?: number;
  /** The message for a number below `min` or above `max`; the reading's message otherwise. */
  outOfRange?: string;
}

function numberRule(read: (text: string) => number | null, message: string, bounds: NumberBounds) {
  return (value: string): string | null => {
    const number = read(value);
    if (number === null) return message;
    if (
      (bounds.min !== undefined && number < bounds.min) ||
      (bounds.max !== undefined && number > bounds.max)
    )
      return bounds.outOfRange ?? message;
    return null;
  };
}

// A minus sign reads here: the bounds decide whether a negative number is taken, with their own message.
const SIGNED = { allowNegative: true };

/** A typed decimal number, read by the strict reader ("." the decimal point, no grouping). */
export const decimalRule = (message: string, bounds: NumberBounds = {}) =>
  numberRule((text) => parseDecimalStrict(text, SIGNED), message, bounds);

/** A typed whole number, read by the strict reader. */
export const wholeRule = (message: string, bounds: NumberBounds = {}) =>
  numberRule((text) => parseWholeStrict(text, SIGNED), message, bounds);

export const PIN_LENGTH = 6;

/**
 * What a PIN field keeps of a typed or pasted text: its ASCII digits, at most six. A pasted "12a456" keeps
 * "12456", which the PIN rule then refuses: nothing is guessed into a PIN.
 */
export function pinDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
}

/** A PIN: exactly six digits. */
export const pinRule =
  (message: string) =>
  (value: string): string | null =>
    new RegExp(`^[0-9]{${PIN_LENGTH}}$`).test(value) ? null : message;

/**
 * The lenient reading of a typed amount, for the fields whose screen takes what does not read as a
 * stated fallback (an empty drawer count is 0): the strict reader's number, else the fallback.
 */
export function readDecimalOr(text: string, fallback: number): number {
  return parseDecimalStrict(text.trim()) ?? fallback;
}
