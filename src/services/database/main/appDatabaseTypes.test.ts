import { describe, expect, it } from 'vitest';
import type { AppDatabase } from './appDatabase';

// The main thread's calls take their types from the worker's operations: each `@ts-expect-error`
// below marks a mismatch that must not compile (the typecheck fails if one of them compiles).
function mismatches(db: AppDatabase): unknown[] {
  // @ts-expect-error a call gives the operation's own result: users, not a count
  const count: Promise<number> = db.getAllUsers();
  // @ts-expect-error a call takes the operation's own arguments
  const byNumber = db.getOrderById(42);
  // @ts-expect-error a watch stream follows its query's result type
  const wrongStream: ReturnType<AppDatabase['watchAllCategories']> = db.watchAllProducts();
  // @ts-expect-error there is no call without an operation
  const missing = db.getEverything();
  return [count, byNumber, wrongStream, missing];
}

describe('AppDatabase types', () => {
  it('are checked by the compiler against the operations', () => {
    expect(typeof mismatches).toBe('function');
  });
});
