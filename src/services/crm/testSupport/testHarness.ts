// Test support for the backend operations: the data core on better-sqlite3 with the pull writes, the
// stand-in backend over loopback and a pinned clock. Imported by tests only.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startStandin, type StandinHandle } from '../../../../standin/server.mjs';
import { MemoryPreferences } from '../../../platform/testSupport/memoryPreferences';
import type { Preferences } from '../../../platform/preferences';
import { AuthService } from '../../auth/authService';
import type { BackendConfig } from '../../config';
import type { AppDatabase } from '../../database/main/appDatabase';
import { inProcessDatabase } from '../../database/node/inProcessDatabase';
import { BetterSqliteDriver } from '../../database/node/betterSqliteDriver';
import type { LocalUser } from '../../database/schema/tables/users';
import type { CrmContext } from '../context';
import { user } from '../../database/testSupport/rows';

export const FIXED_NOW = new Date(2025, 2, 5, 10, 0, 0, 123);

export type TestDatabase = AppDatabase;

/** A fresh in-memory database with every operation the backend client calls. */
export function testDatabase(): TestDatabase {
  return inProcessDatabase(new BetterSqliteDriver());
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
    fallbackOwnerEmail: '',
    notifyEmail: '',
    dashboardUrl: '',
  };
}

export interface TestContext extends CrmContext {
  readonly db: TestDatabase;
  readonly prefs: MemoryPreferences;
}

/** A context over a fresh database and preferences, the clock pinned and waits skipped. */
export function testContext(mainBaseUrl: string, secondBaseUrl: string): TestContext {
  const db = testDatabase();
  const prefs = new MemoryPreferences();
  // The login state over this context's store, as the app sets it up; nobody is logged in yet.
  AuthService.configure(prefs);
  return {
    db,
    prefs,
    activeUser: () => AuthService.getCurrentCashier(db),
    config: testConfig(mainBaseUrl, secondBaseUrl),
    clock: { now: () => FIXED_NOW },
    timers: { sleep: () => Promise.resolve() },
  };
}

export interface StandinSuite {
  readonly standin: StandinHandle;
  /** Fresh for each test; a test may swap it for a variant, e.g. one with a short time-out. */
  ctx: TestContext;
}

/**
 * One stand-in backend for the file and, before each test, its state reset, a fresh context over it
 * and the operations' console logging silenced. Call it at the top of the file, before the file's own
 * hooks, so that those run after it.
 */
export function standinSuite(): StandinSuite {
  let standin: StandinHandle | undefined;
  let ctx: TestContext | undefined;
  beforeAll(async () => {
    standin = await startStandin({ port: 0 });
  });
  afterAll(() => standin?.close());
  beforeEach(() => {
    const server = started();
    server.reset();
    ctx = testContext(server.mainBase, server.secondBase);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  function started(): StandinHandle {
    if (!standin) throw new Error('The stand-in backend is used before the suite started it');
    return standin;
  }
  return {
    get standin() {
      return started();
    },
    get ctx() {
      if (!ctx) throw new Error('The test context is used outside a test');
      return ctx;
    },
    set ctx(value) {
      ctx = value;
    },
  };
}

export function makeUser(id: string, role: string, changes: Partial<LocalUser> = {}): LocalUser {
  return user(id, { name: `User ${id}`, role, createdAt: FIXED_NOW, ...changes });
}

/** Every stored preference with its value, whatever its type: for "nothing changed" checks. */
export function prefsSnapshot(prefs: Preferences): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of prefs.getKeys().sort()) {
    out[key] =
      prefs.getString(key) ??
      prefs.getBool(key) ??
      prefs.getInt(key) ??
      prefs.getDouble(key) ??
      prefs.getStringList(key);
  }
  return out;
}
