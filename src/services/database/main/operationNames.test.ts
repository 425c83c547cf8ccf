/*
 * Checks the list of operation names against the core's registrations and the methods of
 * `AppDatabase`, and that clashing names stop registration. The in-process transport stays out of
 * these imports, because loading it installs the later groups at once.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './appDatabase';
import { operationNames } from '../shared/operationNames';
import { createAppDatabaseCore, registerOperations } from '../worker/appDatabaseCore';
import { laterOperationGroups } from '../worker/laterOperations';
import { BetterSqliteDriver } from '../node/betterSqliteDriver';
import { defineOperations } from '../worker/operations';

describe('the operations a message may call', () => {
  it('are exactly the registered operations, and the main thread has a call for each', async () => {
    const core = createAppDatabaseCore(new BetterSqliteDriver());
    const listed = [...operationNames];
    // The later groups load on the first call of one of their operations; nothing else waits.
    const later = laterOperationGroups.flatMap((group) => Object.keys(group));
    expect(later.length).toBeGreaterThan(0);
    expect(later.filter((name) => core.isOperation(name))).toEqual([]);
    expect(core.prepare('getAllProducts')).toBeUndefined();
    expect(core.prepare('noSuchOperation')).toBeUndefined();
    // Preparing one later operation brings in every later group, which the check of the whole list
    // on the next line depends on. After that `prepare` has nothing to wait for and returns
    // `undefined`, as it also does for an unknown name.
    await core.prepare(later[0]!);
    expect(listed.filter((name) => !core.isOperation(name))).toEqual([]);
    expect(core.prepare(later[0]!)).toBeUndefined();
    expect(listed.filter((name) => typeof (AppDatabase.prototype as never)[name] !== 'function')).toEqual([]);
    expect(new Set(listed).size).toBe(listed.length);
    // Keeps the filters above from passing on an empty or badly cut list.
    expect(listed.length).toBeGreaterThan(100);
  });

  it('fail at start when two groups register the same name, or a name hides a helper of the core', () => {
    const first = defineOperations([], { getThing: (): number => 1 });
    const second = defineOperations([], { getThing: (): number => 2 });
    expect(() => registerOperations([first, second])).toThrow(
      'Database operation getThing is registered twice',
    );
    expect(() => registerOperations([defineOperations([], { rows: (): number => 1 })])).toThrow(
      'hides a helper',
    );
  });
});
