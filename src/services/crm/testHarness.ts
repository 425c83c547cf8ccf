// Test support for the backend operations: the data core on better-sqlite3 with the pull writes, the
// stand-in backend over loopback and a pinned clock. Imported by tests only.
import { MemoryPreferences } from '../../platform/memoryPreferences';
import type { BackendConfig } from '../config';
import { AppDatabase } from '../database/appDatabase';
import { BetterSqliteDriver } from '../database/connection/betterSqliteDriver';
import type { LocalUser } from '../database/schema/tables/users';
import type { CrmContext } from './context';

export const FIXED_NOW = new Date(2025, 2, 5, 10, 0, 0, 123);

export type TestDatabase = AppDatabase;

/** A fresh in-memory database with every operation the backend client calls. */
export function testDatabase(): TestDatabase {
  return AppDatabase.inProcess(new BetterSqliteDriver());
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
