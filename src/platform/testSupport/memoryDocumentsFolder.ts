/*
 * Keeps file bytes in a map whose keys are the path's segments joined with slashes, so a folder
 * exists only as the prefix of some stored key. Handed-out URLs live in a second map until they
 * are revoked, and deleting a file leaves its URLs there.
 */
import type { DocumentsFolder } from '../documentsFolder';
import { documentPathSegments } from '../documentsFolder';

/** The documents folder for tests: files in a map, object URLs as "memory-document:" addresses. */
export class MemoryDocumentsFolder implements DocumentsFolder {
  private readonly files = new Map<string, Uint8Array>();
  private readonly urls = new Map<string, string>();
  private nextUrl = 1;

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const key = documentPathSegments(path).join('/');
    if (this.isFolder(key)) throw new Error(`Cannot write ${path}: it is a folder`);
    // Copied here and again in `readFile`, so changing an array outside never alters the stored
    // file.
    this.files.set(key, new Uint8Array(bytes));
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(documentPathSegments(path).join('/'));
    return bytes ? new Uint8Array(bytes) : null;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(documentPathSegments(path).join('/'));
  }

  async deleteFile(path: string): Promise<boolean> {
    return this.files.delete(documentPathSegments(path).join('/'));
  }

  async listFiles(dir: string): Promise<string[]> {
    // The closing slash matters: listing `a` keeps `a/x` but not `ab/x`, and the second test drops
    // `a/b/x` as deeper.
    const prefix = documentPathSegments(dir, 'dir').join('/') + '/';
    return [...this.files.keys()]
      .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
      .sort();
  }

  async objectUrl(path: string): Promise<string | null> {
    const key = documentPathSegments(path).join('/');
    if (!this.files.has(key)) return null;
    // The counter makes each URL distinct, so revoking one leaves another for the same file live.
    const url = `memory-document:${this.nextUrl++}/${key}`;
    this.urls.set(url, key);
    return url;
  }

  revokeObjectUrl(url: string): void {
    this.urls.delete(url);
  }

  /** Object URLs handed out and not yet revoked, for tests that check the release. */
  liveObjectUrls(): string[] {
    return [...this.urls.keys()];
  }

  private isFolder(key: string): boolean {
    const prefix = key + '/';
    return [...this.files.keys()].some((file) => file.startsWith(prefix));
  }
}
