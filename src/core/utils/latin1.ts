import { FormatException } from './formatException';

/**
 * Latin-1 (ISO-8859-1), one byte per character. TextDecoder's "latin1" is windows-1252, which maps
 * 0x80-0x9F to other characters, so both directions are written by hand.
 */
export function encodeLatin1(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code > 0xff) {
      throw new RangeError(`Invalid value in input: string contains a character outside Latin-1 at ${index}`);
    }
    out[index] = code;
  }
  return out;
}

const CHUNK = 0x8000;

/** Every byte is a character of the same code; this decoding cannot fail. */
export function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + CHUNK)));
  }
  return parts.join('');
}

/** Strict US-ASCII: a byte above 127 is a FormatException. */
export function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((byte) => byte > 0x7f);
  if (bad >= 0) throw new FormatException(`Invalid value in input: ${bytes[bad]}`, undefined, bad);
  return decodeLatin1(bytes);
}
