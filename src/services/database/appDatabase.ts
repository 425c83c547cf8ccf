import { InProcessTransport, WorkerTransport, type Transport } from './connection/client';
import type { SqlDriver } from './connection/driver';
import { createAppDatabaseCore } from './appDatabaseCore';
import { AccountDatabase } from './accountDatabase';
import type { SaleCallOptions } from './ops/saleCalls';

export type AppDatabaseOptions = SaleCallOptions;

/** Starts the database worker; it fetches and compiles the engine at once and opens the file on the first call. */
export function startDatabaseWorker(): Worker {
  return new Worker(new URL('./connection/db.worker.ts', import.meta.url), {
    type: 'module',
    name: 'lumra-database',
  });
}

/**
 * The app's database as the main thread sees it: the same named operations as the data core, each
 * one asynchronous and one message to the database worker. The calls are grouped in layers under
 * `ops/` (catalogue, orders, staff, sales); watch streams re-run their query after each commit that
 * wrote a table it reads.
 */
export class AppDatabase extends AccountDatabase {
  constructor(transport: Transport, options: AppDatabaseOptions = {}) {
    super(transport, options);
  }

  /**
   * The browser's database: a dedicated worker that owns "lumrapos.db" on OPFS. The page may have
   * started the worker already (see `takeEarlyDatabaseWorker`); else it starts here.
   */
  static inWorker(options: AppDatabaseOptions = {}, worker: Worker = startDatabaseWorker()): AppDatabase {
    return new AppDatabase(new WorkerTransport(worker), options);
  }

  /** The same data core in this thread over a given driver (Node tests and tools). */
  static inProcess(driver: SqlDriver, options: AppDatabaseOptions = {}): AppDatabase {
    return new AppDatabase(new InProcessTransport(createAppDatabaseCore(driver)), options);
  }

  integrityCheck(): Promise<string> {
    return this.client.call('integrityCheck');
  }

  journalMode(): Promise<string> {
    return this.client.call('journalMode');
  }

  schemaInfo(): Promise<{ version: number; tables: string[] }> {
    return this.client.call('schemaInfo');
  }
}
