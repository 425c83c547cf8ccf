// Writes small PNG files for tests (Node only: it uses node:zlib).
import { deflateSync } from 'node:zlib';
import { ADAM7 } from '../pngDecoder';

/**
 * Works out the eight shift-and-xor steps once per byte value, so `crc32` needs one lookup per
 * byte. XOR in JavaScript gives a signed 32-bit number; `>>> 0` makes it unsigned again.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function uint32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. With empty
 * data, as for IEND, the result is 12 bytes: four of length 0, four of type, four of checksum.
 */
function chunk(type: string, data: ArrayLike<number>): number[] {
  const typed = new Uint8Array([...Buffer.from(type, 'ascii'), ...Array.from(data)]);
  return [...uint32(data.length), ...typed, ...uint32(crc32(typed))];
}

export type Rgba = readonly [number, number, number, number];

export interface PngOptions {
  interlaced?: boolean;
  /** Writes a palette PNG (colour type 3) with a tRNS chunk instead of RGBA; at most 256 colours. */
  palette?: boolean;
}

/** A PNG of `width` x `height` whose pixel (x, y) is `pixel(x, y)`. */
export function makePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgba,
  options: PngOptions = {},
): Uint8Array {
  const colours: string[] = [];
  // In palette mode this fills `colours` as a side effect, in order of first appearance, so the
  // palette chunks can only be built once every row has been sampled. `push` returns the new
  // length, hence the minus one: the first colour gets index 0.
  const sample = (x: number, y: number): number[] => {
    const p = pixel(x, y);
    if (!options.palette) return [...p];
    const key = p.join(',');
    let index = colours.indexOf(key);
    if (index < 0) index = colours.push(key) - 1;
    return [index];
  };
  const passes = options.interlaced ? ADAM7 : ([[0, 0, 1, 1]] as const);
  const raw: number[] = [];
  for (const [x0, y0, dx, dy] of passes) {
    for (let y = y0; y < height; y += dy) {
      // A pass that starts right of the picture has no pixels and must write no filter bytes
      // either, or the reader would take them for the next pass.
      if (x0 >= width) break;
      // Each row opens with its filter type; 0 means the samples follow unchanged.
      raw.push(0);
      for (let x = x0; x < width; x += dx) raw.push(...sample(x, y));
    }
  }
  const ihdr = [
    ...uint32(width),
    ...uint32(height),
    8,
    options.palette ? 3 : 6,
    0,
    0,
    options.interlaced ? 1 : 0,
  ];
  // Stays empty for RGBA. PNG wants PLTE before tRNS, and both before IDAT.
  const extra: number[] = [];
  if (options.palette) {
    const entries = colours.map((c) => c.split(',').map(Number));
    extra.push(
      ...chunk(
        'PLTE',
        entries.flatMap((e) => e.slice(0, 3)),
      ),
    );
    extra.push(
      ...chunk(
        'tRNS',
        entries.map((e) => e[3]!),
      ),
    );
  }
  return new Uint8Array([
    137,
    80,
    78,
    71,
    13,
    10,
    26,
    10,
    ...chunk('IHDR', ihdr),
    ...extra,
    ...chunk('IDAT', deflateSync(new Uint8Array(raw))),
    ...chunk('IEND', []),
  ]);
}
