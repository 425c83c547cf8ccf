/*
 * Holds the SQL drivers to one list of scenarios: each engine is paired with each scenario, and a
 * pair gets its own driver, closed even when the scenario throws. One more case uses a real file,
 * because a memory database vanishes with its connection and cannot show that rows survive a
 * reopen.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BetterSqliteDriver } from '../node/betterSqliteDriver';
import type { SqlDriver } from '../worker/driver';
import { driverScenarios } from './testSupport/driverContract';
import { ENGINES } from './testSupport/engines';
import { WasmDriver } from '../worker/wasmDriver';

// sqlite-wasm runs under Node in memory only, which is enough to hold both engines to one contract.
const engines: Array<[string, () => Promise<SqlDriver>]> = [
  ...ENGINES,
  [
    'sqlite-wasm without its C interface',
    async () => {
      const sqlite3 = await sqlite3InitModule();
      // Only the database object is passed, not the module around it, so the driver has to manage
      // without the C interface.
      return new WasmDriver(new sqlite3.oo1.DB(':memory:'));
    },
  ],
];

describe.each(engines)('%s driver', (_name, makeDriver) => {
  it.each(Object.keys(driverScenarios))('%s', async (scenario) => {
    const driver = await makeDriver();
    try {
      driverScenarios[scenario]!(driver);
    } finally {
      driver.close();
    }
  });
});

describe('better-sqlite3 driver on a file', () => {
  it('keeps committed rows across a reopen', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumra-driver-'));
    try {
      const file = join(dir, 'lumrapos.db');
      const first = new BetterSqliteDriver(file);
      first.exec('PRAGMA journal_mode = WAL; CREATE TABLE t (id TEXT PRIMARY KEY)');
      first.transaction(() => first.run('INSERT INTO t VALUES (?)', ['kept']));
      first.close();
      const second = new BetterSqliteDriver(file);
      expect(second.all('SELECT id FROM t')).toEqual([{ id: 'kept' }]);
      second.close();
    } finally {
      // Removes the whole directory, since WAL mode can put side files next to the database.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
