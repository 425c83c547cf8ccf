import { BetterSqliteDriver } from '../node/betterSqliteDriver';
import { defineDataCoreContract } from './dataCoreContract';

defineDataCoreContract('better-sqlite3', () => new BetterSqliteDriver());
