import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// The browser tests drive the built app in Debian's Chromium through playwright-core. They share one
// build; the files run side by side, each with its own servers on free ports and its own browser.
// Each file costs a Chromium and a preview server, so the number at once is capped (and can be set
// with LUMRA_BROWSER_WORKERS on a small machine).
const workers =
  Number(process.env.LUMRA_BROWSER_WORKERS) || Math.max(1, Math.min(4, availableParallelism() - 1));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    env: { TZ: 'Asia/Jakarta' },
    fileParallelism: true,
    maxWorkers: workers,
    testTimeout: 60000,
    hookTimeout: 60000,
    expect: { poll: { timeout: 15000, interval: 100 } },
  },
});
