/*
 * Turns the bytes of an encoded picture into RGBA pixels at a wanted width. The bytes become a
 * bitmap, then a second one at the target size, which is drawn on a canvas to read its pixels; a
 * failure on the way gives null.
 */
import type { DecodedImage, ImageDecoder } from './imageDecoder';
import { scaledHeight } from './imageDecoder';

/** Decodes with the browser's own codecs; works on the main thread and in workers. */
export class BrowserImageDecoder implements ImageDecoder {
  async decodeScaled(bytes: Uint8Array, targetWidth: number): Promise<DecodedImage | null> {
    // Tested before rounding: 0.6 is refused although it would round to 1, and so are NaN and
    // infinity.
    if (!Number.isFinite(targetWidth) || targetWidth < 1) return null;
    const width = Math.round(targetWidth);
    let source: ImageBitmap | null = null;
    let scaled: ImageBitmap | null = null;
    try {
      source = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
      if (source.width === 0 || source.height === 0) return null;
      const height = scaledHeight(source.width, source.height, width);
      scaled = await createImageBitmap(source, {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'high',
      });
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(scaled, 0, 0);
      const { data } = context.getImageData(0, 0, width, height);
      return { width, height, rgba: data };
    } catch {
      // Not a picture, or one the browser cannot decode.
      return null;
    } finally {
      // Runs on the early returns too, where a bitmap may still be null. The pixels returned are a
      // copy, so closing doesn't touch them.
      source?.close();
      scaled?.close();
    }
  }
}
