import { keepUnchanged } from '../../services/database/main/keepUnchanged';
import type {
  KitchenOrder,
  KitchenLine as StoredLine,
  KitchenQueue,
} from '../../services/database/main/appDatabase';

/** One line of a card: the stored line and the names of its chosen options. */
export interface KitchenLine {
  readonly id: string;
  readonly line: StoredLine;
  readonly options: readonly string[];
}

/** One card of the display: the order and its lines in stored order. */
export interface KitchenCard {
  readonly id: string;
  readonly order: KitchenOrder;
  readonly lines: readonly KitchenLine[];
}

export type KitchenFilter = 'all' | 'pending' | 'cooking';

/**
 * The queue as cards, each part that did not change since the previous cards kept as its previous object,
 * so a reload that finds nothing new redraws no card.
 */
export function kitchenCards(queue: KitchenQueue, previous: readonly KitchenCard[]): readonly KitchenCard[] {
  const optionsByLine = new Map<string, string[]>();
  for (const option of queue.options) {
    const names = optionsByLine.get(option.orderItemId) ?? [];
    names.push(option.variantName);
    optionsByLine.set(option.orderItemId, names);
  }
  const linesByOrder = new Map<string, KitchenLine[]>();
  for (const line of queue.lines) {
    const lines = linesByOrder.get(line.orderId) ?? [];
    lines.push({ id: line.id, line, options: optionsByLine.get(line.id) ?? [] });
    linesByOrder.set(line.orderId, lines);
  }
  const cards = queue.orders.map((order) => ({
    id: order.id,
    order,
    lines: linesByOrder.get(order.id) ?? [],
  }));
  return keepUnchanged(previous, cards);
}

export function filteredCards(cards: readonly KitchenCard[], filter: KitchenFilter): readonly KitchenCard[] {
  return filter === 'all' ? cards : cards.filter((card) => card.order.status === filter);
}

/** The chips' counts, always over every loaded order ("billed" counts under "Semua" only). */
export function kitchenCounts(cards: readonly KitchenCard[]): Record<KitchenFilter, number> {
  let pending = 0;
  let cooking = 0;
  for (const card of cards) {
    if (card.order.status === 'pending') pending++;
    else if (card.order.status === 'cooking') cooking++;
  }
  return { all: cards.length, pending, cooking };
}
