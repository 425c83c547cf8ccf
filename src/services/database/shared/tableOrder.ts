import type { LocalOrder } from '../schema/tables/orders';

type TableOrderFields = Pick<LocalOrder, 'id' | 'invoiceNumber' | 'cashierId' | 'tableNumber' | 'createdAt'>;

/**
 * An open, unpaid dine-in order kept on a table, with no lines and zero totals unless `changes` says
 * otherwise: the one shape of the orders the register and the table screens open.
 */
export function openTableOrder(fields: TableOrderFields, changes: Partial<LocalOrder> = {}): LocalOrder {
  return {
    orderType: 'dine_in',
    subtotal: 0,
    taxAmount: 0,
    serviceCharge: 0,
    discountAmount: 0,
    reservationDpDeduction: null,
    finalAmount: 0,
    status: 'pending',
    paymentStatus: 'unpaid',
    customerId: null,
    customerName: null,
    customerPhone: null,
    closedAt: null,
    isSynced: false,
    ...fields,
    ...changes,
  };
}
