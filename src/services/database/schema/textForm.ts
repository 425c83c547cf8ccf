import type { ColumnDescription } from './columns';

/** Fields whose values never appear in a text form or a log line. */
const redactedFields = new Set(['pinHash', 'passwordHash']);
export const REDACTED = '<redacted>';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date-time as "2025-03-05 15:30:00.000". */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A double always shows a fraction part: 15000 prints as "15000.0". */
export function doubleText(value: number): string {
  // String() gives the shortest form, as the logs of the other engines show it; toFixed would print the
  // exact binary expansion of a large amount ("123456789012345683968.0").
  if (Object.is(value, -0)) return '-0.0';
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${String(value)}.0` : String(value);
}

export function fieldValueText(column: ColumnDescription, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (redactedFields.has(column.field)) return REDACTED;
  if (value instanceof Date) return localDateTimeText(value);
  if (column.kind === 'real' && typeof value === 'number') return doubleText(value);
  return String(value);
}

/** "LocalOrder(id: o1, tableNumber: null, ...)". */
export function recordText(name: string, columns: readonly ColumnDescription[], record: object): string {
  const values = record as Record<string, unknown>;
  const parts = columns.map((column) => `${column.field}: ${fieldValueText(column, values[column.field])}`);
  return `${name}(${parts.join(', ')})`;
}

/** "OrdersCompanion(id: Value(o1), tableNumber: Value.absent(), ..., rowid: Value.absent())". */
export function insertSetText(name: string, columns: readonly ColumnDescription[], set: object): string {
  const values = set as Record<string, unknown>;
  const parts = columns.map((column) => {
    const value = values[column.field];
    const text = value === undefined ? 'Value.absent()' : `Value(${fieldValueText(column, value)})`;
    return `${column.field}: ${text}`;
  });
  parts.push('rowid: Value.absent()');
  return `${name}(${parts.join(', ')})`;
}
