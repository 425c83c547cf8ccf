/**
 * A preference as it is kept: the value together with its type, so that a reader asking for an int never
 * gets a stored double or text. Doubles that JSON cannot hold (NaN, the infinities) are kept by name.
 */
export type PreferenceValue =
  | { readonly t: 'string'; readonly v: string }
  | { readonly t: 'bool'; readonly v: boolean }
  | { readonly t: 'int'; readonly v: number }
  | { readonly t: 'double'; readonly v: number }
  | { readonly t: 'stringList'; readonly v: readonly string[] };

export type PreferenceType = PreferenceValue['t'];

const NON_FINITE: Record<string, number> = { NaN: Number.NaN, Infinity: Infinity, '-Infinity': -Infinity };

export function intValue(value: number): PreferenceValue {
  if (!Number.isSafeInteger(value)) throw new TypeError(`Not a whole number for an int preference: ${value}`);
  return { t: 'int', v: value };
}

export function stringListValue(value: readonly string[]): PreferenceValue {
  if (!value.every((item) => typeof item === 'string')) throw new TypeError('A string list holds only texts');
  return { t: 'stringList', v: [...value] };
}

/** The stored text of a preference. */
export function encodePreference(value: PreferenceValue): string {
  if (value.t === 'double' && !Number.isFinite(value.v)) {
    return JSON.stringify({ t: 'double', v: String(value.v) });
  }
  return JSON.stringify(value);
}

/** Reads a stored text back; anything that is not a well-formed entry (a corrupted or foreign value) is null. */
export function decodePreference(text: string | null): PreferenceValue | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  switch (t) {
    case 'string':
      return typeof v === 'string' ? { t, v } : null;
    case 'bool':
      return typeof v === 'boolean' ? { t, v } : null;
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v) ? { t, v } : null;
    case 'double':
      if (typeof v === 'number') return { t, v };
      if (typeof v === 'string' && v in NON_FINITE) return { t, v: NON_FINITE[v] as number };
      return null;
    case 'stringList':
      return Array.isArray(v) && v.every((item) => typeof item === 'string') ? { t, v: [...v] } : null;
    default:
      return null;
  }
}

interface ValueTypes {
  string: string;
  bool: boolean;
  int: number;
  double: number;
  stringList: readonly string[];
}

/** The typed getters' shared rule: the value when it has the asked type, else null. */
export function valueOfType<T extends PreferenceType>(
  value: PreferenceValue | null,
  type: T,
): ValueTypes[T] | null {
  if (value === null || value.t !== type) return null;
  return value.v as ValueTypes[T];
}
