/*
 * Runs `decodeScaled` against fake codecs put in place of the two browser globals it uses. The
 * fake bitmaps note their name when closed, so a test can check the result's size as well as the
 * release of what was decoded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserImageDecoder } from './browserImageDecoder';

// The browser's codecs are not in Node: stand-ins check the scaling and the release of the bitmaps.
function stubCodecs(source: { width: number; height: number } | Error) {
  const closed: string[] = [];
  vi.stubGlobal(
    'createImageBitmap',
    async (input: unknown, options?: { resizeWidth: number; resizeHeight: number }) => {
      // Thrown in an async function, this becomes a rejected promise, which the decoder's `catch`
      // turns into null.
      if (source instanceof Error) throw source;
      // The decoder passes a Blob first and the resulting bitmap second, which tells the two
      // apart.
      const name = input instanceof Blob ? 'source' : 'scaled';
      const size = options ? { width: options.resizeWidth, height: options.resizeHeight } : source;
      return { ...size, close: () => closed.push(name) };
    },
  );
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        return {
          drawImage: () => undefined,
          getImageData: (_x: number, _y: number, w: number, h: number) => ({
            data: new Uint8ClampedArray(w * h * 4),
          }),
        };
      }
    },
  );
  return closed;
}

describe('BrowserImageDecoder', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('scales to the width with the height in proportion and frees both bitmaps', async () => {
    const closed = stubCodecs({ width: 1000, height: 261 });
    const image = await new BrowserImageDecoder().decodeScaled(new Uint8Array([1]), 384);
    // 261 * 384 / 1000 is 100.2, so 100 rows, with four bytes for each pixel.
    expect([image?.width, image?.height, image?.rgba.length]).toEqual([384, 100, 384 * 100 * 4]);
    // Sorted because the order of closing doesn't matter; a bitmap closed twice would still fail
    // here.
    expect(closed.sort()).toEqual(['scaled', 'source']);
  });

  it.each([
    ['bytes that are not a picture', new DOMException('bad', 'InvalidStateError'), 384],
    ['a width of 0', { width: 10, height: 10 }, 0],
  ])('answers null for %s', async (_name, source, width) => {
    // With a width of 0 the decoder answers before it calls any codec.
    stubCodecs(source);
    expect(await new BrowserImageDecoder().decodeScaled(new Uint8Array([1]), width)).toBeNull();
  });
});
