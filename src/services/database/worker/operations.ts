import type { QueryBase } from './ops/queryBase';

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/** The operations of the groups a group calls, as one type (`unknown` when it calls none). */
type Used<U extends readonly object[]> = U extends readonly [] ? unknown : UnionToIntersection<U[number]>;

/**
 * One group of named operations, a plain object of synchronous functions registered in
 * `appDatabaseCore.ts`. Inside an operation `this` is the data core: the frame's helpers, the group's
 * own operations and those of the groups named in `uses` (the only ones it may call, so a group's
 * dependencies stand in its first line rather than in an inheritance order).
 */
export function defineOperations<const U extends readonly object[], T extends object>(
  uses: U,
  operations: T & ThisType<QueryBase & T & Used<U>>,
): T {
  void uses;
  return operations;
}

/** The tables a live query reads, declared with the query and sent back with each of its results. */
export interface LiveQueryTables {
  readonly reads?: readonly string[];
  readonly patch?: string;
}

/**
 * A query that a watch stream may follow: it re-runs after each commit that wrote one of `tables`.
 * It uses the frame's helpers only, so it reads exactly what its SQL names.
 *
 * `patch` names the operation that reads the same rows for given ids (the query's own arguments, then
 * the ids), in any order: a list of rows with an `id` each. After writes that named their rows, the
 * stream reads just those and patches its last result: a row that left the query goes, a changed one is
 * replaced, and one that entered it (whose place only the full read knows) makes the full read run.
 */
export function reads<A extends unknown[], R>(
  tables: readonly string[],
  query: (this: QueryBase, ...args: A) => R,
  patch?: string,
): (...args: A) => R {
  const declared: LiveQueryTables = patch === undefined ? { reads: tables } : { reads: tables, patch };
  return Object.assign(query, declared) as unknown as (...args: A) => R;
}

/** The tables a registered operation declared with `reads`, or undefined for any other operation. */
export function tablesRead(operation: unknown): readonly string[] | undefined {
  return (operation as LiveQueryTables | undefined)?.reads;
}

/** The patching read a live query declared with `reads`, or undefined. */
export function patchOf(operation: unknown): string | undefined {
  return (operation as LiveQueryTables | undefined)?.patch;
}
