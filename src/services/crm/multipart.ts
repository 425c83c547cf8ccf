import { encodeUtf8 } from '../../core/utils/utf8';

const CRLF = '\r\n';

/**
 * Keeps a name, file name or value from breaking out of its header line or part: a quote, CR and LF
 * are written percent-escaped, as browsers escape them in form uploads.
 */
export function escapeMultipart(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

export interface MultipartFile {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/** A multipart/form-data body as bytes: one text part per field in order, then the file, then the close. */
export function buildMultipartBody(
  boundary: string,
  fields: readonly (readonly [string, string])[],
  file: MultipartFile | null,
): Uint8Array {
  const pieces: Uint8Array[] = [];
  for (const [name, value] of fields) {
    pieces.push(
      encodeUtf8(
        `--${boundary}${CRLF}Content-Disposition: form-data; name="${escapeMultipart(name)}"${CRLF}${CRLF}` +
          `${escapeMultipart(value)}${CRLF}`,
      ),
    );
  }
  if (file !== null) {
    pieces.push(
      encodeUtf8(
        `--${boundary}${CRLF}Content-Disposition: form-data; name="${escapeMultipart(file.field)}"; ` +
          `filename="${escapeMultipart(file.fileName)}"${CRLF}Content-Type: ${file.contentType}${CRLF}${CRLF}`,
      ),
      file.bytes,
      encodeUtf8(CRLF),
    );
  }
  pieces.push(encodeUtf8(`--${boundary}--${CRLF}`));
  const body = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    body.set(piece, offset);
    offset += piece.length;
  }
  return body;
}
