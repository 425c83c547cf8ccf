import { FormatException } from './formatException';

/**
 * Parses JSON text; failure is a FormatException whose text reads like the device's own
 * ("Unexpected character (at character 1)" followed by the offending line), so a web page served
 * in place of JSON is worded as one by the network-error messages.
 */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    if (text.trim() === '' || /end of (JSON )?input/i.test(error.message)) {
      throw new FormatException('Unexpected end of input', text, text.length);
    }
    const position = /position (\d+)/.exec(error.message);
    const offset = position ? Number(position[1]) : text.length - text.trimStart().length;
    throw new FormatException('Unexpected character', text, offset);
  }
}

/** A decoded JSON object (not a list, not a scalar), or null. */
export function asJsonObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}
