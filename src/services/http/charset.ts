import { decodeAscii, decodeLatin1 } from '../../core/utils/latin1';
import { decodeUtf8 } from '../../core/utils/utf8';

type Charset = 'utf-8' | 'latin1' | 'ascii';

// Registered names and aliases of the three charsets the client understands; matched without case.
// Any other name is read as Latin-1.
export const CHARSET_NAMES: ReadonlyMap<string, Charset> = new Map<string, Charset>([
  ['utf-8', 'utf-8'],
  ['csutf8', 'utf-8'],
  ['iso-8859-1', 'latin1'],
  ['iso_8859-1:1987', 'latin1'],
  ['iso-ir-100', 'latin1'],
  ['iso_8859-1', 'latin1'],
  ['latin1', 'latin1'],
  ['l1', 'latin1'],
  ['ibm819', 'latin1'],
  ['cp819', 'latin1'],
  ['csisolatin1', 'latin1'],
  ['us-ascii', 'ascii'],
  ['iso-ir-6', 'ascii'],
  ['ansi_x3.4-1968', 'ascii'],
  ['ansi_x3.4-1986', 'ascii'],
  ['iso_646.irv:1991', 'ascii'],
  ['iso646-us', 'ascii'],
  ['us', 'ascii'],
  ['ibm367', 'ascii'],
  ['cp367', 'ascii'],
  ['csascii', 'ascii'],
]);

/** The media type (lower-cased) and the charset parameter (as sent, unquoted) of a content-type value. */
export function parseContentType(value: string | null): { mediaType: string; charset: string | null } {
  if (value === null) return { mediaType: '', charset: null };
  const [mediaType = '', ...parameters] = value.split(';');
  let charset: string | null = null;
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    break;
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

/** Which decoder a reply's content-type asks for. */
export function charsetFor(contentType: string | null): Charset {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === null) return mediaType === 'application/json' ? 'utf-8' : 'latin1';
  return CHARSET_NAMES.get(charset.toLowerCase()) ?? 'latin1';
}

/** Decodes a reply body by its content-type; UTF-8 and US-ASCII are strict (FormatException). */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetFor(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'ascii':
      return decodeAscii(bytes);
    default:
      return decodeLatin1(bytes);
  }
}
