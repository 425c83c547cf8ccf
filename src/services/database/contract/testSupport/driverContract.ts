/*
 * Holds a table of named scenarios that take a `SqlDriver`, set up tables through it and throw on
 * the first result that is off. The early scenarios compare results with literal values, covering
 * binding, change counts, transactions, savepoints and after-commit callbacks. The last two
 * instead compare two routes over the same data: single inserts against `insertMany`, and
 * `packedValues` against a plain `values` query. They draw on shared lists of awkward texts and
 * numbers. Scenarios share no state except the driver, and each creates its own tables under fixed
 * names, so each needs an empty database.
 */
import { column } from '../../schema/columns';
import { defineTable, type TableDescription } from '../../schema/tableDescription';
import { CoreBase } from '../../worker/coreBase';
import { plainSql, QueryBase } from '../../worker/ops/queryBase';
import type { SqlDriver, SqlValue } from '../../worker/driver';

/**
 * What every engine behind `SqlDriver` must do alike. Each scenario throws on a mismatch, so the same
 * list runs under Vitest on both engines.
 */
function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`driver contract: ${what}`);
}

function same(actual: unknown, expected: unknown, what: string): void {
  // Comparing JSON text makes key and column order count, but it blurs some values: -0 reads as 0,
  // and NaN and the infinities read as null. Rows that may hold such values go through `sameRows`
  // instead.
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

/** Rows of values alike, infinities and the bytes of a BLOB included. */
function sameRows(actual: SqlValue[][], expected: SqlValue[][], what: string): void {
  // Strict equality tells Infinity from null, while 0 and -0 still count as alike. Two byte arrays
  // are different objects, so their contents are joined and compared.
  const alike = (a: SqlValue | undefined, b: SqlValue | undefined) =>
    a instanceof Uint8Array && b instanceof Uint8Array ? a.join() === b.join() : a === b;
  // Rows are compared before the count, so a mismatch names the first differing row. A surplus row
  // is measured against an empty one and fails here; only missing rows reach the count check
  // below.
  actual.forEach((row, k) => {
    const wanted = expected[k] ?? [];
    check(
      row.length === wanted.length && row.every((value, i) => alike(value, wanted[i])),
      `${what}, row ${k}: expected ${String(wanted)}, got ${String(row)}`,
    );
  });
  check(actual.length === expected.length, `${what}: ${actual.length} rows, expected ${expected.length}`);
}

interface LocalKinds {
  id: string;
  t: string | null;
  r: number | null;
  n: number | null;
  b: boolean;
  d: Date | null;
  z: number;
}

/** A table of every column kind, under two names: rows bound one by one, and the same rows in batches. */
function kindsTable(tableName: string): TableDescription<LocalKinds> {
  // The columns without `nullable` are `id`, `b` and `z`; the last two carry a default in SQL
  // text, so a record may leave out everything but `id`.
  return defineTable({
    tableName,
    recordName: 'LocalKinds',
    companionName: 'KindsCompanion',
    since: 1,
    columns: [
      column('id', 'text'),
      column('t', 'text', { nullable: true }),
      column('r', 'real', { nullable: true }),
      column('n', 'integer', { nullable: true }),
      column('b', 'boolean', { default: '0' }),
      column('d', 'datetime', { nullable: true }),
      column('z', 'real', { default: '7.5' }),
    ],
  });
}

/**
 * Includes an empty text, an embedded NUL, unpaired surrogates, control characters, and texts that
 * look like JSON or numbers, which a route through JSON could alter or misread.
 */
const TEXTS = [
  '',
  'Kopi Susu ☕',
  'Es 🍔 jumbo',
  'x\u0000y',
  'a\ud800b',
  '\udc00',
  'quote \' " \\ / \n\r\t\b\f',
  '\u0001\u001f\u007f\u2028\u2029',
  'null',
  '[1, 2]',
  '{"a": 1}',
  'Ünïcödé 漢字',
  ' 12 ',
];
/**
 * Values sit at the edges of number formats: just outside 32-bit integers, either side of 2^53
 * where doubles stop holding every integer, and 2^63, one past the largest 64-bit integer. SQLite
 * stores a bound NaN as NULL.
 */
const NUMBERS = [
  0,
  -0,
  1,
  -1,
  0.1,
  0.1 + 0.2,
  1 / 3,
  -15000.5,
  2 ** 31,
  -(2 ** 31) - 1,
  2 ** 53 - 1,
  2 ** 53 + 2,
  2 ** 60,
  2 ** 63,
  1e21,
  Number.MAX_VALUE,
  -Number.MAX_VALUE,
  Number.MIN_VALUE,
  Infinity,
  -Infinity,
  NaN,
];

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
    // The same SQL text runs again with another parameter, so rows or bindings left over from the
    // first run would show up here.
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
    // Spliced into the statement, this text would close the literal and drop the table; bound, it
    // must come back unchanged.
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
        // This insert succeeds before the clash, so the absence of 'c' afterwards proves that
        // earlier writes are undone too.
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
      // The error is caught inside the outer body, so the outer transaction ends normally and must
      // still commit its own row.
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
    // With no transaction open the callback must run at once; the count of 1 checked before the
    // commit relies on it.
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
    // The insert runs before the promise is returned, so refusing is not enough: the row already
    // written must be undone.
    try {
      // Deliberately an async body: the driver must throw at once, so the promise is never awaited.
      void driver.transaction(() => Promise.resolve(driver.run('INSERT INTO t VALUES (?)', ['a'])));
    } catch {
      thrown = true;
    }
    check(thrown, 'refused');
    same(driver.all('SELECT id FROM t'), [], 'its write rolled back');
  },

  'stores rows inserted in batches exactly as rows bound one by one'(driver) {
    const single = kindsTable('single');
    const bulk = kindsTable('bulk');
    driver.exec(single.createStatement);
    driver.exec(bulk.createStatement);
    let seed = 7;
    // A fixed seed gives the same rows on every run. Each call advances the seed and returns a
    // value from 0 up to but not including 1: from 7 it becomes 1282168116, giving about 0.597.
    // Adding or removing a call changes all later rows.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
    // Enough rows for several batches; some members absent (their defaults apply), some null.
    const rows = Array.from({ length: 2600 }, (_, k) => {
      const row: Record<string, unknown> = { id: `row-${k}` };
      // A text in a column of numbers, or a number among texts, as a mistyped record would give them.
      const stray = () => next() < 0.03;
      // The differing divisors vary which members are absent together. Rows 0, 1260 and 2520 are
      // multiples of them all and carry only an `id`.
      if (k % 5 !== 0) row['t'] = next() < 0.1 ? null : stray() ? pick(NUMBERS) : pick(TEXTS);
      if (k % 7 !== 0)
        row['r'] = stray()
          ? pick(TEXTS)
          : next() < 0.5
            ? pick(NUMBERS)
            : (next() - 0.5) * 10 ** (next() * 40 - 20);
      if (k % 3 !== 0) row['n'] = next() < 0.1 ? null : pick(NUMBERS);
      if (k % 4 !== 0) row['b'] = next() < 0.5;
      // The range runs from -1.2e12 to 2.8e12 milliseconds, so some dates fall before 1970 and are
      // negative.
      if (k % 6 !== 0) row['d'] = new Date(Math.floor((next() - 0.3) * 4e12));
      // Non-finite numbers are left out because `z` is not nullable and NaN would arrive as NULL.
      if (k % 9 !== 0) row['z'] = pick(NUMBERS.filter(Number.isFinite));
      return row as Partial<LocalKinds>;
    });
    for (const row of rows) {
      const { mask, params } = single.bind(row, false, true);
      driver.run(single.insertSql(mask), params);
    }
    new CoreBase(driver).insertMany(bulk, rows, false);
    // Counts the rows that qualify for packing; at least 1301 of the 2600 must, or the comparison
    // would hardly exercise the batches.
    const batched = rows.filter((row) => {
      const { mask, params } = bulk.bind(row, false, true);
      return bulk.packable(mask, params);
    });
    check(batched.length > rows.length / 2, `most rows go in batches (${batched.length})`);
    // `IS` treats two NULLs as equal, where `=` would give NULL. The `typeof` test is needed
    // because SQLite finds integer 1 and real 1.0 equal.
    const alike = single.columns
      .map(({ name }) => `s."${name}" IS b."${name}" AND typeof(s."${name}") = typeof(b."${name}")`)
      .join(' AND ');
    // Rows pair up by rowid, so batches must also keep the insertion order. The left join reports
    // a row missing from `bulk`; surplus rows there only show in the count below.
    const differing = driver.values(
      `SELECT s.*, b.* FROM single s LEFT JOIN bulk b ON b.rowid = s.rowid WHERE NOT (${alike}) LIMIT 3`,
    ).rows;
    same(differing, [] as SqlValue[][], 'rows that differ');
    same(driver.get('SELECT COUNT(*) AS n FROM bulk'), { n: rows.length }, 'rows stored');
  },

  'reads rows packed in one JSON text as it fetches them one by one, a BLOB among them too'(driver) {
    driver.exec('CREATE TABLE t (id TEXT PRIMARY KEY, s TEXT, r REAL, n INTEGER)');
    // Whole numbers within 2^53 and texts without a NUL: beyond them the two differ (see packedValues).
    const texts = TEXTS.filter((text) => !text.includes('\u0000'));
    const wholes = NUMBERS.filter((n) => Number.isSafeInteger(n));
    NUMBERS.forEach((r, k) => {
      const s = k % 4 === 3 ? null : texts[k % texts.length]!;
      driver.run('INSERT INTO t VALUES (?, ?, ?, ?)', [
        `r${k}`,
        s,
        r,
        k % 5 === 4 ? null : wholes[k % wholes.length]!,
      ]);
    });
    const core = new QueryBase(driver);
    // `n` holds repeats and NULLs, so `rowid` settles ties and both reads have one possible order.
    // `r * 2` adds a computed column, which overflows to infinity for the largest doubles.
    const read = { columns: ['id', 's', 'r', 'n', 'r * 2'], from: 't', orderBy: 'n DESC, rowid' };
    sameRows(core.packedValues(read), driver.values(plainSql(read)).rows, 'rows');
    // SQLite's JSON functions cannot hold a BLOB, and these bytes are not valid UTF-8, so the
    // packed read must still return them intact.
    driver.run('INSERT INTO t (id, s) VALUES (?, ?)', ['blob', new Uint8Array([0xff, 0xfe])]);
    sameRows(core.packedValues(read), driver.values(plainSql(read)).rows, 'rows with a BLOB');
    sameRows(core.packedValues({ ...read, from: 't WHERE id = ?' }, ['none']), [], 'no rows');
  },
};
