/*
 * Checks the raster conversion from PNG fixture to finished printer block, then the decoder that
 * those checks rest on. Both suites share one decoder, so wrong pixels can also fail a raster
 * check. Black pictures test the framing, small patterns the bit order, and broken input the rule
 * that failure gives an empty array.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImageDecoder } from '../../platform/testSupport/memoryImageDecoder';
import { EscPosRasterHelper, isBlackPixel } from './escPosRaster';
import { NodeImageDecoder } from './imageDecoding/testSupport/nodeImageDecoder';
import { makePng, type Rgba } from './imageDecoding/testSupport/pngFixture';

const decoder = new NodeImageDecoder();
const BLACK: Rgba = [0, 0, 0, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/**
 * Three bytes for centring, four for the raster command, then bytes per row and row count at two
 * bytes each.
 */
function header(bytes: Uint8Array): number[] {
  return [...bytes.subarray(0, 11)];
}

describe('EscPosRasterHelper.convertToRasterBytes', () => {
  // The height follows the width: 25 * 512 / 96 is 133.3, so 133 rows. Ten dots take two bytes per
  // row, and 300 rows are sent as 44 then 1, low byte first.
  it.each([
    { width: 96, height: 25, target: 384, bytesPerRow: 48, rows: 100 },
    { width: 96, height: 25, target: 512, bytesPerRow: 64, rows: 133 },
    { width: 10, height: 300, target: 10, bytesPerRow: 2, rows: 300 },
  ])(
    'frames a $width x $height picture at $target dots',
    async ({ width, height, target, bytesPerRow, rows }) => {
      const bytes = await EscPosRasterHelper.convertToRasterBytes(
        makePng(width, height, () => BLACK),
        target,
        decoder,
      );
      expect(header(bytes)).toEqual([
        27,
        97,
        1,
        29,
        118,
        48,
        0,
        bytesPerRow & 255,
        bytesPerRow >> 8,
        rows & 255,
        rows >> 8,
      ]);
      expect(bytes.length).toBe(11 + bytesPerRow * rows + 3);
      expect([...bytes.subarray(-3)]).toEqual([27, 97, 0]);
    },
  );

  it('puts the leftmost dot in the top bit and leaves the bits past the width clear', async () => {
    // Row 0: all ten black; row 1: only x = 0 and x = 9 black.
    const png = makePng(10, 2, (x, y) => (y === 0 || x === 0 || x === 9 ? BLACK : WHITE));
    const bytes = await EscPosRasterHelper.convertToRasterBytes(png, 10, decoder);
    // x = 9 is the second dot of its row's second byte, so 0x80 >> 1 = 0x40; the six bits after it
    // are padding.
    expect([...bytes.subarray(11, 15)]).toEqual([0xff, 0b1100_0000, 0b1000_0000, 0b0100_0000]);
  });

  // Both limits are strict: grey 160 has luma 160 and stays white, and black needs alpha 129
  // because 128 is not enough.
  it.each([
    { pixel: [128, 128, 128, 255] as Rgba, black: true },
    { pixel: [170, 170, 170, 255] as Rgba, black: false },
    { pixel: [160, 160, 160, 255] as Rgba, black: false },
    { pixel: [0, 0, 0, 128] as Rgba, black: false },
    { pixel: [0, 0, 0, 129] as Rgba, black: true },
    { pixel: [0, 0, 0, 0] as Rgba, black: false },
  ])('threshold: $pixel is black = $black', async ({ pixel, black }) => {
    expect(isBlackPixel(...pixel)).toBe(black);
    const bytes = await EscPosRasterHelper.convertToRasterBytes(
      makePng(8, 1, () => pixel),
      8,
      decoder,
    );
    // Eight equal pixels fill one byte, the first after the 11-byte header.
    expect(bytes[11]).toBe(black ? 0xff : 0);
  });

  it.each([
    { name: 'not a picture', bytes: new TextEncoder().encode('<html>404</html>') },
    { name: 'a cut-off PNG', bytes: makePng(4, 4, () => BLACK).subarray(0, 40) },
    { name: 'empty', bytes: new Uint8Array(0) },
  ])('gives no bytes for $name', async ({ bytes }) => {
    expect((await EscPosRasterHelper.convertToRasterBytes(bytes, 384, decoder)).length).toBe(0);
  });

  // A decoder that throws must look to the caller like an undecodable picture: length 0, no
  // rejection.
  it('gives no bytes when the decoder fails', async () => {
    const failing = new MemoryImageDecoder(() => {
      throw new Error('boom');
    });
    expect((await EscPosRasterHelper.convertToRasterBytes(new Uint8Array([1]), 384, failing)).length).toBe(0);
  });
});

describe('NodeImageDecoder', () => {
  // Red follows x and green follows y, so swapped or shifted pixels show up; column 2 alone is
  // transparent.
  const pattern = (x: number, y: number): Rgba => [(x * 40) & 255, (y * 60) & 255, 200, x === 2 ? 0 : 255];

  it.each([
    { name: 'RGBA', options: {} },
    { name: 'interlaced RGBA', options: { interlaced: true } },
    { name: 'palette with transparency', options: { palette: true } },
  ])('decodes $name pixels exactly', async ({ options }) => {
    const image = await decoder.decodeScaled(makePng(5, 3, pattern, options), 5);
    expect(image && [image.width, image.height]).toEqual([5, 3]);
    // Pixel (3, 1) is number 1 * 5 + 3 = 8, so its four bytes start at 32.
    expect(image && [...image.rgba.subarray((1 * 5 + 3) * 4, (1 * 5 + 3) * 4 + 4)]).toEqual([
      ...pattern(3, 1),
    ]);
    expect(image?.rgba[(0 * 5 + 2) * 4 + 3]).toBe(0);
  });

  it('scales to the width with the height in proportion', async () => {
    const image = await decoder.decodeScaled(
      makePng(20, 10, () => BLACK),
      8,
    );
    expect(image && [image.width, image.height, image.rgba.length]).toEqual([8, 4, 128]);
  });
});
