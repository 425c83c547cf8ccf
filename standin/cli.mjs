// `npm run standin`: the stand-in backend on PORT (default 8787) and HOST (default 127.0.0.1).
import {
  configureForHandUse,
  DEMO_OUTLET,
  DEMO_OWNER,
  HAND_QRIS_PAID_AFTER_POLLS,
  startStandin,
} from './server.mjs';

/**
 * The default applies only when PORT is unset; an empty PORT turns into 0, which lets the system
 * pick a free port. The address printed below shows the one in use.
 */
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const standin = await startStandin({ port, host });
configureForHandUse(standin);

console.log(`Lumra stand-in backend on ${standin.origin}`);
console.log(`  main base:   ${standin.mainBase}`);
console.log(`  second base: ${standin.secondBase}`);
console.log(`  demo owner:  ${DEMO_OWNER.email} (id ${DEMO_OWNER.id}, outlet ${DEMO_OUTLET.id})`);
console.log(`  a dynamic QRIS ("QRIS LUMRA") counts as paid at status check ${HAND_QRIS_PAID_AFTER_POLLS}`);

/**
 * The process exits only after close has finished, for Ctrl+C and a termination request alike.
 */
const stop = () => {
  standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
