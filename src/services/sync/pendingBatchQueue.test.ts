/*
 * Exercises the batch queue with rows held in an array and sends that stay open until the test
 * answers them. Holding a send open lets a case add rows or ask for a second upload while the
 * first is on its way. The cases then compare what was sent, what is still pending and what each
 * caller received.
 */
import { describe, expect, it } from 'vitest';
import { uploadPendingBatch, type PendingBatchKind } from './pendingBatchQueue';

/** Rows pending in memory; each send waits until the test answers it. */
function memoryKind(pending: string[]) {
  const sent: string[][] = [];
  const answers: Array<(accepted: boolean | Error) => void> = [];
  const kind: PendingBatchKind<string[]> = {
    // Hands out a copy, so a row added to the array later does not slip into a batch already being
    // sent.
    next: () => Promise.resolve(pending.length === 0 ? null : [...pending]),
    send: (batch) => {
      sent.push(batch);
      // The resolver is stored instead of called; an Error as the answer rejects the send like a
      // lost connection, a boolean settles it.
      return new Promise((resolve, reject) =>
        answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
      );
    },
    markDone: (batch) => {
      // Each id must still be in the array: indexOf would give -1 for a missing one, and splice
      // would then remove the last row.
      for (const id of batch) pending.splice(pending.indexOf(id), 1);
      return Promise.resolve();
    },
  };
  const answered = async (answer: boolean | Error) => {
    // A send starts some promise turns after the upload is asked for, so the answer waits until
    // there is one to settle.
    await expect.poll(() => answers.length).toBeGreaterThan(0);
    answers.shift()!(answer);
  };
  return { kind, sent, answered };
}

describe('uploadPendingBatch', () => {
  it('marks the batch done only when it was accepted', async () => {
    const pending = ['a', 'b'];
    const { kind, sent, answered } = memoryKind(pending);
    // A fresh object as the database has its own chain, independent of the db used below.
    const refused = uploadPendingBatch({}, 'rows', kind);
    await answered(false);
    expect(await refused).toBe('refused');
    expect(pending).toEqual(['a', 'b']);
    const db = {};
    const accepted = uploadPendingBatch(db, 'rows', kind);
    await answered(true);
    expect(await accepted).toBe('accepted');
    expect(pending).toEqual([]);
    expect(await uploadPendingBatch(db, 'rows', kind)).toBe('nothingPending');
    expect(sent).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
  });

  it('runs one upload of a kind at a time: the second reads what the first left pending', async () => {
    const pending = ['a'];
    const { kind, sent, answered } = memoryKind(pending);
    const db = {};
    const first = uploadPendingBatch(db, 'rows', kind);
    const second = uploadPendingBatch(db, 'rows', kind);
    // Both uploads were asked for, yet one send is open: the second has not read its batch.
    await expect.poll(() => sent.length).toBe(1);
    // Written while the first batch is on the way: it goes with the next upload, and "a" only once.
    pending.push('b');
    await answered(true);
    expect(await first).toBe('accepted');
    await answered(true);
    expect(await second).toBe('accepted');
    expect(sent).toEqual([['a'], ['b']]);
    expect(pending).toEqual([]);
  });

  it('passes a failure to its caller, keeps the batch pending, and the next upload still runs', async () => {
    const pending = ['a'];
    const { kind, answered } = memoryKind(pending);
    const db = {};
    const failed = uploadPendingBatch(db, 'rows', kind);
    // Queued before the first fails, which proves that a rejection ahead does not block it; it
    // then sends the same "a" again.
    const next = uploadPendingBatch(db, 'rows', kind);
    await answered(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(pending).toEqual(['a']);
    await answered(true);
    expect(await next).toBe('accepted');
    expect(pending).toEqual([]);
  });
});
