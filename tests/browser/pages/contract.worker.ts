/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createAppDatabaseCore } from '../../../src/services/database/worker/appDatabaseCore';
import { WasmDriver } from '../../../src/services/database/worker/wasmDriver';
import { holdFileLock, serveDatabase } from '../../../src/services/database/worker/workerHost';
import { writeOldSchema } from '../../../src/services/database/contract/testSupport/oldFiles';
import type { ContractWorkerOptions } from './workerOptions';

declare const self: DedicatedWorkerGlobalScope;

const options = JSON.parse(self.name) as ContractWorkerOptions;

// The app's own database worker, but on a file and a pool of the test's own.
serveDatabase(self, async () => {
  await holdFileLock('lumra-contract-pool');
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'lumra-contract', directory: '.lumra-contract' });
  // Every scenario starts from an empty pool; one worker at a time holds it.
  await pool.wipeFiles();
  if (options.oldVersion !== undefined) {
    const old = new WasmDriver(new pool.OpfsSAHPoolDb(options.file), sqlite3.capi);
    writeOldSchema(old, options.oldVersion);
    for (const [sql, params] of options.seed ?? []) old.run(sql, params);
    old.close();
  }
  return createAppDatabaseCore(new WasmDriver(new pool.OpfsSAHPoolDb(options.file), sqlite3.capi));
});
