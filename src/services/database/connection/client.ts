import {
  DatabaseCallError,
  dispatch,
  type CallMessage,
  type CallTarget,
  type ReplyMessage,
} from './protocol';
import type { WatchErrorListener, WatchListener, WatchStream } from '../../../core/watchStream';

export interface Transport {
  send(message: CallMessage): Promise<ReplyMessage>;
  close(): void;
}

/** Runs the data core in this thread (Node tests and tools); results are cloned as a worker's would be. */
export class InProcessTransport implements Transport {
  constructor(private readonly target: CallTarget) {}

  send(message: CallMessage): Promise<ReplyMessage> {
    // A microtask hop keeps the call asynchronous, as it is across the worker boundary.
    return Promise.resolve().then(() => structuredClone(dispatch(this.target, structuredClone(message))));
  }

  close(): void {}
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

export type { WatchErrorListener, WatchListener, WatchStream } from '../../../core/watchStream';

interface LiveQuery {
  method: string;
  args: unknown[];
  tables: ReadonlySet<string>;
  onData: WatchListener<unknown>;
  onError: WatchErrorListener | undefined;
  running: boolean;
  dirty: boolean;
  closed: boolean;
}

/** The main thread's side of the database: named calls, each one message, and the live queries over them. */
export class DatabaseClient {
  private nextId = 1;
  private readonly live = new Set<LiveQuery>();

  constructor(private readonly transport: Transport) {}

  async call<T>(method: string, ...args: unknown[]): Promise<T> {
    const reply = await this.transport.send({ id: this.nextId++, method, args });
    if (reply.changed.length > 0) this.tablesChanged(reply.changed);
    if (!reply.ok) throw new DatabaseCallError(reply.error);
    return reply.value as T;
  }

  watch<T>(method: string, args: unknown[], tables: readonly string[]): WatchStream<T> {
    return {
      subscribe: (onData, onError) => {
        const query: LiveQuery = {
          method,
          args,
          tables: new Set(tables),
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
      if (tables.some((table) => query.tables.has(table))) void this.refresh(query);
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
          const value = await this.call(query.method, ...query.args);
          if (!query.closed && !query.dirty) query.onData(value);
        } catch (error) {
          if (!query.closed) query.onError?.(error);
        }
      } while (query.dirty && !query.closed);
    } finally {
      query.running = false;
    }
  }
}
