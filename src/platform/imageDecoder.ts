export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** 4 bytes per pixel (red, green, blue, alpha), rows from the top, no padding. */
  readonly rgba: Uint8ClampedArray;
}

/** Decodes a picture file scaled to a width, the height in proportion. */
export interface ImageDecoder {
  /** Null when the bytes are not a picture it can decode, or the width is not positive. */
  decodeScaled(bytes: Uint8Array, targetWidth: number): Promise<DecodedImage | null>;
}

/** The height that keeps the proportions at the target width (at least one row). */
export function scaledHeight(width: number, height: number, targetWidth: number): number {
  return Math.max(1, Math.round((height * targetWidth) / width));
}
