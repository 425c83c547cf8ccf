import { describe, expect, it } from 'vitest';
import { column } from './columns';
import { defineTable, type TableDescription } from './tableDescription';

// The row record and the column list of a table are checked against each other by the compiler: each
// `@ts-expect-error` below marks a drift that must not compile (the typecheck fails if one compiles).
interface LocalThing {
  id: string;
  name: string;
  note: string | null;
  at: Date;
}

const base = { tableName: 'things', recordName: 'LocalThing', companionName: 'ThingsCompanion', since: 1 };

const agrees: TableDescription<LocalThing> = defineTable({
  ...base,
  columns: [
    column('id', 'text'),
    column('name', 'text'),
    column('note', 'text', { nullable: true }),
    column('at', 'datetime'),
  ],
});

// @ts-expect-error a field without a column
const fieldWithoutColumn: TableDescription<LocalThing> = defineTable({
  ...base,
  columns: [column('id', 'text'), column('name', 'text'), column('note', 'text', { nullable: true })],
});

// @ts-expect-error a column without a field
const columnWithoutField: TableDescription<LocalThing> = defineTable({
  ...base,
  columns: [
    column('id', 'text'),
    column('name', 'text'),
    column('note', 'text', { nullable: true }),
    column('at', 'datetime'),
    column('extra_code', 'text'),
  ],
});

// @ts-expect-error a nullable column for a field that cannot be null
const nullability: TableDescription<LocalThing> = defineTable({
  ...base,
  columns: [
    column('id', 'text'),
    column('name', 'text', { nullable: true }),
    column('note', 'text', { nullable: true }),
    column('at', 'datetime'),
  ],
});

// @ts-expect-error a kind that gives another type than the field's
const kind: TableDescription<LocalThing> = defineTable({
  ...base,
  columns: [
    column('id', 'text'),
    column('name', 'text'),
    column('note', 'text', { nullable: true }),
    column('at', 'integer'),
  ],
});

describe('table declarations', () => {
  it('derive the record fields from the column names', () => {
    expect(agrees.columns.map((c) => c.field)).toEqual(['id', 'name', 'note', 'at']);
    expect([fieldWithoutColumn, columnWithoutField, nullability, kind]).toHaveLength(4);
  });
});
