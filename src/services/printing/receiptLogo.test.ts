import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../../core/utils/base64';
import { logoPreview, rasterBlockToBmp } from './receiptLogo';

// Two rows of 8 dots: the first all black, the second only its leftmost dot; framed as the rasteriser does.
const BLOCK = new Uint8Array([27, 97, 1, 29, 118, 48, 0, 1, 0, 2, 0, 0xff, 0x80, 27, 97, 0]);

describe('the logo as a screen shows it', () => {
  it('draws a pulled raster block as a 1-bit picture, rows bottom up', () => {
    const bmp = rasterBlockToBmp(BLOCK)!;
    const view = new DataView(bmp.buffer);
    expect([
      bmp[0],
      bmp[1],
      view.getInt32(18, true),
      view.getInt32(22, true),
      view.getUint16(28, true),
    ]).toEqual([0x42, 0x4d, 8, 2, 1]);
    // Each row padded to 4 bytes; the bottom row (the second) comes first.
    expect([...bmp.subarray(62)]).toEqual([0x80, 0, 0, 0, 0xff, 0, 0, 0]);
  });

  it.each([
    ['a picked JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]), 'image/jpeg'],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), 'image/png'],
    ['a pulled raster block', BLOCK, 'image/bmp'],
    ['printer commands', new Uint8Array([27, 112, 0, 25, 250]), null],
  ])('shows %s', (_case, bytes, type) => {
    expect(logoPreview(bytesToBase64(bytes))?.type ?? null).toBe(type);
  });
});
