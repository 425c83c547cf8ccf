/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createAppDatabaseCore } from './appDatabaseCore';
import { WasmDriver } from './wasmDriver';
import { holdFileLock, serveDatabase } from './workerHost';

declare const self: DedicatedWorkerGlobalScope;

export const DATABASE_FILE = '/lumrapos.db';

serveDatabase(self, async () => {
  await holdFileLock('lumra-database-file');
  const sqlite3 = await sqlite3InitModule();
  // opfs-sahpool keeps its files open through sync access handles: it needs no COOP/COEP headers, and
  // only one worker per origin can hold them (the file lock above and the tab lock see to that).
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', initialCapacity: 6 });
  return createAppDatabaseCore(new WasmDriver(new pool.OpfsSAHPoolDb(DATABASE_FILE), sqlite3.capi));
});
