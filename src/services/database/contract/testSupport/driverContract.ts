import type { SqlDriver } from '../../worker/driver';

/**
 * What every engine behind `SqlDriver` must do alike. Each scenario throws on a mismatch, so the same
 * list runs under Vitest on both engines.
 */
function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`driver contract: ${what}`);
}

function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

export const driverScenarios: Record<string, (driver: SqlDriver) => void> = {
  'binds and returns texts, integers, reals and NULL'(driver) {
    driver.exec('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER, r REAL, s TEXT)');
    driver.run('INSERT INTO t (id, n, r, s) VALUES (?, ?, ?, ?)', ['a', 7, 2.5, null]);
    driver.run('INSERT INTO t (id, n, r, s) VALUES (?, ?, ?, ?)', ['b', -1, 15000, 'Kopi Susu ☕']);
    same(
      driver.all('SELECT * FROM t ORDER BY id'),
      [
        { id: 'a', n: 7, r: 2.5, s: null },
        { id: 'b', n: -1, r: 15000, s: 'Kopi Susu ☕' },
      ],
      'rows',
    );
    same(driver.get('SELECT n FROM t WHERE id = ?', ['b']), { n: -1 }, 'one row');
    check(driver.get('SELECT n FROM t WHERE id = ?', ['zz']) === undefined, 'no row gives undefined');
  },

  'gives rows as arrays with their column names, reusing a statement with new parameters'(driver) {
    driver.exec('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER, s TEXT)');
    driver.run('INSERT INTO t VALUES (?, ?, ?)', ['a', 1, null]);
    driver.run('INSERT INTO t VALUES (?, ?, ?)', ['b', 2, 'dua']);
    const sql = 'SELECT s, id, n FROM t WHERE n >= ? ORDER BY id';
    same(
      driver.values(sql, [0]),
      {
        columns: ['s', 'id', 'n'],
        rows: [
          [null, 'a', 1],
          ['dua', 'b', 2],
        ],
      },
      'all',
    );
    same(driver.values(sql, [2]), { columns: ['s', 'id', 'n'], rows: [['dua', 'b', 2]] }, 'again');
    same(driver.values(sql, [9]).rows, [], 'none');
  },

  'reports changed rows'(driver) {
    driver.exec('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER)');
    for (const id of ['a', 'b', 'c']) driver.run('INSERT INTO t VALUES (?, 0)', [id]);
    same(driver.run('UPDATE t SET n = 1 WHERE id <> ?', ['a']).changes, 2, 'update count');
    same(driver.run('DELETE FROM t WHERE id = ?', ['none']).changes, 0, 'delete count');
  },

  'keeps bound values out of the SQL text'(driver) {
    driver.exec('CREATE TABLE t (id TEXT PRIMARY KEY)');
    const hostile = "x'); DROP TABLE t; --";
    driver.run('INSERT INTO t VALUES (?)', [hostile]);
    same(driver.all('SELECT id FROM t'), [{ id: hostile }], 'stored as text');
  },

  'commits a transaction whole, or rolls it back whole'(driver) {
    driver.exec('CREATE TABLE t (id TEXT PRIMARY KEY)');
    driver.transaction(() => {
      driver.run('INSERT INTO t VALUES (?)', ['a']);
      driver.run('INSERT INTO t VALUES (?)', ['b']);
    });
    let thrown: unknown;
    try {
      driver.transaction(() => {
        driver.run('INSERT INTO t VALUES (?)', ['c']);
        driver.run('INSERT INTO t VALUES (?)', ['a']); // primary-key clash
      });
    } catch (error) {
      thrown = error;
    }
    check(thrown instanceof Error && /UNIQUE|constraint/i.test(thrown.message), 'the clash is reported');
    same(driver.all('SELECT id FROM t ORDER BY id'), [{ id: 'a' }, { id: 'b' }], 'rows after rollback');
    check(!driver.inTransaction, 'no transaction left open');
  },

  'rolls a nested failure back to its savepoint only'(driver) {
    driver.exec('CREATE TABLE t (id TEXT PRIMARY KEY)');
    driver.transaction(() => {
      driver.run('INSERT INTO t VALUES (?)', ['outer']);
      try {
        driver.transaction(() => {
          driver.run('INSERT INTO t VALUES (?)', ['inner']);
          throw new Error('inner fails');
        });
      } catch {
        // the outer transaction goes on
      }
    });
    same(driver.all('SELECT id FROM t'), [{ id: 'outer' }], 'rows');
  },

  'runs after-commit callbacks only when the outermost transaction commits'(driver) {
    driver.exec('CREATE TABLE t (id TEXT PRIMARY KEY)');
    const heard: string[] = [];
    driver.afterCommit(() => heard.push('outside'));
    driver.transaction(() => {
      driver.afterCommit(() => heard.push('committed'));
      driver.transaction(() => driver.afterCommit(() => heard.push('nested')));
      check(heard.length === 1, 'nothing heard before the commit');
    });
    try {
      driver.transaction(() => {
        driver.afterCommit(() => heard.push('rolled back'));
        throw new Error('fail');
      });
    } catch {
      // expected
    }
    same(heard, ['outside', 'committed', 'nested'], 'callbacks');
  },

  'refuses an asynchronous transaction body'(driver) {
    driver.exec('CREATE TABLE t (id TEXT PRIMARY KEY)');
    let thrown = false;
    try {
      // Deliberately an async body: the driver must throw at once, so the promise is never awaited.
      void driver.transaction(() => Promise.resolve(driver.run('INSERT INTO t VALUES (?)', ['a'])));
    } catch {
      thrown = true;
    }
    check(thrown, 'refused');
    same(driver.all('SELECT id FROM t'), [], 'its write rolled back');
  },
};
