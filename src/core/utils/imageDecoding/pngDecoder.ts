/** A decoded picture: `rgba` holds 4 bytes per pixel (red, green, blue, alpha), rows from the top, no padding. */
export interface RgbaImage {
  width: number;
  height: number;
  rgba: Uint8ClampedArray;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
// A logo is small; this bound keeps a hostile header from asking for gigabytes.
const MAX_PIXELS = 40_000_000;

/**
 * The IHDR fields that decoding needs. `bitDepth` counts bits per sample, not per pixel.
 */
interface Header {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
  interlaced: boolean;
}

/**
 * Samples per pixel by colour type. Type 3 has one, because a pixel there is an index into the
 * palette.
 */
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/**
 * Also the gate for colour types: one without an entry here is refused in decodePng, so the later
 * lookup in CHANNELS finds a value.
 */
const ALLOWED_DEPTHS: Readonly<Record<number, readonly number[]>> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

// Adam7 passes: start x, start y, step x, step y.
export const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && SIGNATURE.every((b, i) => bytes[i] === b);
}

/** Inflates a zlib stream with the platform's DecompressionStream (Node 18+ and every current browser). */
async function inflate(data: Uint8Array): Promise<Uint8Array> {
  // 'deflate' means the zlib-wrapped form that PNG uses, not the raw one. The cast changes the
  // type for Blob and copies nothing.
  const stream = new Blob([data as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

function readUint32(bytes: Uint8Array, at: number): number {
  // A shift by 24 can set the sign bit; `>>> 0` makes the result unsigned again, so 255, 0, 0, 0
  // reads as 4278190080 and not as a negative number.
  return ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
}

/**
 * Picks the neighbour (left, up, upper left) nearest to a + b - c. The order of the tests settles
 * ties and must stay as the format sets it: 6, 12, 10 gives p = 8 with distances 2, 4, 2, and the
 * left value 6 wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Undoes the per-row filters of one (sub)image in place; returns the offset after it. */
function unfilter(data: Uint8Array, offset: number, rowBytes: number, rows: number, bpp: number): Uint8Array {
  const out = new Uint8Array(rowBytes * rows);
  for (let y = 0; y < rows; y++) {
    // Each row starts with its own filter byte; `offset` moves past it before the length check,
    // which then covers the pixel bytes alone.
    const filter = data[offset++];
    if (filter === undefined || offset + rowBytes > data.length) throw new Error('PNG data is truncated');
    const row = y * rowBytes;
    const prev = row - rowBytes;
    for (let x = 0; x < rowBytes; x++) {
      const raw = data[offset + x]!;
      // Neighbours come from `out`, where they are already restored, so rows must run downwards
      // and bytes left to right. Outside the picture they count as 0.
      const left = x >= bpp ? out[row + x - bpp]! : 0;
      const up = y > 0 ? out[prev + x]! : 0;
      const upLeft = y > 0 && x >= bpp ? out[prev + x - bpp]! : 0;
      let value: number;
      switch (filter) {
        case 0:
          value = raw;
          break;
        case 1:
          value = raw + left;
          break;
        case 2:
          value = raw + up;
          break;
        case 3:
          // The sum is halved at full size; cutting it to a byte first would give another average.
          value = raw + ((left + up) >> 1);
          break;
        case 4:
          value = raw + paeth(left, up, upLeft);
          break;
        default:
          throw new Error(`Unknown PNG filter ${filter}`);
      }
      // Filter sums wrap at 256: 200 + 100 is stored as 44.
      out[row + x] = value & 0xff;
    }
    offset += rowBytes;
  }
  return out;
}

/**
 * Decodes a PNG file: every colour type and bit depth of the format, palettes, tRNS transparency and
 * Adam7 interlacing. Sixteen-bit samples keep their high byte. Gamma and colour profiles are ignored,
 * which is plenty for a one-bit receipt logo. Throws on a file it cannot read.
 */
export async function decodePng(bytes: Uint8Array): Promise<RgbaImage> {
  if (!isPng(bytes)) throw new Error('Not a PNG file');
  let header: Header | null = null;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  const idat: Uint8Array[] = [];
  let at = 8;
  // Walks the chunks: four bytes of length, four of type, the data, four of checksum. Types not
  // named below are passed over.
  for (;;) {
    if (at + 8 > bytes.length) throw new Error('PNG ends without IEND');
    const length = readUint32(bytes, at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const data = bytes.subarray(at + 8, at + 8 + length);
    // `subarray` stops at the end of the file, so a length that points too far shows up as shorter
    // data.
    if (data.length !== length) throw new Error('PNG chunk is truncated');
    // 12 is the length, type and checksum fields together; the checksum is stepped over, not
    // compared.
    at += 12 + length;
    if (type === 'IHDR') {
      const colorType = data[9]!;
      const bitDepth = data[8]!;
      if (!ALLOWED_DEPTHS[colorType]?.includes(bitDepth))
        throw new Error('Unsupported PNG colour type or depth');
      if (data[10] !== 0 || data[11] !== 0) throw new Error('Unsupported PNG compression or filter method');
      header = {
        width: readUint32(data, 0),
        height: readUint32(data, 4),
        bitDepth,
        colorType,
        interlaced: data[12] === 1,
      };
      // Must come before the pixel array is allocated, since its size is taken from these two
      // numbers.
      if (header.width === 0 || header.height === 0 || header.width * header.height > MAX_PIXELS) {
        throw new Error('PNG size out of range');
      }
    } else if (type === 'PLTE') {
      palette = data;
    } else if (type === 'tRNS') {
      transparency = data;
    } else if (type === 'IDAT') {
      // The IDAT chunks are slices of a single zlib stream, so they are collected in file order,
      // joined and inflated together.
      idat.push(data);
    } else if (type === 'IEND') {
      break;
    }
  }
  if (header === null || idat.length === 0) throw new Error('PNG has no image data');
  if (header.colorType === 3 && palette === null) throw new Error('PNG palette missing');

  const compressed = new Uint8Array(idat.reduce((n, part) => n + part.length, 0));
  let filled = 0;
  for (const part of idat) {
    compressed.set(part, filled);
    filled += part.length;
  }
  const data = await inflate(compressed);

  const { width, height, bitDepth, colorType } = header;
  const channels = CHANNELS[colorType]!;
  const bitsPerPixel = channels * bitDepth;
  // The filters look back by whole bytes, at least one: a 1-bit grey pixel gives 1, 16-bit RGBA
  // gives 8.
  const bpp = Math.max(1, bitsPerPixel >> 3);
  const rgba = new Uint8ClampedArray(width * height * 4);
  // The largest sample value: 15 at four bits, and 255 at sixteen because just the high byte is
  // kept.
  const sampleMax = (1 << Math.min(bitDepth, 8)) - 1;

  const readSample = (row: Uint8Array, rowStart: number, index: number): number => {
    if (bitDepth === 8) return row[rowStart + index]!;
    if (bitDepth === 16) return row[rowStart + index * 2]!;
    // Small samples are packed from the top bit down. At two bits, sample 5 starts at bit 10: byte
    // 1, shifted right by 8 - 2 - 2 = 4.
    const bit = index * bitDepth;
    const byte = row[rowStart + (bit >> 3)]!;
    return (byte >> (8 - bitDepth - (bit & 7))) & sampleMax;
  };
  // Transparency keys are compared at full depth; with the high byte alone, nearly equal 16-bit
  // colours would turn transparent as well.
  const readSample16 = (row: Uint8Array, rowStart: number, index: number): number =>
    bitDepth === 16
      ? (row[rowStart + index * 2]! << 8) | row[rowStart + index * 2 + 1]!
      : readSample(row, rowStart, index);
  // Spreads grey levels over 0 to 255: two-bit samples become 0, 85, 170 and 255. Palette indexes
  // must not pass through it.
  const scale = (value: number): number => (bitDepth >= 8 ? value : Math.round((value * 255) / sampleMax));
  // A key takes two bytes per channel at every depth and is matched against the unscaled sample.
  // Null when tRNS is absent or too short, which matches no pixel.
  const transparentKey = (channel: number): number | null =>
    transparency !== null && transparency.length >= (channel + 1) * 2
      ? (transparency[channel * 2]! << 8) | transparency[channel * 2 + 1]!
      : null;

  const writePixel = (row: Uint8Array, rowStart: number, px: number, target: number): void => {
    const base = px * channels;
    let r: number;
    let g: number;
    let b: number;
    let a = 255;
    switch (colorType) {
      case 0: {
        r = g = b = scale(readSample(row, rowStart, base));
        const key = transparentKey(0);
        if (key !== null && readSample16(row, rowStart, base) === key) a = 0;
        break;
      }
      case 2: {
        r = readSample(row, rowStart, base);
        g = readSample(row, rowStart, base + 1);
        b = readSample(row, rowStart, base + 2);
        const kr = transparentKey(0);
        if (
          kr !== null &&
          readSample16(row, rowStart, base) === kr &&
          readSample16(row, rowStart, base + 1) === transparentKey(1) &&
          readSample16(row, rowStart, base + 2) === transparentKey(2)
        ) {
          a = 0;
        }
        break;
      }
      case 3: {
        const index = readSample(row, rowStart, base);
        if ((index + 1) * 3 > palette!.length) throw new Error('PNG palette index out of range');
        r = palette![index * 3]!;
        g = palette![index * 3 + 1]!;
        b = palette![index * 3 + 2]!;
        // tRNS may be shorter than the palette; the entries past its end are opaque.
        a = transparency !== null && index < transparency.length ? transparency[index]! : 255;
        break;
      }
      case 4:
        r = g = b = readSample(row, rowStart, base);
        a = readSample(row, rowStart, base + 1);
        break;
      default:
        r = readSample(row, rowStart, base);
        g = readSample(row, rowStart, base + 1);
        b = readSample(row, rowStart, base + 2);
        a = readSample(row, rowStart, base + 3);
    }
    rgba[target] = r;
    rgba[target + 1] = g;
    rgba[target + 2] = b;
    rgba[target + 3] = a;
  };

  // A picture without interlacing is treated as one pass that starts at 0, 0 with step 1.
  const passes = header.interlaced ? ADAM7 : ([[0, 0, 1, 1]] as const);
  let offset = 0;
  for (const [x0, y0, dx, dy] of passes) {
    // Rounding up counts a partly filled last step: width 5 gives the second pass ceil((5 - 4) /
    // 8) = 1 column.
    const passWidth = Math.ceil((width - x0) / dx);
    const passHeight = Math.ceil((height - y0) / dy);
    // Small pictures leave some passes empty. Those have no bytes in the stream, not even filter
    // bytes, so `offset` must stay where it is.
    if (passWidth <= 0 || passHeight <= 0) continue;
    // Rows are padded to whole bytes: ten 1-bit pixels take two.
    const rowBytes = Math.ceil((passWidth * bitsPerPixel) / 8);
    const pixels = unfilter(data, offset, rowBytes, passHeight, bpp);
    // The extra byte per row is the filter byte.
    offset += passHeight * (rowBytes + 1);
    for (let py = 0; py < passHeight; py++) {
      const y = y0 + py * dy;
      for (let px = 0; px < passWidth; px++) {
        const x = x0 + px * dx;
        // Read from the row of the pass, written to the pixel's place in the full picture.
        writePixel(pixels, py * rowBytes, px, (y * width + x) * 4);
      }
    }
  }
  return { width, height, rgba };
}
