/*
 * Ties the orders row type to its database columns and to the arguments of an insert. Members are
 * camelCase and columns snake_case, so invoiceNumber pairs with invoice_number; a new column needs
 * its counterpart in the row type. Inserts go through insertSet, which receives the same table
 * description.
 */
import { column } from '../columns';
import { defineTable, insertSet, type InsertArgs, type TableDescription } from '../tableDescription';

/** One row per order: an open bill kept on a table or a paid sale. */
export interface LocalOrder {
  id: string;
  invoiceNumber: string;
  cashierId: string;
  orderType: string;
  tableNumber: string | null;
  subtotal: number;
  taxAmount: number;
  serviceCharge: number;
  discountAmount: number;
  reservationDpDeduction: number | null;
  finalAmount: number;
  /**
   * Any string type-checks here, but isVoidStatus matches only the exact values 'voided' and
   * 'void'.
   */
  status: string;
  paymentStatus: string;
  customerId: string | null;
  customerName: string | null;
  customerPhone: string | null;
  createdAt: Date;
  closedAt: Date | null;
  isSynced: boolean;
}

/** A partial row of orders: a present key (null included) is written, a missing key is absent. */
export type OrdersCompanion = Partial<LocalOrder>;

/**
 * These keys are exactly the columns below with neither nullable nor a default; a new column of
 * that kind belongs here too, or callers could omit it unnoticed.
 */
export type OrdersInsertArgs = InsertArgs<
  LocalOrder,
  | 'id'
  | 'invoiceNumber'
  | 'cashierId'
  | 'orderType'
  | 'subtotal'
  | 'taxAmount'
  | 'serviceCharge'
  | 'finalAmount'
  | 'createdAt'
>;

/**
 * Defaults are SQL literals held as text, so 'pending' carries its own inner quotes while 0.0 and
 * 0 have none.
 */
export const ordersTable: TableDescription<LocalOrder> = defineTable({
  tableName: 'orders',
  recordName: 'LocalOrder',
  companionName: 'OrdersCompanion',
  since: 1,
  columns: [
    column('id', 'text'),
    column('invoice_number', 'text'),
    column('cashier_id', 'text'),
    column('order_type', 'text'),
    column('table_number', 'text', { nullable: true }),
    column('subtotal', 'real'),
    column('tax_amount', 'real'),
    column('service_charge', 'real'),
    column('discount_amount', 'real', { default: '0.0' }),
    column('reservation_dp_deduction', 'real', { nullable: true }),
    column('final_amount', 'real'),
    column('status', 'text', { default: "'pending'" }),
    column('payment_status', 'text', { default: "'unpaid'" }),
    column('customer_id', 'text', { nullable: true, since: 4 }),
    column('customer_name', 'text', { nullable: true, since: 4 }),
    column('customer_phone', 'text', { nullable: true, since: 4 }),
    column('created_at', 'datetime'),
    column('closed_at', 'datetime', { nullable: true }),
    column('is_synced', 'boolean', { default: '0' }),
  ],
});

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const OrdersCompanion = {
  /** The required members present; every other member present only when given. */
  insert: (args: OrdersInsertArgs): OrdersCompanion => insertSet(ordersTable, args),
};
