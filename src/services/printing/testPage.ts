import { encodeLatin1 } from '../../core/utils/latin1';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2025-03-05 15:30:00" in local time. */
function testPageTime(now: Date): string {
  const date = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
  return `${date} ${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`;
}

/**
 * The printer test page: a big bold title, the OK line and the time between two 32-dash rules (the same
 * at every paper width), then a feed and a cut. Centred throughout.
 */
export function buildTestPageBytes(now: Date): Uint8Array {
  const rule = '-'.repeat(32);
  const parts: Array<number[] | string> = [
    [27, 64],
    [27, 97, 1],
    [27, 69, 1],
    [29, 33, 17],
    'Lumra Test\n',
    [29, 33, 0],
    [27, 69, 0],
    'Printer Bluetooth OK!\n',
    `${rule}\n`,
    'Status: TERKONEKSI\n',
    `Waktu : ${testPageTime(now)}\n`,
    `${rule}\n\n\n\n`,
    [29, 86, 66, 0],
  ];
  const chunks = parts.map((part) => (typeof part === 'string' ? encodeLatin1(part) : Uint8Array.from(part)));
  const out = new Uint8Array(chunks.reduce((n, chunk) => n + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
