import {
  DatabaseCallError,
  PREPARE_ALL_MESSAGE,
  type CallMessage,
  type ReplyMessage,
} from '../shared/protocol';
import type { WatchErrorListener, WatchListener, WatchStream } from '../../../core/watchStream';
import { keepUnchanged, patchRows } from './keepUnchanged';
import { isPackedRows } from '../shared/packedRows';
import { loadOnce } from '../../../core/utils/loadOnce';

export interface Transport {
  send(message: CallMessage): Promise<ReplyMessage>;
  close(): void;
  /** Asks the other side to load what its later calls will need (no reply). */
  prepareAll?(): void;
}

/** Talks to the dedicated database worker. */
export class WorkerTransport implements Transport {
  private readonly waiting = new Map<number, (reply: ReplyMessage) => void>();
  /** Set once the worker itself failed (its script did not load or crashed): later calls fail at once. */
  private failure: string | null = null;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<ReplyMessage>) => {
      const resolve = this.waiting.get(event.data.id);
      if (resolve) {
        this.waiting.delete(event.data.id);
        resolve(event.data);
      }
    });
    worker.addEventListener('error', (event) => {
      this.failure = event.message || 'The database worker failed';
      for (const [id, resolve] of this.waiting) resolve(this.failed(id));
      this.waiting.clear();
    });
  }

  send(message: CallMessage): Promise<ReplyMessage> {
    // A dead worker never answers: without this a call would wait forever.
    if (this.failure !== null) return Promise.resolve(this.failed(message.id));
    return new Promise((resolve) => {
      this.waiting.set(message.id, resolve);
      this.worker.postMessage(message);
    });
  }

  close(): void {
    this.worker.terminate();
  }

  prepareAll(): void {
    if (this.failure === null) this.worker.postMessage({ id: 0, method: PREPARE_ALL_MESSAGE, args: [] });
  }

  private failed(id: number): ReplyMessage {
    return {
      id,
      ok: false,
      error: { name: 'DatabaseWorkerError', message: this.failure ?? 'The database worker failed' },
      changed: [],
    };
  }
}

/**
 * A live query: the current result at once, then a new one after each commit that wrote a table it
 * reads, and only when the result differs. Rows that did not change keep their previous objects, so a
 * view keyed on them does not redraw them.
 */
export type { WatchErrorListener, WatchListener, WatchStream } from '../../../core/watchStream';

interface LiveQuery {
  method: string;
  args: readonly unknown[];
  /**
   * Known from the query's first result: the worker sends the tables the query declared. Until then
   * (null) the tables of every write reported are kept in `early`, so one that lands while the first
   * read is on its way is not missed, and one to another table costs no second read.
   */
  tables: ReadonlySet<string> | null;
  early: Set<string>;
  /** The operation that reads the query's rows by id (declared with the query), if any. */
  patch: string | undefined;
  /**
   * What was written since the last read was sent: the ids of the rows (when every such write named
   * its rows and the query can patch), `all` when only a full read will do, null when nothing.
   */
  pending: Set<string> | 'all' | null;
  /** The latest result read, or `none` before the first and after an error. */
  last: unknown;
  /** The last result delivered to the listener. */
  shown: unknown;
  onData: WatchListener<unknown>;
  onError: WatchErrorListener | undefined;
  running: boolean;
  closed: boolean;
}

const none = Symbol('no result yet');

/** The code that makes rows of a packed list, loaded with the first such reply (again after a failed load). */
const loadUnpacking = loadOnce(() => import('../shared/unpackRows'));

/** The main thread's side of the database: named calls, each one message, and the live queries over them. */
export class DatabaseClient {
  private nextId = 1;
  private readonly live = new Set<LiveQuery>();
  /** Per table, how many committed writes to it the replies have reported. */
  private readonly writes = new Map<string, number>();
  private readonly writeListeners = new Set<(tables: readonly string[]) => void>();

  constructor(private readonly transport: Transport) {}

  async call<T>(method: string, ...args: unknown[]): Promise<T> {
    return (await this.send(method, args)).value as T;
  }

  private async send(method: string, args: readonly unknown[]): Promise<ReplyMessage & { ok: true }> {
    const reply = await this.transport.send({ id: this.nextId++, method, args: [...args] });
    if (reply.changed.length > 0) this.tablesChanged(reply.changed, reply.rows ?? {});
    if (!reply.ok) throw new DatabaseCallError(reply.error);
    // A long list is made into rows a run at a time: a tap or a frame waiting meanwhile goes between two.
    if (isPackedRows(reply.value)) {
      const { unpackRows } = await loadUnpacking();
      return { ...reply, value: await unpackRows(reply.value) };
    }
    return reply;
  }

  /** Follows a query that declared the tables it reads (`reads` in the worker's operations). */
  watch<T>(method: string, args: readonly unknown[]): WatchStream<T> {
    return {
      subscribe: (onData, onError) => {
        const query: LiveQuery = {
          method,
          args,
          tables: null,
          early: new Set(),
          patch: undefined,
          pending: 'all',
          last: none,
          shown: none,
          onData: onData as WatchListener<unknown>,
          onError,
          running: false,
          closed: false,
        };
        this.live.add(query);
        void this.refresh(query);
        return () => {
          query.closed = true;
          this.live.delete(query);
        };
      },
    };
  }

  /** Lets the worker load, while nothing waits on it, the operations that no start-up call needed. */
  prepareAll(): void {
    this.transport.prepareAll?.();
  }

  close(): void {
    this.live.clear();
    this.transport.close();
  }

  /**
   * How many committed writes to these tables have been reported so far. A result read while the count
   * stays the same is still what the tables hold: every write goes through this client.
   */
  writeCount(tables: readonly string[]): number {
    let count = 0;
    for (const table of tables) count += this.writes.get(table) ?? 0;
    return count;
  }

  /** Calls `listener` with the tables of each committed write, as its reply arrives. */
  onWrite(listener: (tables: readonly string[]) => void): () => void {
    this.writeListeners.add(listener);
    return () => this.writeListeners.delete(listener);
  }

  private tablesChanged(tables: readonly string[], rows: Readonly<Record<string, string[]>>): void {
    for (const table of tables) this.writes.set(table, (this.writes.get(table) ?? 0) + 1);
    for (const listener of this.writeListeners) listener(tables);
    for (const query of this.live) {
      const reads = query.tables;
      if (reads === null) {
        for (const table of tables) query.early.add(table);
        // Not running: its first read failed, and this write tries again.
        if (!query.running) void this.refresh(query);
        continue;
      }
      const hit = tables.filter((table) => reads.has(table));
      if (hit.length === 0) continue;
      if (query.pending !== 'all') {
        const ids = query.patch === undefined ? undefined : idsOf(hit, rows);
        if (ids === undefined) query.pending = 'all';
        else {
          query.pending ??= new Set();
          for (const id of ids) query.pending.add(id);
        }
      }
      void this.refresh(query);
    }
  }

  private async refresh(query: LiveQuery): Promise<void> {
    // One read at a time per live query; writes that land meanwhile leave what they wrote in `pending`,
    // and exactly one more read (or patch) follows for all of them.
    if (query.running) return;
    query.running = true;
    try {
      while (query.pending !== null && !query.closed) {
        const pending = query.pending;
        query.pending = null;
        try {
          const value = await this.read(query, pending);
          if (value === undefined) return;
          query.last = value;
        } catch (error) {
          query.last = none;
          query.shown = none;
          if (!query.closed) query.onError?.(error);
          // The next write reads in full; one that landed meanwhile does so at once.
          const wroteMeanwhile = query.pending !== null;
          query.pending = 'all';
          if (!wroteMeanwhile) return;
          continue;
        }
        // A result already overtaken by a write is not shown; the next read's result is.
        if (!query.closed && query.pending === null && query.last !== query.shown) {
          query.shown = query.last;
          query.onData(query.last);
        }
      }
    } finally {
      query.running = false;
    }
  }

  /** The query's new result (unchanged parts keeping their objects); undefined when the stream ended. */
  private async read(query: LiveQuery, pending: Set<string> | 'all'): Promise<unknown> {
    if (pending !== 'all' && query.patch !== undefined && Array.isArray(query.last)) {
      const fresh = (await this.send(query.patch, [...query.args, [...pending]])).value;
      const patched = Array.isArray(fresh) ? patchRows(query.last, pending, fresh) : undefined;
      if (patched !== undefined) return patched;
    }
    // Only the writes reported while this read is on its way can be missing from its result.
    query.early.clear();
    const reply = await this.send(query.method, query.args);
    if (reply.reads === undefined) {
      // Not a live query: it would never be re-run, so the stream ends with the error.
      this.live.delete(query);
      query.closed = true;
      query.onError?.(
        new Error(`Database operation ${query.method} declares no tables: it cannot be watched`),
      );
      return undefined;
    }
    query.tables = new Set(reply.reads);
    query.patch = reply.patch;
    // A write reported before the tables were known: read again only when it wrote one of them.
    if ([...query.early].some((table) => query.tables!.has(table))) query.pending = 'all';
    query.early.clear();
    return query.last === none ? reply.value : keepUnchanged(query.last, reply.value);
  }
}

/** The ids written to the given tables, or undefined when a write to one of them named no rows. */
function idsOf(tables: readonly string[], rows: Readonly<Record<string, string[]>>): string[] | undefined {
  const ids: string[] = [];
  for (const table of tables) {
    const written = rows[table];
    if (written === undefined) return undefined;
    ids.push(...written);
  }
  return ids;
}
