import {
  readCatalogueReply,
  readCustomersReply,
  type CustomersReplyReading,
  type PulledCatalogue,
  type PulledCatalogueLists,
  type RawReply,
} from './pulledReplies';
import { rethrown, type ThrownForm } from './pulledReplyErrors';

/** What the page asks of the reply reader's worker, one request at a time. */
export type ReaderRequest =
  | { kind: 'catalogue'; raw: RawReply; attempt: 'first' | 'last'; mainBaseUrl: string; now: Date }
  | { kind: 'lists' }
  | { kind: 'customers'; raw: RawReply; now: Date };

export type ReaderAnswer = { ok: true; value: unknown } | { ok: false; error: ThrownForm };

/** A catalogue reply read: all but its lists at once, the lists when asked for; `close` when done. */
export interface CatalogueRead {
  readonly reading: { webPage: true } | { webPage: false; catalogue: PulledCatalogue };
  lists(): Promise<PulledCatalogueLists>;
  close(): void;
}

/** The worker's script failed before it took the request: the reply is read here instead. */
class ReaderUnavailable extends Error {}

/**
 * A worker that reads one reply. It says when it is ready before the reply's bytes are handed over to it
 * (moved, not copied), so a worker that fails to start leaves them here to be read on this thread.
 */
class ReaderWorker {
  private readonly worker: Worker;
  private readonly ready: Promise<void>;
  private waiting: ((answer: ReaderAnswer) => void) | null = null;
  private failed = false;

  constructor() {
    this.worker = new Worker(new URL('./pulledReplies.worker.ts', import.meta.url), {
      type: 'module',
      name: 'lumra-pulled-replies',
    });
    let started: () => void;
    let refused: (error: Error) => void;
    this.ready = new Promise((resolve, reject) => {
      started = resolve;
      refused = reject;
    });
    let isReady = false;
    this.worker.addEventListener('message', (event: MessageEvent<ReaderAnswer | 'ready'>) => {
      if (event.data === 'ready') {
        isReady = true;
        started();
        return;
      }
      const waiting = this.waiting;
      this.waiting = null;
      waiting?.(event.data);
    });
    this.worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.failed = true;
      if (!isReady) refused(new ReaderUnavailable('The reply reader did not start'));
      const waiting = this.waiting;
      this.waiting = null;
      waiting?.({ ok: false, error: { name: 'Error', message: event.message || 'The reply reader failed' } });
    });
  }

  async ask(request: ReaderRequest, transfer: Transferable[] = []): Promise<unknown> {
    await this.ready;
    if (this.failed) throw new Error('The reply reader failed');
    const answer = await new Promise<ReaderAnswer>((resolve) => {
      this.waiting = resolve;
      this.worker.postMessage(request, transfer);
    });
    if (!answer.ok) throw rethrown(answer.error);
    return answer.value;
  }

  close(): void {
    this.worker.terminate();
  }
}

/** A reader worker where the platform has workers (the browser), else null: the reply is read in-thread. */
function readerWorker(): ReaderWorker | null {
  if (typeof Worker !== 'function') return null;
  try {
    return new ReaderWorker();
  } catch {
    return null;
  }
}

/** The reply with its bytes in a buffer of their own, which can be moved to the worker. */
function movable(raw: RawReply): { raw: RawReply; transfer: Transferable[] } {
  const { bytes } = raw;
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  const own = whole && bytes.buffer instanceof ArrayBuffer ? bytes : bytes.slice();
  return { raw: { ...raw, bytes: own }, transfer: [own.buffer as ArrayBuffer] };
}

async function inThreadCatalogue(
  raw: RawReply,
  attempt: 'first' | 'last',
  mainBaseUrl: string,
  now: Date,
): Promise<CatalogueRead> {
  const reading = await readCatalogueReply(raw, attempt, mainBaseUrl, now);
  if (reading.webPage) return { reading, lists: () => Promise.reject(new Error('no lists')), close() {} };
  const { lists } = reading;
  return { reading: { webPage: false, catalogue: reading.catalogue }, lists: async () => lists, close() {} };
}

/**
 * Reads a catalogue reply (`readCatalogueReply`) off the page's main thread where the platform allows;
 * failures are thrown as the reading threw them.
 */
export async function readCatalogue(
  raw: RawReply,
  attempt: 'first' | 'last',
  mainBaseUrl: string,
  now: Date,
): Promise<CatalogueRead> {
  const worker = readerWorker();
  if (worker === null) return inThreadCatalogue(raw, attempt, mainBaseUrl, now);
  try {
    const { raw: moved, transfer } = movable(raw);
    const reading = (await worker.ask(
      { kind: 'catalogue', raw: moved, attempt, mainBaseUrl, now },
      transfer,
    )) as CatalogueRead['reading'];
    return {
      reading,
      lists: async () => (await worker.ask({ kind: 'lists' })) as PulledCatalogueLists,
      close: () => worker.close(),
    };
  } catch (error) {
    worker.close();
    if (error instanceof ReaderUnavailable) return inThreadCatalogue(raw, attempt, mainBaseUrl, now);
    throw error;
  }
}

/** Reads the customers pull's reply (`readCustomersReply`) off the page's main thread where it can. */
export async function readCustomers(raw: RawReply, now: Date): Promise<CustomersReplyReading> {
  const worker = readerWorker();
  if (worker === null) return readCustomersReply(raw, now);
  try {
    const { raw: moved, transfer } = movable(raw);
    return (await worker.ask({ kind: 'customers', raw: moved, now }, transfer)) as CustomersReplyReading;
  } catch (error) {
    if (error instanceof ReaderUnavailable) return readCustomersReply(raw, now);
    throw error;
  } finally {
    worker.close();
  }
}
