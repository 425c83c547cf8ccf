/** Messages between the main thread and the database worker. One call is one message each way. */
export interface CallMessage {
  id: number;
  method: string;
  args: unknown[];
}

export interface SerializedError {
  name: string;
  message: string;
  stack?: string;
}

/**
 * `changed`: the tables the call wrote. `rows`: of those, the ones whose every write named its rows by
 * id, with the ids. `reads` and `patch`: what a live query declared (the tables it reads, and the
 * operation that reads its rows with given ids).
 */
export type ReplyMessage =
  | {
      id: number;
      ok: true;
      value: unknown;
      changed: string[];
      rows?: Record<string, string[]>;
      reads?: readonly string[];
      patch?: string;
    }
  | { id: number; ok: false; error: SerializedError; changed: string[]; rows?: Record<string, string[]> };

/** What the worker host needs of the data core: its named operations and the tables written since last asked. */
export interface CallTarget {
  takeChangedTables(): string[];
  /** Of the tables written since last asked, those written by row id, with the ids; asked first. */
  takeChangedRows?(): Record<string, string[]>;
  /** Whether a message may call this name; without it, any public method but the frame's own. */
  isOperation?(name: string): boolean;
  /** The tables a live query declared it reads; sent back with its result for the watch stream. */
  tablesRead?(name: string): readonly string[] | undefined;
  /** The operation that reads a live query's rows by id, when it declared one. */
  patchOf?(name: string): string | undefined;
  /** Before a call: what must load before `name` can run, if anything. */
  prepare?(name: string): Promise<void> | undefined;
  /** Loads every operation not loaded yet (a hint: nothing waits on it). */
  prepareAll?(): Promise<void>;
  /** Opens the file now, ahead of the first call; a failed opening is kept and fails every call. */
  openFile?(): void;
}

/**
 * The message that asks the worker to load every operation it has not loaded yet, so that no later call
 * waits for it; it gets no reply.
 */
export const PREPARE_ALL_MESSAGE = '__prepareAll';

export function serializeError(error: unknown): SerializedError {
  if (error instanceof Error) {
    const serialized: SerializedError = { name: error.name, message: error.message };
    if (error.stack !== undefined) serialized.stack = error.stack;
    return serialized;
  }
  return { name: 'Error', message: String(error) };
}

/** An error thrown inside the worker, rethrown on the calling side with its name and text intact. */
export class DatabaseCallError extends Error {
  constructor(serialized: SerializedError) {
    super(serialized.message);
    this.name = serialized.name;
    if (serialized.stack !== undefined) this.stack = serialized.stack;
  }
}

/**
 * Runs one call against the target. Calls are synchronous inside the host, so each one is atomic with
 * respect to every other: a transaction can never be interleaved with another call.
 */
export function dispatch(target: CallTarget, message: CallMessage): ReplyMessage {
  const method = (target as unknown as Record<string, unknown>)[message.method];
  try {
    const allowed = target.isOperation
      ? target.isOperation(message.method)
      : !message.method.startsWith('_') && !message.method.startsWith('takeChanged');
    if (typeof method !== 'function' || !allowed) {
      throw new Error(`Unknown database operation: ${message.method}`);
    }
    const value: unknown = (method as (...args: unknown[]) => unknown).apply(target, message.args);
    if (value instanceof Promise) throw new Error(`Database operation ${message.method} must be synchronous`);
    const reply: ReplyMessage = { id: message.id, ok: true, value, ...takeChanges(target) };
    const reads = target.tablesRead?.(message.method);
    if (reads !== undefined) reply.reads = reads;
    const patch = target.patchOf?.(message.method);
    if (patch !== undefined) reply.patch = patch;
    return reply;
  } catch (error) {
    return { id: message.id, ok: false, error: serializeError(error), ...takeChanges(target) };
  }
}

function takeChanges(target: CallTarget): { changed: string[]; rows?: Record<string, string[]> } {
  const rows = target.takeChangedRows?.();
  const changed = target.takeChangedTables();
  return rows === undefined || Object.keys(rows).length === 0 ? { changed } : { changed, rows };
}
