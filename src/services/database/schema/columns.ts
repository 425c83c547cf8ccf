import type { SqlValue } from '../worker/driver';

/** The five kinds of column. Booleans are stored as 0/1, date-times as whole seconds since the epoch. */
export type ColumnKind = 'text' | 'integer' | 'real' | 'boolean' | 'datetime';

/** A value of a row record's field. */
export type FieldValue = string | number | boolean | Date | null;

export interface ColumnDescription {
  /** SQL column name, e.g. "pin_hash". */
  readonly name: string;
  /** Field of the row record and member of the insert set: the lower camel case of `name`. */
  readonly field: string;
  readonly kind: ColumnKind;
  readonly notNull: boolean;
  /** A constant SQL default as written in the create statement ("'pending'", "0.0", "1"), or null. */
  readonly defaultSql: string | null;
  /** NOT NULL without a default: an insert must supply it. */
  readonly required: boolean;
  /** Schema version in which the column reached a file that is upgraded step by step. */
  readonly since: number;
  /** The column's definition as it stands in the create statement and in ADD COLUMN. */
  readonly definition: string;
}

export interface ColumnOptions {
  nullable?: boolean;
  default?: string;
  since?: number;
}

/** A column as a table file declares it; the table fills in the rest. */
export interface ColumnSpec<
  N extends string = string,
  K extends ColumnKind = ColumnKind,
  O extends ColumnOptions = ColumnOptions,
> {
  readonly name: N;
  readonly kind: K;
  readonly options: O;
}

export function column<
  const N extends string,
  const K extends ColumnKind,
  const O extends ColumnOptions = Record<never, never>,
>(name: N, kind: K, options: O = {} as O): ColumnSpec<N, K, O> {
  return { name, kind, options };
}

/** `camelCase` at the type level: "pin_hash" is "pinHash". */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${CamelCase<Capitalize<Tail>>}`
  : S;

interface KindTypes {
  text: string;
  integer: number;
  real: number;
  boolean: boolean;
  datetime: Date;
}

/** The row record that a column list describes: one field per column, null where the column is nullable. */
export type RowOf<C extends readonly ColumnSpec[]> = {
  -readonly [S in C[number] as CamelCase<S['name']>]:
    KindTypes[S['kind']] | (S['options'] extends { nullable: true } ? null : never);
};

export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export function camelCase(sqlName: string): string {
  return sqlName.replace(/_([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());
}

const sqlTypes: Record<ColumnKind, string> = {
  text: 'TEXT',
  integer: 'INTEGER',
  real: 'REAL',
  boolean: 'INTEGER',
  datetime: 'INTEGER',
};

export function describeColumn(spec: ColumnSpec, tableSince: number): ColumnDescription {
  const notNull = spec.options.nullable !== true;
  const defaultSql = spec.options.default ?? null;
  const quoted = quoteIdentifier(spec.name);
  let definition = `${quoted} ${sqlTypes[spec.kind]}${notNull ? ' NOT NULL' : ''}`;
  if (defaultSql !== null) definition += ` DEFAULT ${defaultSql}`;
  if (spec.kind === 'boolean') definition += ` CHECK (${quoted} IN (0, 1))`;
  return {
    name: spec.name,
    field: camelCase(spec.name),
    kind: spec.kind,
    notNull,
    defaultSql,
    required: notNull && defaultSql === null,
    since: spec.options.since ?? tableSince,
    definition,
  };
}

/** The stored form of a field value: booleans as 0/1, date-times as whole seconds (the fraction dropped). */
export function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Date) return Math.floor(value.getTime() / 1000);
  return value as SqlValue;
}

/** Converts a stored value to the column's kind (the value is neither missing nor NULL). */
export function fromSqlValue(kind: ColumnKind, value: SqlValue): FieldValue {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : String(value);
    case 'integer':
      return Math.trunc(Number(value));
    case 'real':
      return Number(value);
    case 'boolean':
      return Number(value) !== 0;
    case 'datetime':
      return new Date(Math.trunc(Number(value)) * 1000);
  }
}
