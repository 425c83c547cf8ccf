import { BetterSqliteDriver } from '../connection/betterSqliteDriver';
import { defineDataCoreContract } from './dataCoreContract';

defineDataCoreContract('better-sqlite3', () => new BetterSqliteDriver());
