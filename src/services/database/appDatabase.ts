import { DatabaseClient, InProcessTransport, WorkerTransport, type Transport } from './connection/client';
import type { SqlDriver } from './connection/driver';
import { createAppDatabaseCore } from './appDatabaseCore';

/**
 * The app's database as the main thread sees it: the same named operations as the data core, each
 * one asynchronous and one message to the database worker.
 */
export class AppDatabase {
  readonly client: DatabaseClient;

  constructor(transport: Transport) {
    this.client = new DatabaseClient(transport);
  }

  /** The browser's database: a dedicated worker that owns "lumrapos.db" on OPFS. */
  static inWorker(): AppDatabase {
    const worker = new Worker(new URL('./connection/db.worker.ts', import.meta.url), {
      type: 'module',
      name: 'lumra-database',
    });
    return new AppDatabase(new WorkerTransport(worker));
  }

  /** The same data core in this thread over a given driver (Node tests and tools). */
  static inProcess(driver: SqlDriver): AppDatabase {
    return new AppDatabase(new InProcessTransport(createAppDatabaseCore(driver)));
  }

  integrityCheck(): Promise<string> {
    return this.client.call('integrityCheck');
  }

  journalMode(): Promise<string> {
    return this.client.call('journalMode');
  }

  close(): void {
    this.client.close();
  }
}
