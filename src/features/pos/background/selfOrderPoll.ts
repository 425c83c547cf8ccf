import { textFormOrNull } from '../../../services/crm/jsonFields';
import type { SelfOrderTransaction } from '../../../services/outlet/outletPolls';

/** What the announcement of a newly paid self order shows. */
export interface SelfOrderAnnouncement {
  invoiceNo: string;
  customerName: string;
  tableNo: string;
}

export interface SelfOrderPollDeps {
  /** The outlet's self orders, null when the reply is not usable; may fail (network, time-out). */
  fetch(): Promise<readonly SelfOrderTransaction[] | null>;
  /** Plays "cash_register.mp3"; resolves once playing started. */
  playSound(): Promise<void>;
  speak(text: string): Promise<void>;
  /** Whether the register is still on screen: a late reply must not speak to a screen that is gone. */
  isShown(): boolean;
  announce(announcement: SelfOrderAnnouncement): void;
  setBadgeCount(count: number): void;
}

const PAID_STATUSES = new Set(['paid', 'completed', 'success']);

export function isPaidSelfOrder(order: SelfOrderTransaction): boolean {
  return order.payment_status === 'paid' || PAID_STATUSES.has(order.status as string);
}

function textOr(value: unknown, fallback: string): string {
  return textFormOrNull(value) ?? fallback;
}

/**
 * The register's poll of the outlet's self orders. The badge counts the paid orders still waiting for
 * the kitchen; each order is announced once, when first seen paid. The first usable reply only records
 * what is already paid (the register was just opened; those orders are not news).
 */
export class SelfOrderPoll {
  private readonly seen = new Set<string>();
  private firstPoll = true;
  private badgeCount = 0;

  constructor(private readonly deps: SelfOrderPollDeps) {}

  /** One poll; every failure is silent and changes neither the first-poll state nor the badge. */
  async run(): Promise<void> {
    try {
      const orders = await this.deps.fetch();
      if (orders === null || !this.deps.isShown()) return;
      const first = this.firstPoll;
      let count = 0;
      const fresh: SelfOrderTransaction[] = [];
      for (const order of orders) {
        const key = textFormOrNull(order.id) ?? textOr(order.invoice_no, 'null');
        const kitchenStatus = textOr(order.kitchen_status, 'pending');
        if (!isPaidSelfOrder(order)) continue;
        if (kitchenStatus === 'pending') count++;
        if (this.seen.has(key)) continue;
        // Recorded before any wait, so an overlapping poll cannot announce the same order again.
        this.seen.add(key);
        if (!first) fresh.push(order);
      }
      this.firstPoll = false;
      if (count !== this.badgeCount) {
        this.badgeCount = count;
        this.deps.setBadgeCount(count);
      }
      for (const order of fresh) await this.announce(order);
    } catch {
      // Offline or a broken reply: the next poll tries again.
    }
  }

  private async announce(order: SelfOrderTransaction): Promise<void> {
    try {
      await this.deps.playSound();
    } catch {
      // No sound (no file, autoplay refused): the message still comes.
    }
    const name = textOr(order.customer_name, 'Pelanggan PWA');
    const table = textOr(order.table_no, 'Meja 01');
    void this.deps.speak(`Pesanan PWA Baru LUNAS dari ${name}, ${table}!`).catch(() => undefined);
    if (!this.deps.isShown()) return;
    this.deps.announce({ invoiceNo: textOr(order.invoice_no, 'null'), customerName: name, tableNo: table });
  }
}
