import type { TableReply, UnlockOptions } from '../../services/crm/tables';

/** Sends one unlock request (the table client's, or a test's recorder). */
export type UnlockSender = (tableId: string, options: UnlockOptions) => Promise<TableReply>;

/**
 * The table screens' unlocks. One table's unlocks leave one after the other, in the order asked, so a
 * plain unlock can never overtake the state change sent before it. A status unlock that failed (no
 * network) is kept, the latest per table, and sent again before the next pull of the tables: the
 * backend must not keep an old state once this device is back online.
 */
export class TableUnlocks {
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly failed = new Map<string, UnlockOptions>();

  constructor(private readonly send: UnlockSender) {}

  /** The plain unlock: the lock goes, the state stays. */
  plain(tableId: string): Promise<TableReply> {
    return this.enqueue(tableId, {});
  }

  /** The unlock that carries the table's new state (and its order, where one is named). */
  status(tableId: string, status: string, currentOrderId?: string): Promise<TableReply> {
    return this.enqueue(tableId, currentOrderId === undefined ? { status } : { status, currentOrderId });
  }

  /** Sends again each table's latest failed status unlock; resolves when all have answered. */
  async resendFailed(): Promise<void> {
    const pending = [...this.failed.entries()];
    await Promise.all(pending.map(([tableId, options]) => this.enqueue(tableId, options)));
  }

  /** Resolves once every unlock asked so far has answered. */
  async settled(): Promise<void> {
    await Promise.all([...this.queues.values()]);
  }

  private enqueue(tableId: string, options: UnlockOptions): Promise<TableReply> {
    const previous = this.queues.get(tableId) ?? Promise.resolve();
    const next = previous.then(() => this.deliver(tableId, options));
    this.queues.set(
      tableId,
      next.catch(() => undefined),
    );
    return next;
  }

  private async deliver(tableId: string, options: UnlockOptions): Promise<TableReply> {
    let reply: TableReply;
    try {
      reply = await this.send(tableId, options);
    } catch (error) {
      reply = { success: false, message: String(error) };
    }
    if (options.status !== undefined && options.status !== null) {
      // This table's unlocks go in order: a delivered state supersedes any earlier one that failed.
      if (reply['success'] === true) this.failed.delete(tableId);
      else this.failed.set(tableId, options);
    }
    return reply;
  }
}
