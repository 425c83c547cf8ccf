// Starts the benchmark worker and leaves its answer where the runner can read it.
const worker = new Worker(new URL('./bench.worker.ts', import.meta.url), { type: 'module' });
worker.addEventListener('message', (event: MessageEvent) => {
  (globalThis as { benchResult?: unknown }).benchResult = event.data;
});
