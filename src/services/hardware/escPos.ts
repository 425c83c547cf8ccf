/**
 * The ESC/POS encoder under every printed document: the commands, the one text encoder (a name or note
 * can never run as a command) and the byte builder. The documents themselves are built in
 * services/printing, whose shared parts are in `documentParts.ts`.
 */
// The command table is its own module: the printer link sends the drawer pulse without the encoder.
export { EscPos } from './escPosCommands';

export type EscPosCommand = readonly number[];

const REPLACEMENTS: ReadonlyArray<readonly [RegExp, string]> = [
  [/\u2013/g, '-'],
  [/\u2014/g, '-'],
  [/[\u201c\u201d]/g, '"'],
  [/[\u2018\u2019]/g, "'"],
  [/\u2022/g, '*'],
  [/\u2026/g, '...'],
];

// Only texts with one of the typographic characters above need the replacements.
const NEEDS_REPLACING = /[\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u2026]/;

/** The typographic replacements applied before encoding: dashes, curly quotes, bullet, ellipsis. */
export function replaceTypography(text: string): string {
  if (!NEEDS_REPLACING.test(text)) return text;
  let out = text;
  for (const [pattern, replacement] of REPLACEMENTS) out = out.replace(pattern, replacement);
  return out;
}

/**
 * The printer byte of one UTF-16 unit: the Latin-1 byte up to 255, else a space. Control characters
 * other than "\n" (ESC, GS, DLE, tab, DEL...) become spaces too: names and notes come from the backend,
 * self orders and typing, and passed through they would run as printer commands (a drawer pulse, a cut).
 */
function printerByte(unit: number): number {
  if (unit > 255) return 32;
  if ((unit < 32 && unit !== 10) || unit === 127) return 32;
  return unit;
}

/**
 * The one text encoder of every printed document. Dashes, curly quotes, the bullet and the ellipsis
 * become their plain forms; then each UTF-16 unit up to 255 is that Latin-1 byte (é stays 233) and every
 * other unit is a space (an emoji, two units, is two spaces). No code-page command is sent, so bytes
 * 128-255 print in the printer's default page. Never fails: what cannot print degrades to spaces.
 */
export function encodeEscPosText(text: string): Uint8Array {
  const plain = replaceTypography(text);
  const out = new Uint8Array(plain.length);
  for (let index = 0; index < plain.length; index++) out[index] = printerByte(plain.charCodeAt(index));
  return out;
}

/**
 * `left` at the margin and `right` ending at the right margin, exactly `width` characters, no newline.
 * When both do not fit on one line, `right` goes right-aligned on a line of its own.
 */
export function formatRow(left: string, right: string, width: number): string {
  const gap = width - left.length - right.length;
  if (gap > 0) return left + ' '.repeat(gap) + right;
  return left + '\n' + ' '.repeat(Math.max(width - right.length, 0)) + right;
}

/** A document being built: commands and encoded text appended in order. */
export class EscPosDocument {
  private buffer = new Uint8Array(1024);
  private length = 0;

  /** Appends command or raw bytes as they are. */
  command(bytes: ArrayLike<number>): this {
    this.reserve(bytes.length);
    for (let index = 0; index < bytes.length; index++) this.buffer[this.length++] = bytes[index]! & 0xff;
    return this;
  }

  /** Appends a text through the one encoder (no newline added). */
  text(text: string): this {
    const plain = replaceTypography(text);
    this.reserve(plain.length);
    for (let index = 0; index < plain.length; index++)
      this.buffer[this.length++] = printerByte(plain.charCodeAt(index));
    return this;
  }

  /** A text and "\n". */
  line(text = ''): this {
    return this.text(text + '\n');
  }

  /** A two-column row of `width` and "\n". */
  row(left: string, right: string, width: number): this {
    return this.line(formatRow(left, right, width));
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  private reserve(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + extra) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }
}
