/**
 * The transaction history's question and answer, shared by the screen and the worker operation that
 * filters, pages and sums the orders of a period.
 */

/** The payment chips, in the order the screen shows them. */
export const HISTORY_PAYMENT_CHIPS = [
  'Semua',
  'Cash',
  'QRIS LUMRA',
  'Transfer',
  'QRIS',
  'GoFood',
  'GrabFood',
  'ShopeeFood',
] as const;
export type HistoryPaymentChip = (typeof HISTORY_PAYMENT_CHIPS)[number];

/** The status chips, in the order the screen shows them. */
export const HISTORY_STATUS_CHIPS = ['Semua Status', 'Berhasil / Lunas', 'Void / Dibatalkan'] as const;
export type HistoryStatusChip = (typeof HISTORY_STATUS_CHIPS)[number];

export interface HistoryQuery {
  /** The period, both ends included. */
  readonly from: Date;
  readonly to: Date;
  readonly payment: HistoryPaymentChip;
  readonly status: HistoryStatusChip;
  /** Orders created before this time are left out; null leaves nothing out. */
  readonly shiftStart: Date | null;
  readonly limit: number;
  readonly offset: number;
}

/** What a card shows of one order, with the method of its payment (null without one). */
export interface HistoryRow {
  readonly id: string;
  readonly invoiceNumber: string;
  readonly orderType: string;
  readonly tableNumber: string | null;
  readonly taxAmount: number;
  readonly serviceCharge: number;
  readonly finalAmount: number;
  readonly status: string;
  readonly createdAt: Date;
  readonly paymentMethod: string | null;
}

/** The four figures over every order the filters pass, void orders left out. */
export interface HistoryFigures {
  readonly revenue: number;
  readonly tax: number;
  readonly service: number;
  readonly transactions: number;
}

export interface HistoryPage {
  readonly rows: HistoryRow[];
  /** How many orders pass the filters, void ones included: the length of the whole list. */
  readonly total: number;
  readonly figures: HistoryFigures;
}

/** Exactly these two statuses mark a void order ("VOID" does not). */
export function isVoidStatus(status: string): boolean {
  return status === 'voided' || status === 'void';
}
