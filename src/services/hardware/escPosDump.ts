import { EscPos } from './escPos';

/*
 * Test support: a printed document as readable tokens, one per line of a diff. Commands appear by name
 * (INITIALISE, BOLD_ON, SIZE_DOUBLE_WIDTH, CUT, ...), a raster image as RASTER <width>x<rows> <checksum>,
 * text as quoted runs that end after each "\n" (bytes 128-255 as \xNN), any other control byte as <0xNN>.
 * Compare `dumpEscPos(bytes)` with an expected token list and a failure shows the line that differs.
 */

const NAMES: ReadonlyArray<readonly [string, readonly number[]]> = Object.entries(EscPos)
  .map(([name, bytes]) => [name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase(), bytes] as const)
  // Longest first, so that no command is read as a shorter one.
  .sort((a, b) => b[1].length - a[1].length);

function matches(bytes: Uint8Array, at: number, command: readonly number[]): boolean {
  if (at + command.length > bytes.length) return false;
  for (let index = 0; index < command.length; index++) if (bytes[at + index] !== command[index]) return false;
  return true;
}

function quoted(codes: number[]): string {
  let out = '"';
  for (const code of codes) {
    if (code === 10) out += '\\n';
    else if (code === 34) out += '\\"';
    else if (code === 92) out += '\\\\';
    else if (code >= 128) out += `\\x${code.toString(16).toUpperCase().padStart(2, '0')}`;
    else out += String.fromCharCode(code);
  }
  return out + '"';
}

export function dumpEscPos(bytes: Uint8Array | readonly number[]): string[] {
  const data = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
  const tokens: string[] = [];
  let run: number[] = [];
  const flush = (): void => {
    if (run.length > 0) tokens.push(quoted(run));
    run = [];
  };
  let at = 0;
  while (at < data.length) {
    const byte = data[at]!;
    if (byte === 29 && data[at + 1] === 118 && data[at + 2] === 48 && at + 8 <= data.length) {
      flush();
      const bytesPerRow = data[at + 4]! | (data[at + 5]! << 8);
      const rows = data[at + 6]! | (data[at + 7]! << 8);
      const image = data.subarray(at + 8, at + 8 + bytesPerRow * rows);
      let sum = 0;
      for (const value of image) sum = (sum * 31 + value) >>> 0;
      tokens.push(`RASTER ${bytesPerRow * 8}x${rows} mode ${data[at + 3]} sum ${sum}`);
      at += 8 + image.length;
      continue;
    }
    if (byte < 32 && byte !== 10) {
      flush();
      const named = NAMES.find(([, command]) => matches(data, at, command));
      if (named) {
        tokens.push(named[0]);
        at += named[1].length;
      } else {
        tokens.push(`<0x${byte.toString(16).padStart(2, '0')}>`);
        at++;
      }
      continue;
    }
    run.push(byte);
    if (byte === 10) flush();
    at++;
  }
  flush();
  return tokens;
}
