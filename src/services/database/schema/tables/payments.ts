import { column } from '../columns';
import { defineTable, insertSet, type InsertArgs, type TableDescription } from '../tableDescription';

/** One row per payment of an order (one per paid order). */
export interface LocalPayment {
  id: string;
  orderId: string;
  paymentMethod: string;
  amountPaid: number;
  changeAmount: number;
  transactionReference: string | null;
  createdAt: Date;
  isSynced: boolean;
}

/** A partial row of payments: a present key (null included) is written, a missing key is absent. */
export type PaymentsCompanion = Partial<LocalPayment>;

export type PaymentsInsertArgs = InsertArgs<
  LocalPayment,
  'id' | 'orderId' | 'paymentMethod' | 'amountPaid' | 'changeAmount' | 'createdAt'
>;

export const paymentsTable: TableDescription<LocalPayment> = defineTable({
  tableName: 'payments',
  recordName: 'LocalPayment',
  companionName: 'PaymentsCompanion',
  since: 1,
  columns: [
    column('id', 'text'),
    column('order_id', 'text'),
    column('payment_method', 'text'),
    column('amount_paid', 'real'),
    column('change_amount', 'real'),
    column('transaction_reference', 'text', { nullable: true }),
    column('created_at', 'datetime'),
    column('is_synced', 'boolean', { default: '0' }),
  ],
});

export const PaymentsCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: PaymentsInsertArgs): PaymentsCompanion => insertSet(paymentsTable, args),
};
