import { base64ToBytes } from '../../core/utils/base64';
import { EscPosRasterHelper } from '../../core/utils/escPosRaster';
import type { ImageDecoder } from '../../platform/imageDecoder';

/*
 * The stored "logo_base64" reaches the printer only as one well-formed GS v 0 raster block. The setting
 * comes from the backend or a back-office form: appended unchecked it could carry any command (a cut, a
 * drawer pulse, a code-page switch) or a picture file that prints as pages of garbage.
 */

const GS_V_0 = [29, 118, 48];

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  if (bytes.length < at + prefix.length) return false;
  for (let index = 0; index < prefix.length; index++) if (bytes[at + index] !== prefix[index]) return false;
  return true;
}

/**
 * True for exactly one raster image: GS v 0 with mode 0-3, a non-zero width and height and exactly that
 * many image bytes, optionally framed by align centre before and align left after (the rasteriser's form).
 */
export function isWellFormedRasterBlock(bytes: Uint8Array): boolean {
  let at = 0;
  if (startsWith(bytes, [27, 97, 1])) at = 3;
  if (!startsWith(bytes, GS_V_0, at)) return false;
  const mode = bytes[at + 3];
  if (mode === undefined || mode > 3 || bytes.length < at + 8) return false;
  const bytesPerRow = bytes[at + 4]! | (bytes[at + 5]! << 8);
  const rows = bytes[at + 6]! | (bytes[at + 7]! << 8);
  if (bytesPerRow === 0 || rows === 0) return false;
  const end = at + 8 + bytesPerRow * rows;
  if (bytes.length === end) return true;
  return bytes.length === end + 3 && startsWith(bytes, [27, 97, 0], end);
}

/** A picture file the browser's decoder can read: PNG, JPEG, GIF, WebP or BMP, by its signature. */
export function looksLikePicture(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) ||
    (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) ||
    startsWith(bytes, [0x42, 0x4d])
  );
}

/** The bytes of the stored text, or null when it is not Base64 (a "data:...;base64," prefix is allowed). */
export function decodeLogoSetting(logoBase64: string | null | undefined): Uint8Array | null {
  if (!logoBase64) return null;
  const comma = logoBase64.startsWith('data:') ? logoBase64.indexOf(',') : -1;
  const text = (comma >= 0 ? logoBase64.slice(comma + 1) : logoBase64).replace(/\s+/g, '');
  if (text === '') return null;
  try {
    return base64ToBytes(text);
  } catch {
    return null;
  }
}

/** The stored logo when it is a ready raster block; null for anything else, pictures included. */
export function rasterBlockFromSetting(logoBase64: string | null | undefined): Uint8Array | null {
  const bytes = decodeLogoSetting(logoBase64);
  return bytes && isWellFormedRasterBlock(bytes) ? bytes : null;
}

export interface LogoSettings {
  readonly printLogo: boolean;
  readonly logoBase64: string | null;
  readonly paperWidth: number;
}

/**
 * The logo block a receipt should print, ready before the (synchronous) receipt is built: the stored
 * raster block; a stored picture rasterised to the paper (512 dots on 80 mm, 384 otherwise); null when
 * the logo is off, missing, or neither. Never throws.
 */
export async function prepareReceiptLogo(
  settings: LogoSettings,
  decoder: ImageDecoder,
): Promise<Uint8Array | null> {
  if (!settings.printLogo) return null;
  const bytes = decodeLogoSetting(settings.logoBase64);
  if (!bytes) return null;
  if (isWellFormedRasterBlock(bytes)) return bytes;
  if (!looksLikePicture(bytes)) return null;
  const target = settings.paperWidth === 80 ? 512 : 384;
  const raster = await EscPosRasterHelper.convertToRasterBytes(bytes, target, decoder);
  return raster.length > 0 && isWellFormedRasterBlock(raster) ? raster : null;
}

/**
 * A raster block as a 1-bit BMP picture (black where a dot burns), so a screen can show the logo that the
 * printer-settings pull stored. Null for anything that is not one well-formed block.
 */
export function rasterBlockToBmp(block: Uint8Array): Uint8Array | null {
  if (!isWellFormedRasterBlock(block)) return null;
  const at = startsWith(block, [27, 97, 1]) ? 3 : 0;
  const bytesPerRow = block[at + 4]! | (block[at + 5]! << 8);
  const rows = block[at + 6]! | (block[at + 7]! << 8);
  const data = at + 8;
  const stride = Math.ceil(bytesPerRow / 4) * 4;
  const pixelsAt = 14 + 40 + 8;
  const out = new Uint8Array(pixelsAt + stride * rows);
  const view = new DataView(out.buffer);
  out.set([0x42, 0x4d], 0);
  view.setUint32(2, out.length, true);
  view.setUint32(10, pixelsAt, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, bytesPerRow * 8, true);
  view.setInt32(22, rows, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 1, true);
  view.setUint32(34, stride * rows, true);
  view.setUint32(46, 2, true);
  // Palette: index 0 white, index 1 black, as the raster's bits mean.
  out.set([0xff, 0xff, 0xff, 0, 0, 0, 0, 0], 54);
  for (let y = 0; y < rows; y++) {
    // BMP rows run from the bottom up.
    const row = block.subarray(data + y * bytesPerRow, data + (y + 1) * bytesPerRow);
    out.set(row, pixelsAt + (rows - 1 - y) * stride);
  }
  return out;
}

/**
 * What a screen shows for the stored logo, whichever form it holds: a picked picture as itself, a pulled
 * raster block drawn as a picture; null for anything else.
 */
export function logoPreview(
  logoBase64: string | null | undefined,
): { bytes: Uint8Array; type: string } | null {
  const bytes = decodeLogoSetting(logoBase64);
  if (!bytes) return null;
  if (isWellFormedRasterBlock(bytes)) {
    const bmp = rasterBlockToBmp(bytes);
    return bmp && { bytes: bmp, type: 'image/bmp' };
  }
  if (!looksLikePicture(bytes)) return null;
  // The browser reads a picture by its signature; the declared type only has to be an image one.
  const type = startsWith(bytes, [0xff, 0xd8]) ? 'image/jpeg' : 'image/png';
  return { bytes, type };
}
