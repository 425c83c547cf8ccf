/** Plain rows for the browser tests, shaped as the database's records. */
const SOLD_AT = new Date(2026, 11, 21, 10, 0, 0);

export function userRow(id: string, name: string, role = 'cashier', pinHash = '') {
  return {
    id,
    name,
    pinHash,
    role,
    email: null,
    passwordHash: null,
    createdAt: SOLD_AT,
    photoPath: null,
    whatsappNumber: null,
  };
}

/** A paid cash sale of `lineCount` lines of one product; arguments of `createOrderTransaction`. */
export function cashSale(id: string, lineCount = 2) {
  const lines = Array.from({ length: lineCount }, (_, index) => ({
    id: `${id}-line-${index}`,
    orderId: id,
    productId: 'p-kopi',
    productName: 'Kopi Susu',
    quantity: 1,
    unitPrice: 18000,
    subtotalPrice: 18000,
    notes: null,
  }));
  const total = 18000 * lineCount;
  const order = {
    id,
    invoiceNumber: `INV/${id}`,
    cashierId: 'u-ayu',
    orderType: 'takeaway',
    tableNumber: null,
    subtotal: total,
    taxAmount: 0,
    serviceCharge: 0,
    discountAmount: 0,
    reservationDpDeduction: null,
    finalAmount: total,
    status: 'completed',
    paymentStatus: 'paid',
    customerId: null,
    customerName: null,
    customerPhone: null,
    createdAt: SOLD_AT,
    closedAt: SOLD_AT,
    isSynced: false,
  };
  const payment = {
    id: `${id}-pay`,
    orderId: id,
    paymentMethod: 'cash',
    amountPaid: total,
    changeAmount: 0,
    transactionReference: null,
    createdAt: SOLD_AT,
    isSynced: false,
  };
  return { variants: [] as unknown[], lines, order, payment };
}
