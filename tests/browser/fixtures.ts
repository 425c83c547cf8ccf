import {
  order as orderRow,
  orderItem,
  payment as paymentRow,
  shift,
  user,
} from '../../src/services/database/testSupport/rows';

/** Plain rows for the browser tests, shaped as the database's records. */
const SOLD_AT = new Date(2026, 11, 21, 10, 0, 0);

export function userRow(id: string, name: string, role = 'cashier', pinHash = '') {
  return user(id, { name, role, pinHash, createdAt: SOLD_AT });
}

/** A paid cash sale of `lineCount` lines of one product; arguments of `createOrderTransaction`. */
export function cashSale(id: string, lineCount = 2) {
  const lines = Array.from({ length: lineCount }, (_, index) =>
    orderItem(`${id}-line-${index}`, id, 'p-kopi', 1, 'Kopi Susu', { unitPrice: 18000 }),
  );
  const total = 18000 * lineCount;
  const order = orderRow(id, {
    invoiceNumber: `INV/${id}`,
    cashierId: 'u-ayu',
    subtotal: total,
    finalAmount: total,
    createdAt: SOLD_AT,
    closedAt: SOLD_AT,
  });
  const payment = paymentRow(`${id}-pay`, id, SOLD_AT, { amountPaid: total });
  return { variants: [] as unknown[], lines, order, payment };
}

/** An open cashier shift (a `shifts` row for `insertShift`), so the register's shift guard lets the cashier sell. */
export function openShiftRow(id: string, cashierId: string, startTime = SOLD_AT) {
  return shift(id, cashierId, { startTime });
}
