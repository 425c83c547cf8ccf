/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createAppDatabaseCore } from './appDatabaseCore';
import { WasmDriver } from './wasmDriver';
import { holdFileLock, serveDatabase } from './workerHost';

declare const self: DedicatedWorkerGlobalScope;

// The worker of the build the browser tests drive (a build-time constant: the production worker drops
// its calls).
const BROWSER_TESTS = import.meta.env.MODE === 'browser-tests';

export const DATABASE_FILE = '/lumrapos.db';

// The page starts this worker while its own scripts load, so the engine loads and the file opens at
// once, alongside them. Opening waits for the file lock: a second tab's worker (which its page ends
// as soon as it finds another tab owns the database) never gets that far.
const engine = sqlite3InitModule();
// A failure of the engine is reported by the opening below, to every call.
engine.catch(() => {});

serveDatabase(
  self,
  async () => {
    await holdFileLock('lumra-database-file');
    const sqlite3 = await engine;
    // opfs-sahpool keeps its files open through sync access handles: it needs no COOP/COEP headers, and
    // only one worker per origin can hold them (the file lock above and the tab lock see to that).
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', initialCapacity: 6 });
    const core = createAppDatabaseCore(new WasmDriver(new pool.OpfsSAHPoolDb(DATABASE_FILE), sqlite3.capi));
    if (BROWSER_TESTS) (await import('./browserTestCalls')).addBrowserTestCalls(core, self);
    return core;
  },
  { openAtStart: true, slowable: import.meta.env.MODE === 'browser-tests' },
);
