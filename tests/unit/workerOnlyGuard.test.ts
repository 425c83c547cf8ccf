/*
 * Checks which module paths the build guard reports when they end up in a page chunk, using small
 * hand-made bundle objects instead of a real build.
 */
import { describe, expect, it } from 'vitest';
import { workerOnlyModulesIn } from '../../scripts/workerOnlyGuard';

const chunk = (fileName: string, moduleIds: string[]) => ({ type: 'chunk', fileName, moduleIds });

describe("the build's check of the page's chunks", () => {
  // The backslash path makes sure that a build on Windows is guarded too. The main, schema and
  // shared folders sit beside the reported ones and must stay allowed.
  it.each([
    ['/app/src/services/database/worker/ops/orderOps.ts', true],
    ['/app/src/services/database/node/inProcessDatabase.ts', true],
    ['/app/node_modules/@sqlite.org/sqlite-wasm/index.mjs', true],
    ['C:\\app\\src\\services\\database\\worker\\coreBase.ts', true],
    ['/app/src/services/database/main/appDatabase.ts', false],
    ['/app/src/services/database/schema/tables/orders.ts', false],
    ['/app/src/services/database/shared/rules.ts', false],
  ])('%s in the page: reported %s', (id, reported) => {
    const found = workerOnlyModulesIn({ 'index.js': chunk('assets/index.js', [id]) });
    expect(found.length > 0).toBe(reported);
  });

  it('looks at chunks only, not at emitted assets such as the worker file', () => {
    // An asset has no `moduleIds`, so the guard must also cope with an entry lacking that list.
    const asset = { type: 'asset', fileName: 'assets/db.worker.js' };
    expect(workerOnlyModulesIn({ 'db.worker.js': asset })).toEqual([]);
  });
});
