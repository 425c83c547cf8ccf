import { defineConfig } from 'vitest/config';

// The browser tests drive the built app in Debian's Chromium through playwright-core. They share one
// build and run one file at a time: each file starts its own servers and browser.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    env: { TZ: 'Asia/Jakarta' },
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
    expect: { poll: { timeout: 15000, interval: 100 } },
  },
});
