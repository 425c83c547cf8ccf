import type { RgbaImage } from './pngDecoder';

/** The height that keeps the picture's proportions at the new width; never below one row. */
export function proportionalHeight(width: number, height: number, targetWidth: number): number {
  return Math.max(1, Math.round((height * targetWidth) / width));
}

/**
 * Resamples to `targetWidth` with the height in proportion, by averaging the source area under each
 * target pixel (a box filter; upscaling repeats pixels). Colours are weighted by alpha so a transparent
 * border does not darken the edge of a logo.
 */
export function scaleImage(image: RgbaImage, targetWidth: number): RgbaImage {
  const width = Math.max(1, Math.round(targetWidth));
  const height = proportionalHeight(image.width, image.height, width);
  if (width === image.width && height === image.height) return image;
  const out = new Uint8ClampedArray(width * height * 4);
  const sx = image.width / width;
  const sy = image.height / height;
  for (let y = 0; y < height; y++) {
    const top = y * sy;
    const bottom = Math.max(top + 1e-9, (y + 1) * sy);
    for (let x = 0; x < width; x++) {
      const left = x * sx;
      const right = Math.max(left + 1e-9, (x + 1) * sx);
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let area = 0;
      for (let yy = Math.floor(top); yy < Math.min(image.height, Math.ceil(bottom)); yy++) {
        const wy = Math.min(bottom, yy + 1) - Math.max(top, yy);
        for (let xx = Math.floor(left); xx < Math.min(image.width, Math.ceil(right)); xx++) {
          const w = wy * (Math.min(right, xx + 1) - Math.max(left, xx));
          const i = (yy * image.width + xx) * 4;
          const alpha = image.rgba[i + 3]!;
          r += image.rgba[i]! * alpha * w;
          g += image.rgba[i + 1]! * alpha * w;
          b += image.rgba[i + 2]! * alpha * w;
          a += alpha * w;
          area += w;
        }
      }
      const o = (y * width + x) * 4;
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
      }
      out[o + 3] = area > 0 ? Math.round(a / area) : 0;
    }
  }
  return { width, height, rgba: out };
}
