/*
 * Checks the SHA-256 and UUID helpers with the global crypto object whole and again with most of
 * it taken away, using Node's own hash as the reference.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomUuid, sha256Hex, sha256Plain } from './crypto';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('crypto helpers', () => {
  afterEach(() => vi.unstubAllGlobals());

  // 55 bytes is the longest input that fits one 64-byte block with its padding (55 + 1 + 8); 56
  // needs a second block and 64 fills one exactly.
  it.each(['', 'abc', '123456', 'a'.repeat(55), 'b'.repeat(56), 'c'.repeat(64), 'Kopi Susu ☕ '.repeat(20)])(
    'the plain SHA-256 of %j matches Node',
    (text) => {
      const bytes = new TextEncoder().encode(text);
      expect(hex(sha256Plain(bytes))).toBe(createHash('sha256').update(bytes).digest('hex'));
    },
  );

  it('hashes a PIN as lowercase hex, with and without Web Crypto', async () => {
    const expected = '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92';
    expect(await sha256Hex('123456')).toBe(expected);
    // Leaves only getRandomValues, bound because the real method throws when called on another
    // object.
    vi.stubGlobal('crypto', { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) });
    expect(await sha256Hex('123456')).toBe(expected);
  });

  it('makes version 4 UUIDs, also without randomUUID', () => {
    const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(randomUuid()).toMatch(v4);
    vi.stubGlobal('crypto', { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) });
    const ids = new Set(Array.from({ length: 50 }, () => randomUuid()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(v4);
  });
});
