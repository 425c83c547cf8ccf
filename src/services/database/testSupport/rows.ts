import type {
  LocalDiningTable,
  LocalOrder,
  LocalOrderItem,
  LocalPayment,
  LocalProduct,
  LocalShift,
  LocalUser,
} from '../schema';
import { openingShift, plainProduct, pulledDiningTable } from '../schema';

/**
 * Whole rows of the tables that tests use most, shaped as the database's records: each builder fills
 * every column with a plain default and takes the columns a test cares about. Unit, contract and browser
 * tests and the benchmark build their rows here; nothing here may need Node, since browser pages build
 * rows from it too. The defaults: a paid cash takeaway sale at 10:00 on 5 March 2025, local time.
 */
export const ROW_TIME = new Date(2025, 2, 5, 10, 0, 0);

export function product(id: string, changes: Partial<LocalProduct> = {}): LocalProduct {
  return { ...plainProduct(id, id, 10000, ROW_TIME, true), ...changes };
}

/** A user without a PIN (an empty hash, which no PIN matches). */
export function user(id: string, changes: Partial<LocalUser> = {}): LocalUser {
  return {
    id,
    name: id,
    pinHash: '',
    role: 'cashier',
    email: null,
    passwordHash: null,
    createdAt: ROW_TIME,
    photoPath: null,
    whatsappNumber: null,
    ...changes,
  };
}

/** A free table, unlocked and without a reservation. */
export function diningTable(id: string, changes: Partial<LocalDiningTable> = {}): LocalDiningTable {
  return pulledDiningTable(id, id, ROW_TIME, changes);
}

/** An open shift with Rp 100.000 of starting cash. */
export function shift(id: string, cashierId: string, changes: Partial<LocalShift> = {}): LocalShift {
  return { ...openingShift(id, cashierId, ROW_TIME, 100000), ...changes };
}

export function order(id: string, changes: Partial<LocalOrder> = {}): LocalOrder {
  return {
    id,
    invoiceNumber: `INV-${id}`,
    cashierId: 'u1',
    orderType: 'takeaway',
    tableNumber: null,
    subtotal: 10000,
    taxAmount: 0,
    serviceCharge: 0,
    discountAmount: 0,
    reservationDpDeduction: null,
    finalAmount: 10000,
    status: 'completed',
    paymentStatus: 'paid',
    customerId: null,
    customerName: null,
    customerPhone: null,
    createdAt: ROW_TIME,
    closedAt: ROW_TIME,
    isSynced: false,
    ...changes,
  };
}

/** A line's subtotal follows its unit price and quantity unless `changes` sets it. */
export function orderItem(
  id: string,
  orderId: string,
  productId: string,
  quantity = 1,
  productName = productId,
  changes: Partial<LocalOrderItem> = {},
): LocalOrderItem {
  const unitPrice = changes.unitPrice ?? 10000;
  return {
    id,
    orderId,
    productId,
    productName,
    quantity,
    unitPrice,
    subtotalPrice: unitPrice * quantity,
    notes: null,
    ...changes,
  };
}

export function payment(
  id: string,
  orderId: string,
  createdAt = ROW_TIME,
  changes: Partial<LocalPayment> = {},
): LocalPayment {
  return {
    id,
    orderId,
    paymentMethod: 'cash',
    amountPaid: 10000,
    changeAmount: 0,
    transactionReference: null,
    createdAt,
    isSynced: false,
    ...changes,
  };
}
