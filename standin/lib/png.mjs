// Tiny PNG writer, so the stand-in can serve a shop logo and product pictures without shipping files.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * An 8-bit RGB PNG of `width` x `height`; `pixel(x, y)` returns [r, g, b].
 */
export function makePng(width, height, pixel) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The shop logo: a black cup with steam on white, 96 x 64, clear enough for a thermal printer. */
export function makeLogoPng() {
  return makePng(96, 64, (x, y) => {
    const cup = x >= 30 && x <= 62 && y >= 26 && y <= 56 && !(x > 34 && x < 58 && y > 26 && y < 52);
    const handle = x >= 62 && x <= 72 && y >= 32 && y <= 46 && !(x > 64 && x < 70 && y > 34 && y < 44);
    const steam = (x === 40 || x === 46 || x === 52) && y >= 8 && y <= 20 && (y + x) % 4 < 3;
    const saucer = y >= 58 && y <= 60 && x >= 24 && x <= 76;
    return cup || handle || steam || saucer ? [0, 0, 0] : [255, 255, 255];
  });
}

/** A plain square picture in one colour, for product photos. */
export function makeSwatchPng(rgb, size = 48) {
  return makePng(size, size, (x, y) => {
    const border = x < 2 || y < 2 || x >= size - 2 || y >= size - 2;
    return border ? [255, 255, 255] : rgb;
  });
}
