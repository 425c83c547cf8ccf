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
