import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.{ts,mjs}', 'tests/unit/**/*.test.{ts,tsx}'],
    env: { TZ: 'Asia/Jakarta' },
    pool: 'forks',
    setupFiles: ['tests/unit/setup.ts'],
    // Guards against a hung test, sized for a busy machine (CI runs beside other work): a test that is
    // only slow must not fail. Waits on a condition (expect.poll) get the same margin.
    testTimeout: 60000,
    hookTimeout: 60000,
    expect: { poll: { timeout: 15000, interval: 20 } },
    // Its ES modules import without file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
