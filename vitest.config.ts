import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.{ts,mjs}', 'tests/unit/**/*.test.{ts,tsx}'],
    env: { TZ: 'Asia/Jakarta' },
    pool: 'forks',
    testTimeout: 20000,
    // Its ES modules import without file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
