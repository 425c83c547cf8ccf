/// <reference lib="webworker" />
// The app's database worker as the page talks to it, on a benchmark file of its own: the same host and
// data core as the app's worker, so a call through the facade costs what it costs in the app.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createAppDatabaseCore } from '../src/services/database/worker/appDatabaseCore';
import { WasmDriver } from '../src/services/database/worker/wasmDriver';
import { holdFileLock, serveDatabase } from '../src/services/database/worker/workerHost';

declare const self: DedicatedWorkerGlobalScope;

serveDatabase(
  self,
  async () => {
    await holdFileLock('lumra-bench-facade');
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'lumra-bench-facade',
      directory: '.lumra-bench-facade',
    });
    await pool.wipeFiles();
    return createAppDatabaseCore(new WasmDriver(new pool.OpfsSAHPoolDb('/facade.db'), sqlite3.capi));
  },
  { slowable: true },
);
