// The benchmark page: runs the data core's figures in a worker, and the facade's from this page, where
// the runner can slow the main thread down as a tablet's would be.
import { AppDatabase } from '../src/services/database/main/appDatabase';
import { WorkerTransport } from '../src/services/database/main/client';
import { sale, seedShop } from './shop';
import { ms, p95, timeAsync, type Figure } from './stats';

// The worker host's slowdown message (worker/workerHost.ts); a page may not import the worker's code.
const SLOWDOWN_MESSAGE = '__slowdown';
const SALES = 100;
const CALLS = 200;
const WARM_UP = 10;

const core = new Worker(new URL('./bench.worker.ts', import.meta.url), { type: 'module' });
core.addEventListener('message', (event: MessageEvent) => {
  (globalThis as { benchResult?: unknown }).benchResult = event.data;
  core.terminate();
});

/**
 * A sale and a trivial read through the facade, each answer awaited as the register awaits it. With a
 * slowdown, the worker spins each call to that multiple of its own time (the page's thread is throttled
 * by the caller through CDP, which leaves workers at full speed).
 */
async function facadeFigures(
  label: string,
  saleGoal: number,
  callGoal: number,
  slowdown = 1,
): Promise<Figure[]> {
  const worker = new Worker(new URL('./facade.worker.ts', import.meta.url), { type: 'module' });
  if (slowdown > 1) worker.postMessage({ id: 0, method: SLOWDOWN_MESSAGE, args: [slowdown] });
  const db = new AppDatabase(new WorkerTransport(worker));
  try {
    await seedShop(db as never);
    const run = label === '' ? 'n' : 't';
    const sales = await timeAsync(SALES, WARM_UP, (n) => {
      const { lines, variants, order, payment } = sale(`${run}${n}`);
      return db.createOrderTransaction(variants, lines, order, payment, { variantRecipesMap: null });
    });
    const calls = await timeAsync(CALLS, WARM_UP, () => db.getActiveShift());
    return [
      {
        name: `sale save through the facade${label} (p95)`,
        value: p95(sales),
        unit: 'ms',
        goal: saleGoal,
        detail: ms(sales),
      },
      {
        name: `trivial call through the facade${label} (p95)`,
        value: p95(calls),
        unit: 'ms',
        goal: callGoal,
        detail: ms(calls),
      },
    ];
  } finally {
    db.close();
  }
}

(globalThis as { runFacadeBench?: unknown }).runFacadeBench = facadeFigures;
