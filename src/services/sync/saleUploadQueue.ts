import type { LocalOrder } from '../database/schema/tables/orders';
import type { LocalOrderItem } from '../database/schema/tables/orderItems';
import type { LocalOrderItemVariant } from '../database/schema/tables/orderItemVariants';
import type { LocalPayment } from '../database/schema/tables/payments';
import type { LocalUser } from '../database/schema/tables/users';
import type { SentSale } from '../database/main/appDatabase';
import type { SaleUploadOptions } from '../crm/saleUpload';
import { assumedPayment, UNKNOWN_CASHIER_NAME, type UnsentSale } from './unsentOrders';

/** What the sale uploads read and mark; `AppDatabase` provides it. */
export interface SaleUploadDatabase {
  getUnsyncedOrders(): Promise<readonly LocalOrder[]>;
  getAllOrdersNewestFirst(): Promise<readonly LocalOrder[]>;
  getOrderById(id: string): Promise<LocalOrder | null>;
  getOrderItems(orderId: string): Promise<readonly LocalOrderItem[]>;
  getOrderItemVariants(lineIds: readonly string[]): Promise<readonly LocalOrderItemVariant[]>;
  getPaymentsForOrder(orderId: string): Promise<readonly LocalPayment[]>;
  getAllUsers(): Promise<readonly LocalUser[]>;
  markSaleSyncedIfUnchanged(sent: SentSale): Promise<boolean>;
}

/**
 * What only the checkout knows of a sale (the redeemed points and voucher, the current cashier's name);
 * the rest is read from the database.
 */
export interface SaleUploadExtras extends SaleUploadOptions {
  /** The current cashier's name; else the name of the order's cashier row, else "Kasir". */
  readonly cashierName?: string;
}

/** Sends one sale; true when the backend accepted it. Writes nothing and never throws. */
export type SaleSender = (sale: UnsentSale, extras: SaleUploadExtras) => Promise<boolean>;

/**
 * The outcome of one upload: "synced" (accepted and marked), "changed" (accepted, but the sale was
 * written while it was on the way, so it stays unsynced for the next upload), "refused" (not accepted,
 * or no reply), "skipped" (already synced, or no such order).
 */
export type SaleUploadOutcome = 'synced' | 'changed' | 'refused' | 'skipped';

/**
 * The one way sales reach the backend. The checkout's upload, the sync pass, the manual sync and the
 * resend actions all go through the one queue of the app's database (`CRMService.uploadSale`,
 * `uploadUnsentSales`, `uploadAllSales`), so:
 * - one upload runs at a time: an order is never sent twice at once, and an upload asked for while
 *   another is on the way waits for it rather than being dropped;
 * - each upload reads the order, its lines, variants and payment when its turn comes, not when it was
 *   asked for: an order another upload got accepted meanwhile is not sent again, and an order changed
 *   meanwhile goes out as it is stored now;
 * - the order and payment are marked synced only when the stored sale is still what was sent (one
 *   database transaction compares and marks), so a sale paid while its open bill was on the way is
 *   never marked synced with the old content.
 * Calling the sale sender directly and marking rows by hand would lose all three.
 */
export class SaleUploadQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly db: SaleUploadDatabase) {}

  /**
   * Uploads one order as it is stored when its turn comes. `force` sends it even when it is already
   * synced (the resend of every transaction). Never fails: a database error counts as "refused".
   */
  upload(
    send: SaleSender,
    orderId: string,
    extras: SaleUploadExtras = {},
    force = false,
  ): Promise<SaleUploadOutcome> {
    return this.enqueue(() => this.uploadNow(send, orderId, extras, force));
  }

  /**
   * Uploads every unsynced order, one after another, oldest first (the 30-second pass and the manual
   * sync). An order refused by the backend stays unsynced and the next one is tried at once. Fails only
   * when the list cannot be read.
   */
  async uploadUnsent(send: SaleSender): Promise<SaleUploadOutcome[]> {
    const orders = await this.db.getUnsyncedOrders();
    const outcomes: SaleUploadOutcome[] = [];
    for (const order of orders) outcomes.push(await this.upload(send, order.id));
    return outcomes;
  }

  /**
   * Sends every order again, newest first, synced ones included (the forced resend). `beforeEach` runs
   * before each order with the outcomes so far (the resend's pacing).
   */
  async uploadAll(
    send: SaleSender,
    beforeEach?: (outcomesSoFar: readonly SaleUploadOutcome[]) => Promise<void>,
  ): Promise<SaleUploadOutcome[]> {
    const orders = await this.db.getAllOrdersNewestFirst();
    const outcomes: SaleUploadOutcome[] = [];
    for (const order of orders) {
      if (beforeEach) await beforeEach(outcomes);
      outcomes.push(await this.upload(send, order.id, {}, true));
    }
    return outcomes;
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.tail.then(job, job);
    // The chain never rejects, so one failed upload cannot stop the ones queued behind it.
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async uploadNow(
    send: SaleSender,
    orderId: string,
    extras: SaleUploadExtras,
    force: boolean,
  ): Promise<SaleUploadOutcome> {
    try {
      const order = await this.db.getOrderById(orderId);
      if (order === null || (order.isSynced && !force)) return 'skipped';
      const items = [...(await this.db.getOrderItems(orderId))];
      const variants = [...(await this.db.getOrderItemVariants(items.map((line) => line.id)))];
      const stored = (await this.db.getPaymentsForOrder(orderId))[0] ?? null;
      const payment = stored ?? assumedPayment(order);
      const cashierName = extras.cashierName ?? (await this.cashierNameOf(order));
      const accepted = await send(
        {
          order,
          items,
          variants,
          cashierName,
          paymentMethod: payment.paymentMethod,
          amountPaid: payment.amountPaid,
          changeAmount: payment.changeAmount,
        },
        extras,
      );
      if (!accepted) return 'refused';
      const marked = await this.db.markSaleSyncedIfUnchanged({ order, items, variants, payment: stored });
      return marked ? 'synced' : 'changed';
    } catch {
      // A database error: the order stays as it is and a later upload tries again.
      return 'refused';
    }
  }

  private async cashierNameOf(order: LocalOrder): Promise<string> {
    const users = await this.db.getAllUsers();
    return users.find((user) => user.id === order.cashierId)?.name ?? UNKNOWN_CASHIER_NAME;
  }
}
