/*
 * Sends a `DROP TABLE` statement to internal helpers of the core by name and checks that each call
 * is refused, with a named operation answering before and after.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './appDatabase';
import { BetterSqliteDriver } from './connection/testSupport/betterSqliteDriver';

describe('messages to the data core', () => {
  it('reach named operations only, never the frame that runs arbitrary SQL', async () => {
    const db = AppDatabase.inProcess(new BetterSqliteDriver());
    expect(await db.client.call('integrityCheck')).toBe('ok');
    for (const internal of [
      'rawExec',
      'execute',
      'all',
      'insert',
      'deleteWhere',
      'transaction',
      'isOperation',
      // the shared read helpers of the operation layers take SQL text too
      'rows',
      'first',
      'rowsIn',
      'sliced',
      'insertRow',
      'upsertPresent',
    ]) {
      await expect(db.client.call(internal, 'DROP TABLE users')).rejects.toThrow(
        'Unknown database operation',
      );
    }
    expect(await db.client.call('integrityCheck')).toBe('ok');
    // Had one of the calls run its statement, the table would be gone and this read would fail
    // instead of returning no rows.
    expect(await db.client.call('getAllUsers')).toEqual([]);
    db.close();
  });
});
