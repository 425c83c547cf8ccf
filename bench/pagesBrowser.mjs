// What the bench's page-bundle parts share: the build of the bench pages (vite.pages.config.ts), a
// preview server for them on a free loopback port, and the Chromium that runs them.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { preview } from 'vite';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The Chromium to drive: CHROMIUM_PATH, else the one on PATH; exits with a hint when there is none. */
export function chromiumPath() {
  const path =
    process.env.CHROMIUM_PATH || spawnSync('sh', ['-c', 'command -v chromium']).stdout.toString().trim();
  if (!path) {
    console.error(
      'The benchmark needs Chromium: install the Debian package "chromium" or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  return path;
}

/** A port nobody listens on at the moment of asking. */
export function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Builds the bench pages and serves them; resolves with their origin and a `close()`. */
export async function buildAndServePages() {
  const build = spawnSync('npx', ['vite', 'build', '--config', 'vite.pages.config.ts'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
  const port = await freePort();
  const server = await preview({
    configFile: 'vite.pages.config.ts',
    logLevel: 'warn',
    preview: { port, host: '127.0.0.1', strictPort: true },
  });
  return { origin: `http://127.0.0.1:${port}`, close: () => server.httpServer.close() };
}
