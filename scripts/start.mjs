// Builds the app and serves it together with the stand-in backend on one local origin.
import { spawnSync } from 'node:child_process';
import { preview } from 'vite';
import {
  configureForHandUse,
  DEMO_OWNER,
  HAND_QRIS_PAID_AFTER_POLLS,
  SEED_EMPLOYEES,
  startStandin,
} from '../standin/server.mjs';

const skipBuild = process.argv.includes('--no-build');
if (!skipBuild) {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  // The status is null when a signal ended the build, which then counts as failure 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);
/**
 * Port 0 lets the system pick a free port, so the address is known only from `standin.origin`
 * afterwards.
 */
const standin = await startStandin({ port: 0, host: '127.0.0.1' });
configureForHandUse(standin);
// Set before `preview()`, which loads the Vite config in this same process, so that code run there
// can read the origin.
process.env.LUMRA_STANDIN_ORIGIN = standin.origin;
/**
 * With `strictPort` a busy port fails the start instead of moving to the next one, which keeps the
 * address printed below true.
 */
const server = await preview({ preview: { port, host, strictPort: true }, logLevel: 'warn' });

const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
console.log('');
console.log(`Lumra is running: open http://${shown}:${port}/`);
console.log(`The stand-in backend answers at http://${shown}:${port}/api and /api2 (press Ctrl+C to stop).`);
console.log('');
console.log('Register a new shop in the app ("Daftar Sekarang"), or log in to the stand-in demo shop:');
console.log(`  owner: ${DEMO_OWNER.email} / password ${DEMO_OWNER.password} (PIN ${DEMO_OWNER.pin})`);
console.log(`  staff PINs: ${SEED_EMPLOYEES.map((e) => `${e.name} ${e.pin}`).join(', ')}`);
console.log('Every newly registered shop gets the same café catalogue and staff PINs.');
console.log(
  `Nobody can pay a dynamic QRIS ("QRIS LUMRA") here: it counts as paid at status check ${HAND_QRIS_PAID_AFTER_POLLS}.`,
);

const stop = async () => {
  server.httpServer.close();
  await standin.close();
  // Exits explicitly, so connections still open on the preview server cannot keep the process
  // alive.
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
