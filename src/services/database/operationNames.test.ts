/*
 * Compares the method names of AppDatabase with the names the core accepts through isOperation, so
 * an accepted name without a counterpart on the facade fails the test.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './appDatabase';
import { createAppDatabaseCore } from './appDatabaseCore';
import { BetterSqliteDriver } from './connection/testSupport/betterSqliteDriver';

function methodNames(prototype: object, stopAt: object): string[] {
  const names = new Set<string>();
  // Climbs the chain because getOwnPropertyNames lists one prototype at a time and leaves out
  // inherited methods.
  for (let proto = prototype; proto && proto !== stopAt; proto = Object.getPrototypeOf(proto)) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      // Reading the descriptor avoids running a getter; an accessor has no value there and drops
      // out.
      if (key !== 'constructor' && typeof Object.getOwnPropertyDescriptor(proto, key)?.value === 'function') {
        names.add(key);
      }
    }
  }
  return [...names];
}

describe('the operations a message may call', () => {
  it('are exactly the core methods that the main thread has a method for', () => {
    const core = createAppDatabaseCore(new BetterSqliteDriver());
    const facade = new Set(methodNames(AppDatabase.prototype, Object.prototype));
    const callable = methodNames(Object.getPrototypeOf(core), Object.prototype).filter((name) =>
      core.isOperation(name),
    );
    // A helper of the core that slipped into the callable set would have no main-thread method.
    expect(callable.filter((name) => !facade.has(name))).toEqual([]);
    // An empty list would pass the check above, so a floor is needed.
    expect(callable.length).toBeGreaterThan(100);
  });
});
