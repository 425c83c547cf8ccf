import { AppDatabase, type AppDatabaseOptions } from '../main/appDatabase';
import type { Transport } from '../main/client';
import { dispatch, type CallMessage, type CallTarget, type ReplyMessage } from '../shared/protocol';
import { createAppDatabaseCore, installLaterOperations } from '../worker/appDatabaseCore';
import { laterOperationGroups } from '../worker/laterOperations';
import type { SqlDriver } from '../worker/driver';
import { BetterSqliteDriver } from './betterSqliteDriver';

// The tests and tools call the core's operations directly, synchronously: every group is there from
// the start here (the worker loads some on their first call).
installLaterOperations(laterOperationGroups);

/**
 * Runs the data core in this thread (Node tests and tools); results are cloned as a worker's would be.
 * Node-only: it brings the worker's whole data core along, which must never ship in the app's page.
 */
export class InProcessTransport implements Transport {
  constructor(private readonly target: CallTarget) {}

  send(message: CallMessage): Promise<ReplyMessage> {
    // A microtask hop keeps the call asynchronous, as it is across the worker boundary.
    return Promise.resolve().then(() => structuredClone(dispatch(this.target, structuredClone(message))));
  }

  close(): void {}
}

/** The app's database with the data core in this thread, over the given driver (in memory by default). */
export function inProcessDatabase(
  driver: SqlDriver = new BetterSqliteDriver(),
  options: AppDatabaseOptions = {},
): AppDatabase {
  return new AppDatabase(new InProcessTransport(createAppDatabaseCore(driver)), options);
}
