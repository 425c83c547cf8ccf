// `npm run standin`: the stand-in backend on PORT (default 8787) and HOST (default 127.0.0.1).
import { DEMO_OUTLET, DEMO_OWNER, startStandin } from './server.mjs';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const standin = await startStandin({ port, host });
// By hand nobody pays a dynamic QRIS code: let it count as paid at the third status poll.
standin.state.qrisAutoPayAfterPolls = 3;

console.log(`Lumra stand-in backend on ${standin.origin}`);
console.log(`  main base:   ${standin.mainBase}`);
console.log(`  second base: ${standin.secondBase}`);
console.log(`  demo owner:  ${DEMO_OWNER.email} (id ${DEMO_OWNER.id}, outlet ${DEMO_OUTLET.id})`);

const stop = () => {
  standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
