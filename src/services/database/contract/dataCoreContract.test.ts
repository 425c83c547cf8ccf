/*
 * Runs the shared data core scenarios on in-memory better-sqlite3 databases.
 */
import { BetterSqliteDriver } from '../node/betterSqliteDriver';
import { defineDataCoreContract } from './testSupport/dataCoreContract';

defineDataCoreContract('better-sqlite3', () => new BetterSqliteDriver());
