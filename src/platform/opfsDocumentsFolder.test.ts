/*
 * Tests the folder over the origin-private file system against a small in-memory tree of handles.
 * Each test builds its own root and passes it in through a function, so the tests share no files.
 * The fakes report problems with the DOMException names a browser uses, and file content changes
 * only when a writable is closed. The tests can therefore look at the tree itself as well as at
 * what the folder returns.
 */
import { describe, expect, it } from 'vitest';
import { OpfsDocumentsFolder } from './opfsDocumentsFolder';
import { UnsafePathError } from './documentsFolder';

// A small stand-in for the origin-private file system: enough of the handle API that the folder uses.
class FakeDirectory {
  readonly kind = 'directory';
  /**
   * Files and folders share one map, so a name can stand for only one of them, as in a real
   * directory.
   */
  readonly entriesByName = new Map<string, FakeDirectory | FakeFile>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeDirectory> {
    const entry = this.entriesByName.get(name);
    if (entry instanceof FakeDirectory) return entry;
    // The name exists but is a file; this differs from a missing entry, which create would have
    // made.
    if (entry) throw new DOMException('a file', 'TypeMismatchError');
    if (!options?.create) throw new DOMException('missing', 'NotFoundError');
    const dir = new FakeDirectory();
    this.entriesByName.set(name, dir);
    return dir;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FakeFile> {
    const entry = this.entriesByName.get(name);
    if (entry instanceof FakeFile) return entry;
    if (entry) throw new DOMException('a folder', 'TypeMismatchError');
    if (!options?.create) throw new DOMException('missing', 'NotFoundError');
    const file = new FakeFile(name);
    this.entriesByName.set(name, file);
    return file;
  }

  async removeEntry(name: string): Promise<void> {
    // Map.delete answers false for an unknown name, which becomes the NotFoundError a second
    // deletion runs into.
    if (!this.entriesByName.delete(name)) throw new DOMException('missing', 'NotFoundError');
  }

  async *entries(): AsyncIterableIterator<[string, FakeDirectory | FakeFile]> {
    yield* this.entriesByName.entries();
  }
}

class FakeFile {
  readonly kind = 'file';
  bytes = new Uint8Array();
  /**
   * Stays set once switched on, so later writes to this file fail as well.
   */
  failNextWrite = false;
  constructor(readonly name: string) {}

  async getFile(): Promise<File> {
    return new File([this.bytes], this.name);
  }

  async createWritable() {
    // Chunks wait here until close, so a write that fails midway leaves the file's bytes as they
    // were.
    const chunks: Uint8Array[] = [];
    return {
      write: async (data: Uint8Array) => {
        if (this.failNextWrite) throw new DOMException('full', 'QuotaExceededError');
        // Copied, so a buffer the caller reuses after the write cannot alter the pending chunk.
        chunks.push(new Uint8Array(data));
      },
      close: async () => {
        // Joins the chunks in write order and replaces the whole content; closing without a write
        // empties the file.
        this.bytes = new Uint8Array(chunks.flatMap((chunk) => [...chunk]));
      },
      abort: async () => undefined,
    };
  }
}

function folder() {
  const root = new FakeDirectory();
  // The fake has only part of the handle's interface, hence the cast through unknown.
  return { root, docs: new OpfsDocumentsFolder(async () => root as unknown as FileSystemDirectoryHandle) };
}

describe('OpfsDocumentsFolder', () => {
  it('creates the photo folder on demand and round-trips a file', async () => {
    const { root, docs } = folder();
    expect(await docs.readFile('attendances/att_1.jpg')).toBeNull();
    expect(await docs.listFiles('attendances')).toEqual([]);
    await docs.writeFile('attendances/att_1.jpg', new Uint8Array([1, 2, 3]));
    // Only the folder that was written to exists; the read and the listing before it gave null and
    // an empty list.
    expect([...root.entriesByName.keys()]).toEqual(['attendances']);
    expect(await docs.readFile('attendances/att_1.jpg')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await docs.exists('attendances/att_1.jpg')).toBe(true);
    expect(await docs.listFiles('attendances')).toEqual(['attendances/att_1.jpg']);
    expect(await docs.deleteFile('attendances/att_1.jpg')).toBe(true);
    expect(await docs.deleteFile('attendances/att_1.jpg')).toBe(false);
    expect(await docs.exists('attendances/att_1.jpg')).toBe(false);
  });

  it('keeps the old content when a write fails, and never leaves the photo folders', async () => {
    const { root, docs } = folder();
    await docs.writeFile('qris_images/q.jpg', new Uint8Array([9]));
    const qris = (await root.getDirectoryHandle('qris_images')) as FakeDirectory;
    // The file must already exist here, since the flag belongs to its handle object and the next
    // write gets that same object back.
    (qris.entriesByName.get('q.jpg') as FakeFile).failNextWrite = true;
    await expect(docs.writeFile('qris_images/q.jpg', new Uint8Array([1]))).rejects.toThrow('full');
    // The old 9 is still there because the failed write never reached close.
    expect(await docs.readFile('qris_images/q.jpg')).toEqual(new Uint8Array([9]));
    await expect(docs.readFile('.opfs-sahpool/lumrapos.db')).rejects.toThrow(UnsafePathError);
  });

  it('gives a typed object URL for a stored picture only', async () => {
    const { docs } = folder();
    await docs.writeFile('product_photos/p.jpg', new Uint8Array([0xff, 0xd8]));
    const url = await docs.objectUrl('product_photos/p.jpg');
    // Only the scheme is checked, as the rest of a blob address differs from run to run.
    expect(url).toMatch(/^blob:/);
    docs.revokeObjectUrl(url as string);
    expect(await docs.objectUrl('product_photos/none.jpg')).toBeNull();
  });
});
