/*
 * Tests the client's calls and live queries over an in-process transport, and the worker transport
 * over a fake worker. The small core below keeps names in memory and records a table name with
 * each write, which is what lets a live query know when to read again. Most tests subscribe,
 * write, flush pending work and then compare the deliveries collected so far. Their subject is
 * when a query reads again, when it delivers, and how errors come back.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseCallError } from '../shared/protocol';
import { DatabaseClient, WorkerTransport } from './client';
import { InProcessTransport } from '../node/inProcessDatabase';

/** A stand-in data core: a list of names, with writes that report the table they touched. */
class NamesCore {
  /**
   * Tests may push here directly to seed a name without recording a changed table.
   */
  names: string[] = [];
  private changed: string[] = [];
  takeChangedTables(): string[] {
    // Hands the list over and starts a new one, so a write is reported once.
    const tables = this.changed;
    this.changed = [];
    return tables;
  }
  addName(name: string): number {
    this.names.push(name);
    this.changed.push('names');
    return this.names.length;
  }
  touchOther(): void {
    this.changed.push('other');
  }
  listNames(prefix: string): string[] {
    return this.names.filter((name) => name.startsWith(prefix));
  }
  failWithAWrite(): never {
    // Records the table before throwing, so this operation leaves a changed table behind although
    // it fails.
    this.changed.push('names');
    throw new RangeError('no such shift');
  }
  listRecords(): { id: string; name: string; at: Date }[] {
    // Builds new row objects and dates on every read, so a row that keeps its identity between
    // deliveries owes that to the client.
    return this.names.map((name, index) => ({ id: String(index), name, at: new Date(2025, 0, 1) }));
  }
  _private(): string {
    return 'hidden';
  }
  /** The live queries and the tables they declared. */
  tablesRead(name: string): readonly string[] | undefined {
    // Undefined marks an operation that is not a live query; `addName` serves as that case below.
    return name === 'listNames' || name === 'listRecords' ? ['names'] : undefined;
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DatabaseClient', () => {
  it('calls named operations and rethrows their errors by name and text', async () => {
    const client = new DatabaseClient(new InProcessTransport(new NamesCore()));
    expect(await client.call('addName', 'Ayu')).toBe(1);
    // Turns the rejection into a value, so that its class, name and text can all be checked on one
    // error.
    const error = await client.call('failWithAWrite').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseCallError);
    expect(error).toMatchObject({ name: 'RangeError', message: 'no such shift' });
    // Both methods exist on the core, yet a caller gets the same answer as for an unknown name:
    // one has a leading underscore, the other belongs to the change reporting.
    await expect(client.call('_private')).rejects.toThrow('Unknown database operation');
    await expect(client.call('takeChangedTables')).rejects.toThrow('Unknown database operation');
  });

  it('delivers a live result at once and again after a write to a table it reads, not after others', async () => {
    const client = new DatabaseClient(new InProcessTransport(new NamesCore()));
    const seen: string[][] = [];
    const stop = client.watch<string[]>('listNames', ['A']).subscribe((names) => seen.push(names));
    await flush();
    expect(seen).toEqual([[]]);
    await client.call('addName', 'Ayu');
    await client.call('touchOther');
    await flush();
    expect(seen).toEqual([[], ['Ayu']]);
    stop();
    // "Adi" also starts with "A", so an active subscription would deliver a third time; the count
    // of 2 proves that `stop` worked.
    await client.call('addName', 'Adi');
    await flush();
    expect(seen).toHaveLength(2);
  });

  it('coalesces a burst of writes into one fresh read', async () => {
    const core = new NamesCore();
    const client = new DatabaseClient(new InProcessTransport(core));
    const listener = vi.fn();
    client.watch('listNames', ['']).subscribe(listener);
    // The four writes go out without waiting for each other's replies, so their change reports
    // arrive close together.
    await Promise.all(['a', 'b', 'c', 'd'].map((name) => client.call('addName', name)));
    await flush();
    await flush();
    expect(listener.mock.calls.at(-1)?.[0]).toEqual(['a', 'b', 'c', 'd']);
    // An upper bound, not an exact count: a first read and one per write would make five, and the
    // limit of 3 leaves room for timing. The last delivery must still hold all four names.
    expect(listener.mock.calls.length).toBeLessThanOrEqual(3);
  });
});

describe('live queries', () => {
  it('deliver nothing when a write left the result as it was, and keep the objects of unchanged rows', async () => {
    const core = new NamesCore();
    const client = new DatabaseClient(new InProcessTransport(core));
    core.names.push('Ayu');
    const seen: { id: string; name: string }[][] = [];
    client.watch<{ id: string; name: string }[]>('listRecords', []).subscribe((rows) => seen.push(rows));
    await flush();
    await client.call('addName', 'Budi');
    await flush();
    expect(seen.map((rows) => rows.map((row) => row.name))).toEqual([['Ayu'], ['Ayu', 'Budi']]);
    // `toBe` compares identity: Ayu's row is the very object delivered before, although the core
    // built a new one for the second read.
    expect(seen[1]![0]).toBe(seen[0]![0]);
    // A write to the table that changes nothing the query returns
    const prefixed = vi.fn();
    // No name starts with "Z", so the empty first result is the only delivery, even though adding
    // Citra writes the table this query reads.
    client.watch('listNames', ['Z']).subscribe(prefixed);
    await flush();
    await client.call('addName', 'Citra');
    await flush();
    expect(prefixed).toHaveBeenCalledTimes(1);
  });

  it('miss no write that lands while the first read is on its way', async () => {
    const core = new NamesCore();
    const client = new DatabaseClient(new InProcessTransport(core));
    const seen: string[][] = [];
    client.watch<string[]>('listNames', ['']).subscribe((names) => seen.push(names));
    // Deliberately not awaited, so the write is sent before the first read has been answered.
    // Whichever result comes first, the last delivery must contain the name.
    void client.call('addName', 'Ayu');
    await flush();
    await flush();
    expect(seen.at(-1)).toEqual(['Ayu']);
  });

  it('read once when a write to another table lands while the first read is on its way', async () => {
    const core = new NamesCore();
    // The spy still runs the real method. Reads are counted at the core because a needless second
    // read with an equal result would not show up in `seen`.
    const read = vi.spyOn(core, 'listNames');
    const client = new DatabaseClient(new InProcessTransport(core));
    const seen: string[][] = [];
    client.watch<string[]>('listNames', ['']).subscribe((names) => seen.push(names));
    void client.call('touchOther');
    await flush();
    await flush();
    expect(seen).toEqual([[]]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('read again at the next write after a first read that failed', async () => {
    const core = new NamesCore();
    // Only the first read throws; later ones use the real method again.
    const failing = vi.spyOn(core, 'listNames').mockImplementationOnce(() => {
      throw new RangeError('busy');
    });
    const client = new DatabaseClient(new InProcessTransport(core));
    const seen: string[][] = [];
    const onError = vi.fn();
    client.watch<string[]>('listNames', ['']).subscribe((names) => seen.push(names), onError);
    await flush();
    expect(onError).toHaveBeenCalledTimes(1);
    // This write touches a table the query does not read. It still triggers a new read, because
    // the failed one delivered nothing, and the subscription recovers without subscribing again.
    await client.call('touchOther');
    await flush();
    expect(seen).toEqual([[]]);
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('refuse a query that declares no tables', async () => {
    const client = new DatabaseClient(new InProcessTransport(new NamesCore()));
    const onError = vi.fn();
    // The refusal arrives through the error callback and not as an exception from `watch` or
    // `subscribe`.
    client.watch('addName', ['x']).subscribe(() => {}, onError);
    await flush();
    expect(String(onError.mock.calls[0]?.[0])).toContain('declares no tables');
  });
});

describe('WorkerTransport', () => {
  it('fails the waiting call and every later one once the worker itself failed, instead of hanging', async () => {
    // An `EventTarget` can dispatch the worker's events, and the two methods added to it complete
    // what this test needs of a `Worker`.
    const worker = new EventTarget() as EventTarget & { postMessage(m: unknown): void; terminate(): void };
    const posted: unknown[] = [];
    worker.postMessage = (message) => posted.push(message);
    worker.terminate = () => {};
    const client = new DatabaseClient(new WorkerTransport(worker as unknown as Worker));
    // The fake worker never replies, so only the error event below can settle this call.
    const waiting = client.call('getAllUsers');
    worker.dispatchEvent(Object.assign(new Event('error'), { message: 'worker script failed to load' }));
    await expect(waiting).rejects.toThrow('worker script failed to load');
    await expect(client.call('getAllUsers')).rejects.toThrow('worker script failed to load');
    // Only the first call was posted; the later one was rejected without sending a message to the
    // failed worker.
    expect(posted).toHaveLength(1);
  });
});
