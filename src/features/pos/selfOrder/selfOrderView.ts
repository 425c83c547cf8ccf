import { textFormOrNull } from '../../../services/crm/jsonFields';
import type { SelfOrderTransaction } from '../../../services/outlet/outletPolls';
import { selfOrderIdText, type SelfOrderKitchenStatus } from '../../../services/outlet/selfOrderList';
import { isPaidSelfOrder } from '../background/selfOrderPoll';

function textOr(value: unknown, fallback: string): string {
  return textFormOrNull(value) ?? fallback;
}

const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** One item row as the card and the sheet show it. */
export interface SelfOrderItemView {
  qty: number;
  name: string;
  note: string;
  /** The unit price times the quantity. */
  amount: number;
}

/** The card's action button, the first row of the list that holds. */
export type SelfOrderAction =
  | { kind: 'void' }
  | { kind: 'sent' }
  | { kind: 'markSent'; next: SelfOrderKitchenStatus }
  | { kind: 'accept'; next: SelfOrderKitchenStatus }
  | { kind: 'confirm'; next: SelfOrderKitchenStatus };

/** What the card and the detail sheet show of one self order, read with the backend's fallbacks. */
export interface SelfOrderView {
  invoiceNo: string;
  customerName: string;
  customerPhone: string;
  tableNo: string;
  orderType: string;
  dineIn: boolean;
  total: number;
  items: readonly SelfOrderItemView[];
  isVoid: boolean;
  /** Paid as the card tells it (a void order never is). */
  paidOnCard: boolean;
  /** Paid as the sheet tells it, with no void test. */
  paidInSheet: boolean;
  action: SelfOrderAction;
}

export function isVoidSelfOrder(order: SelfOrderTransaction): boolean {
  return order.status === 'void' || order.payment_status === 'void';
}

function itemView(entry: unknown): SelfOrderItemView | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const item = entry as Record<string, unknown>;
  const qty = typeof item.qty === 'number' && Number.isFinite(item.qty) ? item.qty : 1;
  return {
    qty,
    name: textOr(item.name, textOr(item.product_name, 'Produk')),
    note: textOr(item.notes, textOr(item.note, '')),
    amount: numberOr0(item.price) * qty,
  };
}

function actionOf(order: SelfOrderTransaction, isVoid: boolean, paid: boolean): SelfOrderAction {
  const kitchen = textOr(order.kitchen_status, 'pending');
  if (isVoid) return { kind: 'void' };
  if (kitchen === 'completed') return { kind: 'sent' };
  if (kitchen === 'processing') return { kind: 'markSent', next: 'completed' };
  return paid ? { kind: 'accept', next: 'processing' } : { kind: 'confirm', next: 'processing' };
}

export function selfOrderView(order: SelfOrderTransaction): SelfOrderView {
  const isVoid = isVoidSelfOrder(order);
  const paidInSheet = isPaidSelfOrder(order);
  const paidOnCard = !isVoid && paidInSheet;
  const orderType = textOr(order.order_type, 'dine-in');
  const items = Array.isArray(order.items)
    ? (order.items as unknown[]).map(itemView).filter((i): i is SelfOrderItemView => i !== null)
    : [];
  return {
    invoiceNo: textOr(order.invoice_no, 'INV-QR-000'),
    customerName: textOr(order.customer_name, 'Pelanggan PWA'),
    customerPhone: textOr(order.customer_phone, '-'),
    tableNo: textOr(order.table_no, 'Meja 01'),
    orderType,
    dineIn: orderType === 'dine-in',
    total: numberOr0(order.total_amount),
    items,
    isVoid,
    paidOnCard,
    paidInSheet,
    action: actionOf(order, isVoid, paidOnCard),
  };
}

/**
 * The list with the kitchen state of one order changed: the first order whose id, or else whose invoice
 * number, equals the given id in text form (7001 and "7001" are one order). Other orders keep their objects.
 */
export function withKitchenStatus(
  orders: readonly SelfOrderTransaction[],
  id: unknown,
  status: SelfOrderKitchenStatus,
): SelfOrderTransaction[] {
  const key = selfOrderIdText(id);
  const index = orders.findIndex(
    (o) => selfOrderIdText(o.id) === key || selfOrderIdText(o.invoice_no) === key,
  );
  if (index < 0) return [...orders];
  return orders.map((o, i) => (i === index ? { ...o, kitchen_status: status } : o));
}
