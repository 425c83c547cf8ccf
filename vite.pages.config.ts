import { defineConfig } from 'vite';

// Test and benchmark pages: the data core in a worker on OPFS, outside the app. Built apart from the
// app so that nothing of them ships in dist/.
export default defineConfig({
  build: {
    outDir: '.tmp/pages',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        contract: 'tests/browser/pages/contract.html',
        bench: 'bench/index.html',
        receiptBench: 'bench/receipt.html',
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  logLevel: 'warn',
});
