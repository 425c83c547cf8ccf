import type { DocumentsFolder } from './documentsFolder';
import { documentPathSegments, mimeTypeForPath } from './documentsFolder';

// The directory iterator is typed in lib "DOM.AsyncIterable", which this project does not load.
type IterableDirectory = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

/** True for the errors with which OPFS says that an entry is missing or is not of the kind asked for. */
function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * The documents folder of the browser: the photo folders as directories at the root of the origin-private
 * file system. The database's pool (opfs-sahpool) keeps its own directory there, which no path can reach,
 * since every path must start with one of the photo folders.
 */
export class OpfsDocumentsFolder implements DocumentsFolder {
  private root: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(
    private readonly getRoot: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const segments = documentPathSegments(path);
    const dir = await this.directory(segments.slice(0, -1), true);
    if (!dir) throw new Error(`Cannot create the folder of ${path}`);
    const file = await dir.getFileHandle(segments[segments.length - 1] as string, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
      // Closing commits: before it the old content stays in place, so a failed write leaves no half file.
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const file = await this.file(path);
    return file ? new Uint8Array(await file.arrayBuffer()) : null;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.fileHandle(documentPathSegments(path))) !== null;
  }

  async deleteFile(path: string): Promise<boolean> {
    const segments = documentPathSegments(path);
    const dir = await this.directory(segments.slice(0, -1), false);
    const name = segments[segments.length - 1] as string;
    if (!dir || !(await this.fileHandle(segments))) return false;
    try {
      await dir.removeEntry(name);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async listFiles(dir: string): Promise<string[]> {
    const segments = documentPathSegments(dir, 'dir');
    const handle = await this.directory(segments, false);
    if (!handle) return [];
    const prefix = segments.join('/') + '/';
    const paths: string[] = [];
    for await (const [name, entry] of (handle as IterableDirectory).entries()) {
      if (entry.kind === 'file') paths.push(prefix + name);
    }
    return paths.sort();
  }

  async objectUrl(path: string): Promise<string | null> {
    const file = await this.file(path);
    if (!file) return null;
    // OPFS files carry no type; an <img> shows them either way, but a typed blob is safer to hand around.
    return URL.createObjectURL(new Blob([file], { type: mimeTypeForPath(path) }));
  }

  revokeObjectUrl(url: string): void {
    URL.revokeObjectURL(url);
  }

  private async file(path: string): Promise<File | null> {
    const handle = await this.fileHandle(documentPathSegments(path));
    if (!handle) return null;
    try {
      return await handle.getFile();
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  private async fileHandle(segments: string[]): Promise<FileSystemFileHandle | null> {
    const dir = await this.directory(segments.slice(0, -1), false);
    if (!dir) return null;
    try {
      return await dir.getFileHandle(segments[segments.length - 1] as string);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    this.root ??= this.getRoot();
    let dir = await this.root;
    try {
      for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
      return dir;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }
}
