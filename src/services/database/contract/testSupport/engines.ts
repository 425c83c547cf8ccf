import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { BetterSqliteDriver } from '../../node/betterSqliteDriver';
import type { SqlDriver } from '../../worker/driver';
import { WasmDriver } from '../../worker/wasmDriver';

/** The two engines, each making a new database in memory: sqlite-wasm runs under Node in memory only. */
export const ENGINES: Array<[string, () => Promise<SqlDriver>]> = [
  ['better-sqlite3', async () => new BetterSqliteDriver()],
  [
    'sqlite-wasm',
    async () => {
      const sqlite3 = await sqlite3InitModule();
      return new WasmDriver(new sqlite3.oo1.DB(':memory:'), sqlite3.capi);
    },
  ],
];
