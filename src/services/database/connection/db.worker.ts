/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createAppDatabaseCore, type AppDatabaseCore } from '../appDatabaseCore';
import { dispatch, serializeError, type CallMessage, type ReplyMessage } from './protocol';
import { WasmDriver } from './wasmDriver';

declare const self: DedicatedWorkerGlobalScope;

export const DATABASE_FILE = '/lumrapos.db';

let core: Promise<AppDatabaseCore> | undefined;

/**
 * Waits until no other worker holds the database file. After a reload the old page's worker can still
 * be holding its OPFS access handles for a moment; opening then would fail. The lock is held for this
 * worker's whole life and released by the browser when the worker ends.
 */
function holdFileLock(): Promise<void> {
  if (!('locks' in navigator)) return Promise.resolve();
  return new Promise((acquired) => {
    void navigator.locks.request('lumra-database-file', () => {
      acquired();
      return new Promise<never>(() => {});
    });
  });
}

async function openCore(): Promise<AppDatabaseCore> {
  await holdFileLock();
  const sqlite3 = await sqlite3InitModule();
  // opfs-sahpool keeps its files open through sync access handles: it needs no COOP/COEP headers,
  // and only one worker per origin can hold them (the main thread's Web Lock sees to that).
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', initialCapacity: 6 });
  const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
  return createAppDatabaseCore(new WasmDriver(db));
}

// Messages are handled strictly in arrival order: each call waits for the one before it.
let queue: Promise<void> = Promise.resolve();

self.addEventListener('message', (event: MessageEvent<CallMessage>) => {
  const message = event.data;
  queue = queue.then(async () => {
    let reply: ReplyMessage;
    try {
      core ??= openCore();
      reply = dispatch(await core, message);
    } catch (error) {
      // The file could not be opened: this run's every call fails the same way.
      reply = { id: message.id, ok: false, error: serializeError(error), changed: [] };
    }
    self.postMessage(reply);
  });
});
