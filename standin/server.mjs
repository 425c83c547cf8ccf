// The stand-in backend as its own HTTP server, for tests and for `npm run standin` / `npm start`.
import { createServer } from 'node:http';
import { MAIN_PREFIX, SECOND_PREFIX, createStandinApp } from './handler.mjs';

export { createStandinApp, createStandinHandler, ENDPOINTS } from './handler.mjs';
export { DEMO_OUTLET, DEMO_OWNER, SEED_EMPLOYEES, sha256Hex } from './lib/seed.mjs';

function originFor(host, port) {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

/** Status checks after which a dynamic QRIS code counts as paid when the stand-in is tried by hand. */
export const HAND_QRIS_PAID_AFTER_POLLS = 3;

/**
 * The settings of a stand-in that a person tries by hand (`npm start`, `npm run standin`): nobody can
 * pay a dynamic QRIS code there, so it counts as paid at its third status check. Tests leave this off and
 * script the moment themselves.
 */
export function configureForHandUse(standin) {
  standin.state.qrisAutoPayAfterPolls = HAND_QRIS_PAID_AFTER_POLLS;
}

/** Starts a stand-in on `host:port` (port 0 picks a free one) and returns its handle. */
export async function startStandin({ port = 0, host = '127.0.0.1', operatingShifts } = {}) {
  const app = createStandinApp({ operatingShifts });
  const server = createServer((req, res) => app.handler(req, res));
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  const origin = originFor(host, actualPort);
  let closed;
  return {
    origin,
    mainBase: origin + MAIN_PREFIX,
    secondBase: origin + SECOND_PREFIX,
    port: actualPort,
    requests: app.requests,
    state: app.state,
    fault: app.fault,
    clearFaults: app.clearFaults,
    reset: app.reset,
    close() {
      // Hung requests keep their sockets open; end them so close() does not wait for clients.
      closed ??= new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
