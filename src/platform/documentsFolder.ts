/** The photo folders of the app's documents folder; a stored path always starts with one of them. */
export const DOCUMENT_FOLDERS = ['attendances', 'employee_photos', 'product_photos', 'qris_images'] as const;

export type DocumentFolderName = (typeof DOCUMENT_FOLDERS)[number];

/**
 * The app's own files on the device. Paths are relative, "/"-separated and start with one of the
 * folders above, e.g. "product_photos/prod_1712345678901.jpg"; folders are created on demand.
 */
export interface DocumentsFolder {
  /** Writes the whole file, replacing an existing one; resolves once it is committed. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  readFile(path: string): Promise<Uint8Array | null>;
  exists(path: string): Promise<boolean>;
  /** True when a file was removed, false when there was none. */
  deleteFile(path: string): Promise<boolean>;
  /** The paths of the files directly inside a folder, sorted; empty for a folder that does not exist. */
  listFiles(dir: string): Promise<string[]>;
  /** An address under which the page can show the file (an `<img src>`), or null when there is none. */
  objectUrl(path: string): Promise<string | null>;
  /** Releases an address from `objectUrl` once it is no longer shown. */
  revokeObjectUrl(url: string): void;
}

export class UnsafePathError extends Error {
  constructor(path: string, reason: string) {
    super(`Unsafe documents path ${JSON.stringify(path)}: ${reason}`);
    this.name = 'UnsafePathError';
  }
}

/**
 * Splits a documents path into its segments after checking it: no absolute paths, no "." or "..", no
 * empty segments, no backslashes or control characters, and the first segment one of the photo folders.
 * The database's own files live elsewhere in the origin's storage and must never be reachable from here.
 */
export function documentPathSegments(path: string, kind: 'file' | 'dir' = 'file'): string[] {
  if (typeof path !== 'string' || path === '') throw new UnsafePathError(String(path), 'empty path');
  if (path.startsWith('/')) throw new UnsafePathError(path, 'absolute path');
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(path)) throw new UnsafePathError(path, 'backslash or control character');
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) throw new UnsafePathError(path, 'not a relative path');
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '') throw new UnsafePathError(path, 'empty segment');
    if (segment === '.' || segment === '..') throw new UnsafePathError(path, `"${segment}" segment`);
  }
  if (!(DOCUMENT_FOLDERS as readonly string[]).includes(segments[0] as string)) {
    throw new UnsafePathError(path, `outside the folders ${DOCUMENT_FOLDERS.join(', ')}`);
  }
  if (kind === 'file' && segments.length < 2) throw new UnsafePathError(path, 'a folder, not a file');
  return segments;
}

/** The "image/..." type for a stored picture, from its name; other files are plain bytes. */
export function mimeTypeForPath(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    webp: 'image/webp',
    gif: 'image/gif',
  };
  return types[extension] ?? 'application/octet-stream';
}
