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

export type ReplyMessage =
  | { id: number; ok: true; value: unknown; changed: string[]; reads?: readonly string[] }
  | { id: number; ok: false; error: SerializedError; changed: string[] };

/** What the worker host needs of the data core: its named operations and the tables written since last asked. */
export interface CallTarget {
  takeChangedTables(): string[];
  /** Whether a message may call this name; without it, any public method but the frame's own. */
  isOperation?(name: string): boolean;
  /** The tables a live query declared it reads; sent back with its result for the watch stream. */
  tablesRead?(name: string): readonly string[] | undefined;
}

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
      : !message.method.startsWith('_') && message.method !== 'takeChangedTables';
    if (typeof method !== 'function' || !allowed) {
      throw new Error(`Unknown database operation: ${message.method}`);
    }
    const value: unknown = (method as (...args: unknown[]) => unknown).apply(target, message.args);
    if (value instanceof Promise) throw new Error(`Database operation ${message.method} must be synchronous`);
    const reply: ReplyMessage = { id: message.id, ok: true, value, changed: target.takeChangedTables() };
    const reads = target.tablesRead?.(message.method);
    if (reads !== undefined) reply.reads = reads;
    return reply;
  } catch (error) {
    return { id: message.id, ok: false, error: serializeError(error), changed: target.takeChangedTables() };
  }
}
