import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Finds Debian's Chromium: CHROMIUM_PATH, else the first chromium on PATH. Never a downloaded browser. */
export function findChromium(): string | null {
  const candidates = [process.env.CHROMIUM_PATH].filter((path): path is string => !!path);
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) candidates.push(join(dir, name));
  }
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

/** Without these flags Chromium keeps trying to reach the network, which this machine does not have. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];
