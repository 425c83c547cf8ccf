/*
 * Puts the database contract scenarios within reach of a browser test, through an object on the
 * page's global scope. Each call opens a database in its own worker, runs against it, and closes
 * it whether the run succeeds or fails. Scenario results come back as plain strings, while the
 * upgrade check returns what it read.
 */
import { AppDatabase } from '../../../src/services/database/main/appDatabase';
import { WorkerTransport } from '../../../src/services/database/main/client';
import { contractScenarios } from '../../../src/services/database/contract/testSupport/dataCoreScenarios';
import type { ContractWorkerOptions } from './workerOptions';

let files = 0;

function openDatabase(options: Omit<ContractWorkerOptions, 'file'> = {}): AppDatabase {
  // The counter keeps two names apart even when both are made within the same millisecond.
  const file = `/contract-${Date.now()}-${files++}.db`;
  // The worker's name carries the options as JSON; the worker parses them from self.name when it
  // starts, so no first message is needed.
  const worker = new Worker(new URL('./contract.worker.ts', import.meta.url), {
    type: 'module',
    name: JSON.stringify({ ...options, file }),
  });
  // The retries' waits are the facade's; here they need not take real time.
  return new AppDatabase(new WorkerTransport(worker), { sleep: () => Promise.resolve() });
}

/**
 * Never rejects for a failed scenario: the error becomes text with its name and message, and
 * success is the word ok.
 */
async function outcome(run: () => Promise<void>): Promise<string> {
  try {
    await run();
    return 'ok';
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}

const api = {
  scenarioNames: () => Object.keys(contractScenarios),

  runScenario: (name: string) => {
    const db = openDatabase();
    return outcome(() => contractScenarios[name]!(db)).finally(() => db.close());
  },

  /** Opens a version-1 file holding one user, and reports what the upgrade left. */
  upgradeVersionOne: async () => {
    const db = openDatabase({
      oldVersion: 1,
      seed: [
        [
          'INSERT INTO users (id, name, pin_hash, role, created_at) VALUES (?, ?, ?, ?, ?)',
          ['u1', 'Ayu', 'hash', 'cashier', 1700000000],
        ],
      ],
    });
    try {
      const info = await db.schemaInfo();
      const users = await db.getAllUsers();
      return { version: info.version, tables: info.tables, users: users.map((u) => [u.id, u.name, u.email]) };
    } finally {
      db.close();
    }
  },
};

(globalThis as { contract?: typeof api }).contract = api;
