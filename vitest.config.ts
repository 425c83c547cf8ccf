import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.{ts,mjs}', 'tests/unit/**/*.test.{ts,tsx}'],
    env: { TZ: 'Asia/Jakarta' },
    pool: 'forks',
    testTimeout: 20000,
    // A beforeAll that loads a lazy dialog's code does the work of a file's import phase, which has no
    // limit: on a busy machine the first transform of a screen's modules takes well over ten seconds.
    hookTimeout: 60000,
    // Its ES modules import without file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
