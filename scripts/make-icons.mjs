// Draws the app's PNG icons (a white "L" on the brand blue) without any image tool.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * CRC-32 computed bit by bit. `-(crc & 1)` is all ones when the low bit is set and 0 otherwise, so
 * the polynomial is applied only then; the last `>>> 0` makes the result unsigned, as
 * writeUInt32BE refuses negatives.
 */
function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/**
 * The 12 extra bytes are length, type and CRC. The length counts the data alone, while the CRC
 * covers type and data.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function icon(size) {
  // Each row starts with a filter byte (0, none): at 192 pixels a row takes 577 bytes.
  const raw = Buffer.alloc((size * 3 + 1) * size);
  // The letter is laid out on a 512 grid; at size 192 the stem spans x 60 to 81.
  const unit = size / 512;
  for (let y = 0; y < size; y++) {
    raw[y * (size * 3 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const inStem = x >= 160 * unit && x < 216 * unit && y >= 120 * unit && y < 392 * unit;
      const inFoot = x >= 160 * unit && x < 352 * unit && y >= 336 * unit && y < 392 * unit;
      const [r, g, b] = inStem || inFoot ? [255, 255, 255] : [0x15, 0x65, 0xc0];
      const at = y * (size * 3 + 1) + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // 8 bits per channel, colour type 2 (RGB without alpha).
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const size of [192, 512])
  writeFileSync(new URL(`../public/icon-${size}.png`, import.meta.url), icon(size));
