import { DatabaseCallError, type CallMessage, type ReplyMessage } from '../shared/protocol';
import type { WatchErrorListener, WatchListener, WatchStream } from '../../../core/watchStream';
import { keepUnchanged } from './keepUnchanged';

export interface Transport {
  send(message: CallMessage): Promise<ReplyMessage>;
  close(): void;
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
   * (null) any write counts, so one that lands while the first read is on its way is not missed.
   */
  tables: ReadonlySet<string> | null;
  /** The last result delivered, or `none` before the first and after an error. */
  last: unknown;
  onData: WatchListener<unknown>;
  onError: WatchErrorListener | undefined;
  running: boolean;
  dirty: boolean;
  closed: boolean;
}

const none = Symbol('no result yet');

/** The main thread's side of the database: named calls, each one message, and the live queries over them. */
export class DatabaseClient {
  private nextId = 1;
  private readonly live = new Set<LiveQuery>();

  constructor(private readonly transport: Transport) {}

  async call<T>(method: string, ...args: unknown[]): Promise<T> {
    return (await this.send(method, args)).value as T;
  }

  private async send(method: string, args: readonly unknown[]): Promise<ReplyMessage & { ok: true }> {
    const reply = await this.transport.send({ id: this.nextId++, method, args: [...args] });
    if (reply.changed.length > 0) this.tablesChanged(reply.changed);
    if (!reply.ok) throw new DatabaseCallError(reply.error);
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
          last: none,
          onData: onData as WatchListener<unknown>,
          onError,
          running: false,
          dirty: false,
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

  close(): void {
    this.live.clear();
    this.transport.close();
  }

  private tablesChanged(tables: readonly string[]): void {
    for (const query of this.live) {
      const reads = query.tables;
      if (reads === null || tables.some((table) => reads.has(table))) void this.refresh(query);
    }
  }

  private async refresh(query: LiveQuery): Promise<void> {
    // One read at a time per live query; writes that land meanwhile trigger exactly one more read.
    if (query.running) {
      query.dirty = true;
      return;
    }
    query.running = true;
    try {
      do {
        query.dirty = false;
        try {
          const reply = await this.send(query.method, query.args);
          if (reply.reads === undefined) {
            // Not a live query: it would never be re-run, so the stream ends with the error.
            this.live.delete(query);
            query.closed = true;
            query.onError?.(
              new Error(`Database operation ${query.method} declares no tables: it cannot be watched`),
            );
            return;
          }
          query.tables = new Set(reply.reads);
          if (!query.closed && !query.dirty) {
            const value = query.last === none ? reply.value : keepUnchanged(query.last, reply.value);
            if (value !== query.last) {
              query.last = value;
              query.onData(value);
            }
          }
        } catch (error) {
          query.last = none;
          if (!query.closed) query.onError?.(error);
        }
      } while (query.dirty && !query.closed);
    } finally {
      query.running = false;
    }
  }
}
