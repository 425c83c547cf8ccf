import type { SqlRow, SqlValue } from '../worker/driver';
import {
  describeColumn,
  fromSqlValue,
  type RowOf,
  quoteIdentifier,
  toSqlValue,
  type ColumnDescription,
  type ColumnSpec,
} from './columns';
import {
  InvalidDataError,
  REASON_NULL_IN_NOT_NULL,
  REASON_REQUIRED_ABSENT,
  type IntegrityFailure,
} from './invalidDataError';
import { insertSetText, recordText } from './textForm';

/** The arguments of an insert set's `.insert`: the required fields, and the others optional. */
export type InsertArgs<R, K extends keyof R> = Pick<R, K> & Partial<Omit<R, K>>;

/** The stored values of the present columns, with a bit per present column (bit i = column i). */
export interface BoundValues {
  readonly mask: number;
  readonly params: SqlValue[];
}

/**
 * Everything known about one table, and the single source of its SQL: the create statement, ADD COLUMN
 * text, the write statements and the reading of result rows all derive from `columns`.
 *
 * Row records and insert sets are plain objects (they cross the worker boundary by structured clone): a
 * row record has every field; in an insert set a key that is present, null included, is a present
 * member and a missing key is absent.
 */
export interface TableDescription<R extends object> {
  /**
   * Never set: it only makes the type invariant in R, so that a table declared as
   * `TableDescription<LocalX>` must describe exactly LocalX's fields (see `defineTable`).
   */
  readonly rowType?: (row: R) => R;
  readonly tableName: string;
  /** Name of the row record, e.g. "LocalOrder" (its text form starts with it). */
  readonly recordName: string;
  /** Name of the insert set, e.g. "OrdersCompanion". */
  readonly companionName: string;
  /** Schema version that created the table. */
  readonly since: number;
  readonly columns: readonly ColumnDescription[];
  /** Fields an insert must supply: NOT NULL without a default. */
  readonly requiredFields: readonly string[];
  /** "CREATE TABLE IF NOT EXISTS ..." with every column and the primary key; leaves an existing table alone. */
  readonly createStatement: string;
  /** The column with this field name or SQL name. */
  column(fieldOrName: string): ColumnDescription;
  /** "ALTER TABLE ... ADD COLUMN <definition as in the create statement>;". */
  addColumnSql(fieldOrName: string): string;
  /** True when every field is given: the value is treated as a whole row record, not as an insert set. */
  isRecord(values: R | Partial<R>): values is R;
  /** The result row (under `prefix.` when a prefix is given) as a row record; NULL in a NOT NULL column fails. */
  readRow(row: SqlRow, prefix?: string): R;
  /**
   * A reader of result rows given as arrays in the order of `columns` (the bulk reads' cheap path), the
   * same records as `readRow` gives. One reader per column layout, kept.
   */
  valuesReader(columns: readonly string[]): (values: readonly SqlValue[]) => R;
  /** The columns that keep the values from being written; empty when they may be written. */
  checkIntegrity(values: R | Partial<R>, asInsert: boolean, asRecord?: boolean): IntegrityFailure[];
  /** SQL column name to stored value, in column order. A null is left out when `omitNulls` is true. */
  columnValues(values: R | Partial<R>, omitNulls: boolean): Map<string, SqlValue>;
  /** Text form for logs and error texts; PIN and password hashes are redacted. */
  textOf(record: R): string;
  /** Text form of an insert set, absent members (and rowid) marked. */
  companionTextOf(set: Partial<R>): string;
  /** Field-by-field equality; date-times by instant. */
  equals(a: R, b: R): boolean;
  /** `"p"."col" AS "p.col", ...` for a joined query whose rows are read with `readRow(row, p)`. */
  selectList(prefix: string): string;
  /**
   * Checks and converts the values for a write in one pass; throws InvalidDataError when they fail.
   * `omitNulls` treats a null as absent (a whole row record).
   */
  bind(values: R | Partial<R>, omitNulls: boolean, asInsert: boolean): BoundValues;
  insertSql(mask: number): string;
  /** INSERT ... ON CONFLICT ("id") DO NOTHING: a row whose id is stored already stays as it is. */
  insertNewSql(mask: number): string;
  /** INSERT ... ON CONFLICT ("id") DO UPDATE of the same columns. */
  upsertSql(mask: number): string;
  /**
   * INSERT of the columns in `mask` for each element, in order, of one bound JSON text: an array of
   * rows, each its bound values in column order (see `packable`).
   */
  bulkInsertSql(mask: number): string;
  /**
   * True when the JSON form of the bound values stores exactly what binding them one by one stores, on
   * either engine: NULLs, texts in text columns (without a lone surrogate, which binding turns into
   * U+FFFD) and finite numbers in the other columns (integers within 2^53 where the column keeps
   * integers, as JSON prints a larger one in a shorter, different integer).
   */
  packable(mask: number, params: readonly SqlValue[]): boolean;
  /** UPDATE of every column but id, by id (id is the last parameter). */
  readonly replaceSql: string;
  /** UPDATE of the columns in `mask`; the filter's parameters follow the values. */
  updateSql(mask: number, whereSql: string): string;
}

/** Half of a surrogate pair without its other half. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

interface TableDefinition<C extends readonly ColumnSpec[]> {
  tableName: string;
  recordName: string;
  companionName: string;
  since: number;
  columns: C;
}

/**
 * The description of a table, typed with the row record its columns describe. A table file declares it
 * as `TableDescription<LocalX>`: a column missing from the record, a field without a column, or a kind
 * or nullability that differs from the field's type is a compile error, so the two cannot drift apart.
 */
export function defineTable<const C extends readonly ColumnSpec[]>(
  definition: TableDefinition<C>,
): TableDescription<RowOf<C>> {
  return describeTable<RowOf<C>>(definition);
}

function describeTable<R extends object>(
  definition: TableDefinition<readonly ColumnSpec[]>,
): TableDescription<R> {
  const { tableName, recordName, companionName, since } = definition;
  const columns = definition.columns.map((spec) => describeColumn(spec, since));
  // Present columns are tracked as bits of one number: cheap to compute per row and a good cache key.
  if (columns.length > 31) throw new Error(`${tableName}: too many columns`);
  if (columns[0]?.name !== 'id') throw new Error(`${tableName}: the first column must be id`);
  const count = columns.length;
  const fields = columns.map((c) => c.field);
  const notNull = columns.map((c) => c.notNull);
  const required = columns.map((c) => c.required);
  const quotedTable = quoteIdentifier(tableName);
  const quoted = columns.map((c) => quoteIdentifier(c.name));
  const byKey = new Map<string, ColumnDescription>();
  for (const c of columns) {
    byKey.set(c.field, c);
    byKey.set(c.name, c);
  }
  const textual = columns.map((c) => c.kind === 'text');
  const whole = columns.map((c) => c.kind !== 'text' && c.kind !== 'real');
  const insertCache = new Map<number, string>();
  const insertNewCache = new Map<number, string>();
  const upsertCache = new Map<number, string>();
  const bulkInsertCache = new Map<number, string>();
  const updateCache = new Map<string, string>();
  const prefixKeys = new Map<string, string[]>();
  const valueReaders = new Map<string, (values: readonly SqlValue[]) => R>();

  const lookupKeys = (prefix: string | undefined): string[] => {
    if (prefix === undefined || prefix === '') return columns.map((c) => c.name);
    let keys = prefixKeys.get(prefix);
    if (!keys) {
      keys = columns.map((c) => `${prefix}.${c.name}`);
      prefixKeys.set(prefix, keys);
    }
    return keys;
  };

  const namesOf = (mask: number): string[] => quoted.filter((_, i) => (mask & (1 << i)) !== 0);

  const table: TableDescription<R> = {
    tableName,
    recordName,
    companionName,
    since,
    columns,
    requiredFields: columns.filter((c) => c.required).map((c) => c.field),
    createStatement: `CREATE TABLE IF NOT EXISTS ${quotedTable} (${columns
      .map((c) => c.definition)
      .join(', ')}, PRIMARY KEY ("id"));`,

    column(fieldOrName) {
      const found = byKey.get(fieldOrName);
      if (!found) throw new Error(`${tableName} has no column ${fieldOrName}`);
      return found;
    },

    addColumnSql(fieldOrName) {
      return `ALTER TABLE ${quotedTable} ADD COLUMN ${table.column(fieldOrName).definition};`;
    },

    isRecord(values): values is R {
      const given = values as Record<string, unknown>;
      for (let i = 0; i < count; i++) if (given[fields[i]!] === undefined) return false;
      return true;
    },

    readRow(row, prefix) {
      const keys = lookupKeys(prefix);
      const record: Record<string, unknown> = {};
      for (let i = 0; i < columns.length; i++) {
        const c = columns[i]!;
        const value = row[keys[i]!];
        if (value === null || value === undefined) {
          if (c.notNull) throw new Error(`Cannot read a row of ${tableName}: ${c.name} is NULL or missing`);
          record[c.field] = null;
        } else {
          record[c.field] = fromSqlValue(c.kind, value);
        }
      }
      return record as R;
    },

    valuesReader(resultColumns) {
      const key = resultColumns.join('\u0000');
      let reader = valueReaders.get(key);
      if (reader === undefined) {
        // Where each column sits in the result row (-1: not selected), worked out once per layout.
        const at = columns.map((c) => resultColumns.indexOf(c.name));
        const kinds = columns.map((c) => c.kind);
        reader = (values) => {
          const record: Record<string, unknown> = {};
          for (let i = 0; i < count; i++) {
            const index = at[i]!;
            const value = index < 0 ? undefined : values[index];
            if (value === null || value === undefined) {
              if (notNull[i]) {
                throw new Error(`Cannot read a row of ${tableName}: ${columns[i]!.name} is NULL or missing`);
              }
              record[fields[i]!] = null;
            } else {
              record[fields[i]!] = fromSqlValue(kinds[i]!, value);
            }
          }
          return record as R;
        };
        valueReaders.set(key, reader);
      }
      return reader;
    },

    checkIntegrity(values, asInsert, asRecord = table.isRecord(values)) {
      const fields = values as Record<string, unknown>;
      const failures: IntegrityFailure[] = [];
      for (const c of columns) {
        const value = fields[c.field];
        const absent = value === undefined || (value === null && asRecord);
        if (absent) {
          if (asInsert && c.required)
            failures.push({ field: c.field, column: c.name, reason: REASON_REQUIRED_ABSENT });
        } else if (value === null && c.notNull) {
          failures.push({ field: c.field, column: c.name, reason: REASON_NULL_IN_NOT_NULL });
        }
      }
      return failures;
    },

    columnValues(values, omitNulls) {
      const fields = values as Record<string, unknown>;
      const result = new Map<string, SqlValue>();
      for (const c of columns) {
        const value = fields[c.field];
        if (value === undefined || (value === null && omitNulls)) continue;
        result.set(c.name, toSqlValue(value));
      }
      return result;
    },

    textOf(record) {
      return recordText(recordName, columns, record);
    },

    companionTextOf(set) {
      return insertSetText(companionName, columns, set);
    },

    equals(a, b) {
      if (a === b) return true;
      const left = a as Record<string, unknown>;
      const right = b as Record<string, unknown>;
      for (const c of columns) {
        const x = left[c.field];
        const y = right[c.field];
        if (x instanceof Date && y instanceof Date) {
          if (x.getTime() !== y.getTime()) return false;
        } else if (x !== y) {
          return false;
        }
      }
      return true;
    },

    selectList(prefix) {
      const quotedPrefix = quoteIdentifier(prefix);
      return columns
        .map((c, i) => `${quotedPrefix}.${quoted[i]} AS ${quoteIdentifier(`${prefix}.${c.name}`)}`)
        .join(', ');
    },

    bind(values, omitNulls, asInsert) {
      // The hot path of bulk writes (a catalogue pull upserts tens of thousands of rows): one pass over
      // parallel arrays, no allocation besides the parameter list.
      const given = values as Record<string, unknown>;
      const params: SqlValue[] = [];
      let mask = 0;
      let failed = false;
      for (let i = 0; i < count; i++) {
        const value = given[fields[i]!];
        if (value === undefined || (value === null && omitNulls)) {
          if (asInsert && required[i]) failed = true;
          continue;
        }
        mask |= 1 << i;
        if (value === null) {
          if (notNull[i]) failed = true;
          params.push(null);
        } else if (typeof value === 'boolean') {
          params.push(value ? 1 : 0);
        } else if (value instanceof Date) {
          params.push(Math.floor(value.getTime() / 1000));
        } else {
          params.push(value as SqlValue);
        }
      }
      if (failed) {
        const text = omitNulls ? table.textOf(values as R) : table.companionTextOf(values);
        throw new InvalidDataError(text, table.checkIntegrity(values, asInsert, omitNulls));
      }
      return { mask, params };
    },

    insertSql(mask) {
      let sql = insertCache.get(mask);
      if (sql === undefined) {
        const names = namesOf(mask);
        sql = `INSERT INTO ${quotedTable} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
        insertCache.set(mask, sql);
      }
      return sql;
    },

    insertNewSql(mask) {
      let sql = insertNewCache.get(mask);
      if (sql === undefined) {
        sql = `${table.insertSql(mask)} ON CONFLICT ("id") DO NOTHING`;
        insertNewCache.set(mask, sql);
      }
      return sql;
    },

    bulkInsertSql(mask) {
      let sql = bulkInsertCache.get(mask);
      if (sql === undefined) {
        const names = namesOf(mask);
        const values = names.map((_, k) => `value ->> ${k}`);
        sql =
          `INSERT INTO ${quotedTable} (${names.join(', ')}) ` +
          `SELECT ${values.join(', ')} FROM json_each(?) ORDER BY key`;
        bulkInsertCache.set(mask, sql);
      }
      return sql;
    },

    packable(mask, params) {
      let at = 0;
      for (let i = 0; i < count; i++) {
        if ((mask & (1 << i)) === 0) continue;
        const value = params[at++];
        if (value === null) continue;
        if (typeof value === 'string') {
          if (!textual[i] || LONE_SURROGATE.test(value)) return false;
        } else if (
          typeof value !== 'number' ||
          textual[i] ||
          !Number.isFinite(value) ||
          (whole[i] && Math.abs(value) > Number.MAX_SAFE_INTEGER)
        ) {
          return false;
        }
      }
      return true;
    },

    upsertSql(mask) {
      let sql = upsertCache.get(mask);
      if (sql === undefined) {
        const set = namesOf(mask).map((name) => `${name} = excluded.${name}`);
        sql = `${table.insertSql(mask)} ON CONFLICT ("id") DO UPDATE SET ${set.join(', ')}`;
        upsertCache.set(mask, sql);
      }
      return sql;
    },

    replaceSql: `UPDATE ${quotedTable} SET ${quoted
      .slice(1)
      .map((name) => `${name} = ?`)
      .join(', ')} WHERE "id" = ?`,

    updateSql(mask, whereSql) {
      const key = `${mask}|${whereSql}`;
      let sql = updateCache.get(key);
      if (sql === undefined) {
        const set = namesOf(mask).map((name) => `${name} = ?`);
        sql = `UPDATE ${quotedTable} SET ${set.join(', ')} WHERE ${whereSql}`;
        updateCache.set(key, sql);
      }
      return sql;
    },
  };
  return table;
}

/** Builds an insert set from `.insert` arguments: the given members present, the others absent. */
export function insertSet<R extends object>(table: TableDescription<R>, args: Partial<R>): Partial<R> {
  const given = args as Record<string, unknown>;
  const set: Record<string, unknown> = {};
  for (const c of table.columns) {
    if (given[c.field] !== undefined) set[c.field] = given[c.field];
  }
  return set as Partial<R>;
}

/**
 * A copy of a row record with some fields changed. A key present in `changes` sets that field, null
 * included (for a nullable field); a missing key leaves it. Only the `allowed` fields can change.
 */
export function copyRecord<R extends object, K extends keyof R>(
  record: R,
  changes: Partial<Pick<R, K>>,
  allowed: readonly K[],
): R {
  const copy = { ...record };
  for (const key of allowed) {
    const value = changes[key];
    if (value !== undefined) copy[key] = value as R[K];
  }
  return copy;
}
