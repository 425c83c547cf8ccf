/**
 * One kind of rows that wait on the device until the backend accepts them (the cash entries, the audit
 * records), under the sale queue's contract: take the next pending batch, send it, mark exactly that
 * batch done only when the backend accepted it.
 */
export interface PendingBatchKind<Batch> {
  /** The next batch, read when this upload's turn comes; null when nothing is pending. */
  next(): Promise<Batch | null>;
  /** Sends the batch; true only when the backend accepted it. Writes nothing. */
  send(batch: Batch): Promise<boolean>;
  /** Marks the rows of the sent batch done, and no others. */
  markDone(batch: Batch): Promise<unknown>;
}

/** "nothingPending" (no batch), "accepted" (sent and marked) or "refused" (not accepted: still pending). */
export type BatchUploadOutcome = 'nothingPending' | 'accepted' | 'refused';

const tails = new WeakMap<object, Map<string, Promise<unknown>>>();

/**
 * Uploads the next pending batch of `kind`. Uploads of one kind of one database run one at a time: one
 * asked for while another is on the way waits for it and then reads what is still pending, so a batch is
 * never sent twice at once and none is dropped. A failure of a step (a database or network error) reaches
 * the caller and leaves the batch pending.
 */
export function uploadPendingBatch<Batch>(
  database: object,
  kindName: string,
  kind: PendingBatchKind<Batch>,
): Promise<BatchUploadOutcome> {
  let kinds = tails.get(database);
  if (kinds === undefined) {
    kinds = new Map();
    tails.set(database, kinds);
  }
  const job = async (): Promise<BatchUploadOutcome> => {
    const batch = await kind.next();
    if (batch === null) return 'nothingPending';
    if (!(await kind.send(batch))) return 'refused';
    await kind.markDone(batch);
    return 'accepted';
  };
  const run = (kinds.get(kindName) ?? Promise.resolve()).then(job, job);
  // The chain never rejects, so one failed upload cannot stop the ones queued behind it.
  kinds.set(
    kindName,
    run.catch(() => undefined),
  );
  return run;
}
