// A member that holds a secret, in the forms logs meet it: JSON ("pin_hash":"..."), record text
// (pinHash: ...), query or form text (password=...). The value, quoted or not, is replaced.
const SECRET_MEMBER =
  /(["']?)\b(pin_?hash|password_?hash|raw_?password|password|pin|new_password|old_password)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,;&)}\]]+)/gi;
// A PIN hash is a 64-digit hex SHA-256; one that appears on its own is hidden too, in either case
// (a backend or a tool may print hashes in upper-case hex).
const SHA256_HEX = /\b[0-9a-f]{64}\b/gi;

/**
 * Hides PIN hashes, password hashes and passwords in a text bound for a log. Applied to every
 * entry of the error log, so neither a record's text form nor a request body that carries a
 * password can reach support.
 */
export function redactSecrets(text: string): string {
  return text
    .replace(SECRET_MEMBER, (_match, quote: string, key: string, separator: string, value: string) => {
      const valueQuote = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
      return `${quote}${key}${quote}${separator}${valueQuote}[redacted]${valueQuote}`;
    })
    .replace(SHA256_HEX, '[redacted]');
}
