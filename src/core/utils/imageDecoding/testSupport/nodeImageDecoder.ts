import type { ImageDecoder } from '../../../../platform/imageDecoder';
import { decodePng, isPng, type RgbaImage } from '../pngDecoder';
import { scaleImage } from '../scaleImage';

/**
 * The picture decoder where the browser's createImageBitmap is missing (Node tests and tools): PNG only.
 * Answers null for anything it cannot decode, as the browser decoder does.
 */
export class NodeImageDecoder implements ImageDecoder {
  async decodeScaled(bytes: Uint8Array, targetWidth: number): Promise<RgbaImage | null> {
    if (!isPng(bytes) || !Number.isFinite(targetWidth) || targetWidth < 1) return null;
    try {
      return scaleImage(await decodePng(bytes), targetWidth);
    } catch {
      return null;
    }
  }
}
