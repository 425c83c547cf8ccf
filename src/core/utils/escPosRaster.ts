import type { ImageDecoder } from '../../platform/imageDecoder';

const ALIGN_CENTRE = [27, 97, 1];
const ALIGN_LEFT = [27, 97, 0];
const RASTER_NORMAL = [29, 118, 48, 0];

/** Opaque enough and dark enough to burn a dot: alpha above 128 and luma below 160. */
export function isBlackPixel(red: number, green: number, blue: number, alpha: number): boolean {
  return alpha > 128 && 0.299 * red + 0.587 * green + 0.114 * blue < 160;
}

/** Turns the shop's logo into a ready ESC/POS block: centred GS v 0, one bit per dot, 1 = black. */
export const EscPosRasterHelper = {
  /**
   * The picture scaled to `targetWidth` dots (384 for 58 mm paper, 512 for 80 mm), as one complete block
   * that a receipt appends unchanged. Empty when the picture cannot be decoded or any step fails.
   */
  async convertToRasterBytes(
    imageBytes: Uint8Array,
    targetWidth: number,
    decoder: ImageDecoder,
  ): Promise<Uint8Array> {
    try {
      const frame = await decoder.decodeScaled(imageBytes, targetWidth);
      if (frame === null) return new Uint8Array(0);
      const { width, height, rgba } = frame;
      if (width < 1 || height < 1 || rgba.length < width * height * 4) return new Uint8Array(0);
      const bytesPerRow = Math.ceil(width / 8);
      // GS v 0 carries the size in two 16-bit fields; a taller picture cannot be sent as one block.
      if (bytesPerRow > 0xffff || height > 0xffff) return new Uint8Array(0);

      const header = [
        ...ALIGN_CENTRE,
        ...RASTER_NORMAL,
        bytesPerRow & 0xff,
        bytesPerRow >> 8,
        height & 0xff,
        height >> 8,
      ];
      const out = new Uint8Array(header.length + bytesPerRow * height + ALIGN_LEFT.length);
      out.set(header, 0);
      let at = header.length;
      for (let y = 0; y < height; y++) {
        for (let j = 0; j < bytesPerRow; j++) {
          let byte = 0;
          for (let k = 0; k < 8; k++) {
            const x = j * 8 + k;
            if (x >= width) break;
            const i = (y * width + x) * 4;
            if (isBlackPixel(rgba[i]!, rgba[i + 1]!, rgba[i + 2]!, rgba[i + 3]!)) byte |= 0x80 >> k;
          }
          out[at++] = byte;
        }
      }
      out.set(ALIGN_LEFT, at);
      return out;
    } catch {
      return new Uint8Array(0);
    }
  },
};
