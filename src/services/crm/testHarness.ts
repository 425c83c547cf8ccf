// Test support for the backend operations: the data core on better-sqlite3 with the pull writes, the
// stand-in backend over loopback and a pinned clock. Imported by tests only.
import { MemoryPreferences } from '../../platform/memoryPreferences';
import type { BackendConfig } from '../config';
import { AppDatabase } from '../database/appDatabase';
import { createAppDatabaseCore } from '../database/appDatabaseCore';
import { BetterSqliteDriver } from '../database/connection/betterSqliteDriver';
import { InProcessTransport } from '../database/connection/client';
import type { CallTarget } from '../database/connection/protocol';
import { openDatabase } from '../database/opening';
import type { LocalUser } from '../database/schema/tables/users';
import { SyncCore } from '../database/syncCore';
import type { CrmContext, CrmDatabase } from './context';

export const FIXED_NOW = new Date(2025, 2, 5, 10, 0, 0, 123);

/** Routes each call to the core that has the operation (the pull writes, or every other named query). */
function combinedTarget(driver: BetterSqliteDriver): CallTarget {
  const sync = new SyncCore(driver, openDatabase);
  const app = createAppDatabaseCore(driver);
  const own = new Set(Object.getOwnPropertyNames(SyncCore.prototype));
  const pick = (name: string): unknown => {
    const core = own.has(name) ? sync : app;
    const member = (core as unknown as Record<string, unknown>)[name];
    return typeof member === 'function' ? (member as (...args: unknown[]) => unknown).bind(core) : member;
  };
  return new Proxy({} as CallTarget, {
    get: (_target, name) =>
      name === 'takeChangedTables'
        ? () => [...new Set([...sync.takeChangedTables(), ...app.takeChangedTables()])]
        : pick(String(name)),
  });
}

export type TestDatabase = AppDatabase & CrmDatabase;

/** A fresh in-memory database with every operation the backend client calls. */
export function testDatabase(): TestDatabase {
  const app = new AppDatabase(new InProcessTransport(combinedTarget(new BetterSqliteDriver())));
  const users = async (): Promise<LocalUser[]> => [...(await app.getAllUsers())];
  return Object.assign(app, {
    getOwnerUsers: async () => (await users()).filter((user) => user.role === 'owner'),
    getFirstUserWithRole: async (role: string) => (await users()).find((user) => user.role === role) ?? null,
    getUserByPinHash: async (pinHash: string, roles: readonly string[]) =>
      (await users()).find((user) => user.pinHash === pinHash && roles.includes(user.role)) ?? null,
  });
}

export function testConfig(mainBaseUrl: string, secondBaseUrl: string): BackendConfig {
  return {
    mainBaseUrl,
    secondBaseUrl,
    fallbackOwnerId: '',
    fallbackSaleOutletId: 'OUT-FALLBACK',
    fallbackSaleOutletName: 'Outlet Fallback',
    fallbackLedgerOutletId: 'LEDGER-FALLBACK',
    probeUrl: mainBaseUrl,
    supportEmail: '',
    notifyEmail: '',
  };
}

export interface TestContext extends CrmContext {
  readonly db: TestDatabase;
  readonly prefs: MemoryPreferences;
}

/** A context over a fresh database and preferences, the clock pinned and waits skipped. */
export function testContext(mainBaseUrl: string, secondBaseUrl: string): TestContext {
  return {
    db: testDatabase(),
    prefs: new MemoryPreferences(),
    config: testConfig(mainBaseUrl, secondBaseUrl),
    clock: { now: () => FIXED_NOW },
    timers: { sleep: () => Promise.resolve() },
  };
}

export function makeUser(id: string, role: string, changes: Partial<LocalUser> = {}): LocalUser {
  return {
    id,
    name: `User ${id}`,
    pinHash: '',
    role,
    email: null,
    passwordHash: null,
    createdAt: FIXED_NOW,
    photoPath: null,
    whatsappNumber: null,
    ...changes,
  };
}
