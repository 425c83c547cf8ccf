import type { LocalOrder, LocalOrderItem, LocalOrderItemVariant, LocalPayment } from '../../schema';

/**
 * Plain builders of a sale's rows for tests, the contract scenarios and the benchmark: a paid cash
 * takeaway sale at 10:00 on 5 March 2025, local time. Nothing here may need Node, since browser pages
 * build their sales from it too.
 */
export const SALE_TIME = new Date(2025, 2, 5, 10, 0, 0);

export function makeOrder(id: string, changes: Partial<LocalOrder> = {}): LocalOrder {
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
    createdAt: SALE_TIME,
    closedAt: SALE_TIME,
    isSynced: false,
    ...changes,
  };
}

/** A line's subtotal follows its unit price and quantity unless `changes` sets it. */
export function makeLine(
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

export function makeVariant(id: string, orderItemId: string, variantName: string): LocalOrderItemVariant {
  return { id, orderItemId, variantOptionId: `opt-${id}`, variantName, price: 0 };
}

export function makePayment(
  id: string,
  orderId: string,
  createdAt = SALE_TIME,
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
