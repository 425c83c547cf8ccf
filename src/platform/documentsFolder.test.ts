/*
 * Holds the path rules and the in-memory folder to the contract of the documents folder. The first
 * tables drive the path check directly, pairing refused paths with the reason expected and
 * accepted ones with their segments. The folder tests then run writes, reads, listings and
 * deletions in sequence on one instance, so later expectations depend on the earlier steps. The
 * last test ties both halves together: a bad path has to surface as the same error type from the
 * folder's operations.
 */
import { describe, expect, it } from 'vitest';
import { UnsafePathError, documentPathSegments, mimeTypeForPath } from './documentsFolder';
import { MemoryDocumentsFolder } from './testSupport/memoryDocumentsFolder';

describe('documents paths', () => {
  it.each([
    ['', 'empty path'],
    ['/product_photos/a.jpg', 'absolute path'],
    ['product_photos/../lumrapos.db', '".." segment'],
    ['product_photos/./a.jpg', '"." segment'],
    ['product_photos//a.jpg', 'empty segment'],
    ['product_photos/', 'empty segment'],
    ['product_photos\\a.jpg', 'backslash'],
    ['product_photos/a\u0000.jpg', 'control character'],
    ['C:/product_photos/a.jpg', 'not a relative path'],
    ['file:product_photos/a.jpg', 'not a relative path'],
    ['.opfs-sahpool/lumrapos.db', 'outside the folders'],
    ['lumrapos.db', 'outside the folders'],
    ['product_photos', 'a folder, not a file'],
  ])('refuses %j (%s)', (path, reason) => {
    // Called twice because one matcher checks the class and the other the message; a string given
    // to toThrow need only be contained in it, so "backslash" matches "backslash or control
    // character". The first failing check decides the reason: "/product_photos/a.jpg" also has an
    // empty first segment but is reported as absolute.
    expect(() => documentPathSegments(path)).toThrow(UnsafePathError);
    expect(() => documentPathSegments(path)).toThrow(reason);
  });

  it.each([
    ['product_photos/prod_1712345678901.jpg', ['product_photos', 'prod_1712345678901.jpg']],
    ['attendances/att_u1_1.jpg', ['attendances', 'att_u1_1.jpg']],
    ['qris_images/sub/q.png', ['qris_images', 'sub', 'q.png']],
  ])('accepts %j', (path, segments) => {
    expect(documentPathSegments(path)).toEqual(segments);
  });

  it('knows the picture types', () => {
    // "a/b" has no dot, so the whole path is looked up as the extension, matches nothing and falls
    // back to plain bytes.
    expect([mimeTypeForPath('a/b.JPG'), mimeTypeForPath('a/b.png'), mimeTypeForPath('a/b')]).toEqual([
      'image/jpeg',
      'image/png',
      'application/octet-stream',
    ]);
  });
});

describe('MemoryDocumentsFolder', () => {
  it('writes, reads, lists and deletes files', async () => {
    const docs = new MemoryDocumentsFolder();
    const bytes = new Uint8Array([0xff, 0xd8, 1]);
    await docs.writeFile('product_photos/b.jpg', bytes);
    await docs.writeFile('product_photos/a.jpg', new Uint8Array([2]));
    await docs.writeFile('product_photos/deeper/c.jpg', new Uint8Array([3]));
    // Changes the caller's array after the write; the read below must still give 0xff, so the
    // folder has to keep its own copy.
    bytes[0] = 0;
    expect(await docs.readFile('product_photos/b.jpg')).toEqual(new Uint8Array([0xff, 0xd8, 1]));
    expect(await docs.exists('product_photos/a.jpg')).toBe(true);
    // b.jpg was written first, so this order shows sorting, and deeper/c.jpg is absent because
    // only direct children are listed.
    expect(await docs.listFiles('product_photos')).toEqual(['product_photos/a.jpg', 'product_photos/b.jpg']);
    expect(await docs.listFiles('attendances')).toEqual([]);
    expect(await docs.deleteFile('product_photos/a.jpg')).toBe(true);
    expect(await docs.deleteFile('product_photos/a.jpg')).toBe(false);
    expect(await docs.readFile('product_photos/a.jpg')).toBeNull();
    expect(await docs.exists('product_photos/a.jpg')).toBe(false);
  });

  it('hands out object URLs for stored files only, and takes them back', async () => {
    const docs = new MemoryDocumentsFolder();
    await docs.writeFile('employee_photos/e.jpg', new Uint8Array([1]));
    const url = await docs.objectUrl('employee_photos/e.jpg');
    expect(url).toEqual(expect.any(String));
    expect(await docs.objectUrl('employee_photos/none.jpg')).toBeNull();
    docs.revokeObjectUrl(url as string);
    expect(docs.liveObjectUrls()).toEqual([]);
  });

  it('refuses unsafe paths in every operation', async () => {
    const docs = new MemoryDocumentsFolder();
    await expect(docs.writeFile('../x.jpg', new Uint8Array())).rejects.toThrow(UnsafePathError);
    await expect(docs.readFile('/etc/passwd')).rejects.toThrow(UnsafePathError);
    await expect(docs.listFiles('product_photos/..')).rejects.toThrow(UnsafePathError);
  });
});
