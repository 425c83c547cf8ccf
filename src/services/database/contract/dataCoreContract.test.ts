import { BetterSqliteDriver } from '../connection/testSupport/betterSqliteDriver';
import { defineDataCoreContract } from './testSupport/dataCoreContract';

defineDataCoreContract('better-sqlite3', () => new BetterSqliteDriver());
