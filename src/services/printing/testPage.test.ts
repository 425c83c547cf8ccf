/*
 * Pins the whole byte stream of the printer test page by decoding it as Latin-1 and comparing it
 * with one expected string.
 */
import { describe, expect, it } from 'vitest';
import { decodeLatin1 } from '../../core/utils/latin1';
import { buildTestPageBytes } from './testPage';

describe('the printer test page', () => {
  it('is the fixed commands and texts, with the local time in 19 characters', () => {
    // Date counts months from 0, so month 2 gives the 03 expected below.
    const bytes = buildTestPageBytes(new Date(2025, 2, 5, 15, 30, 0));
    const rule = '-'.repeat(32);
    const expected = [
      '\x1b@\x1ba\x01\x1bE\x01\x1d!\x11Lumra Test\n\x1d!\x00\x1bE\x00',
      'Printer Bluetooth OK!\n',
      `${rule}\n`,
      'Status: TERKONEKSI\n',
      'Waktu : 2025-03-05 15:30:00\n',
      `${rule}\n\n\n\n`,
      '\x1dVB\x00',
    ].join('');
    expect(decodeLatin1(bytes)).toBe(expected);
  });
});
