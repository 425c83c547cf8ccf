import { errorToText } from '../../../core/utils/errorText';
import type { Clock, TimerHandle, Timers } from '../../../platform/time';
import type { QrisCreation } from '../../../services/crm/dynamicQris';
import type { PaymentSession } from './paymentSession';

export const POLL_PERIOD_MS = 3000;

export interface DynamicQrisEnv {
  readonly clock: Clock;
  readonly timers: Pick<Timers, 'setInterval' | 'clearInterval'>;
  create(transactionId: string, amount: number): Promise<QrisCreation>;
  isPaid(transactionId: string, qrId: string | null): Promise<boolean>;
  snack(text: string): void;
  /** Runs the checkout once the backend reports the code paid. */
  onPaid(): void;
}

/**
 * The dynamic QRIS of one payment dialog: makes the code, polls its status every 3 seconds, and drops
 * the code when the total it was made for changes. Nothing starts or goes on once the dialog closed.
 */
export class DynamicQrisController {
  private poll: TimerHandle | null = null;
  /** Counts codes, so that a reply for a dropped code changes nothing. */
  private generation = 0;

  constructor(
    private readonly session: PaymentSession,
    private readonly env: DynamicQrisEnv,
  ) {}

  async generate(): Promise<void> {
    const s = this.session;
    if (s.closed) return;
    this.stopPolling();
    const generation = ++this.generation;
    const transactionId = `TRX-${this.env.clock.now().getTime()}`;
    const amount = Math.trunc(s.cart.finalAmount);
    s.isGeneratingQris = true;
    s.qrString = null;
    s.qrId = null;
    s.qrisTransactionId = null;
    s.changed();
    const stale = () => s.closed || generation !== this.generation;
    try {
      const reply = await this.env.create(transactionId, amount);
      if (stale()) return;
      s.isGeneratingQris = false;
      if (reply.kind === 'httpFailure') {
        s.changed();
        this.env.snack(`Gagal membuat QRIS (Status ${reply.statusCode}). Silakan coba lagi.`);
        return;
      }
      if (reply.kind === 'refused') {
        s.changed();
        this.env.snack('Gagal membuat QRIS Xendit: ' + (reply.message ?? 'Error dari server'));
        return;
      }
      s.qrString = reply.qrString;
      s.qrId = reply.qrId;
      s.qrisTransactionId = transactionId;
      s.qrisAmount = amount;
      s.changed();
      this.startPolling();
      // The total may have changed while the code was being made.
      this.totalChanged();
    } catch (error) {
      if (stale()) return;
      s.isGeneratingQris = false;
      s.changed();
      this.env.snack('Terjadi kesalahan koneksi ke server Lumra: ' + errorToText(error));
    }
  }

  startPolling(): void {
    this.stopPolling();
    if (this.session.closed) return;
    const generation = this.generation;
    this.poll = this.env.timers.setInterval(() => void this.tick(generation), POLL_PERIOD_MS);
  }

  private async tick(generation: number): Promise<void> {
    const s = this.session;
    const transactionId = s.qrisTransactionId;
    if (transactionId === null || s.closed || generation !== this.generation) return;
    let paid: boolean;
    try {
      paid = await this.env.isPaid(transactionId, s.qrId);
    } catch {
      return; // the next tick asks again
    }
    if (!paid || s.closed || generation !== this.generation) return;
    this.stopPolling();
    // The money came in by the dynamic code: the sale is stored as such, also on a later retry.
    s.qrisPaid = true;
    s.selectedMethod = 'qris_lumra';
    s.cashAmount = s.cart.finalAmount;
    s.changed();
    this.env.onPaid();
  }

  /**
   * A code is made for one amount. When the total changes under it (a voucher applied or removed), the
   * code is dropped and its poll stopped; the cashier makes a new one.
   */
  totalChanged(): void {
    const s = this.session;
    if (s.qrisPaid || s.qrString === null) return;
    if (Math.trunc(s.cart.finalAmount) === s.qrisAmount) return;
    this.generation++;
    this.stopPolling();
    s.qrString = null;
    s.qrId = null;
    s.qrisTransactionId = null;
    s.qrisAmount = null;
    s.changed();
  }

  private stopPolling(): void {
    this.env.timers.clearInterval(this.poll);
    this.poll = null;
  }

  dispose(): void {
    this.generation++;
    this.stopPolling();
  }
}
