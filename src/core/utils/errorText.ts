/**
 * The text form of anything thrown: a text as it is, an error through its own `toString` (our
 * exception classes print the names the network-error wording looks for), anything else through
 * String, or JSON when String says only "[object Object]".
 */
export function errorToText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.toString();
  const text = String(error);
  if (text !== '[object Object]') return text;
  try {
    return JSON.stringify(error);
  } catch {
    return text;
  }
}

/** The stack text of an error, or the empty text when it has none. */
export function errorStack(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}
