/*
 * Forwards each call to the operation of the same name in the data core and hands back its
 * promise. The class holds no state or rules of its own: `client` comes from the classes it
 * extends, and the SQL runs on the core's side. The name travels as a string and the arguments by
 * position, so a rename or reordering has to be made on both sides. Unlike the order saves in
 * `SaleCalls`, nothing here is retried; a failure reaches the caller at once.
 */
import type {
  LocalDiningTable,
  LocalOrder,
  LocalOrderItem,
  LocalOrderItemVariant,
  LocalPayment,
  OrderItemVariantsCompanion,
  OrderItemsCompanion,
  OrdersCompanion,
} from '../schema';
import { CatalogueCalls } from './catalogueCalls';
import type { DiningTableReservation } from './orderOps';

/** Main-thread calls of the order, line, payment and dining-table operations. */
export class OrderCalls extends CatalogueCalls {
  getOrderById(id: string): Promise<LocalOrder | null> {
    return this.client.call('getOrderById', id);
  }
  getActiveOrderForTable(tableName: string, currentOrderId?: string | null): Promise<LocalOrder | null> {
    // An omitted id and an explicit null both go over as null, so the operation has one form of
    // "no current order" to handle.
    return this.client.call('getActiveOrderForTable', tableName, currentOrderId ?? null);
  }
  getUnsyncedOrders(): Promise<LocalOrder[]> {
    return this.client.call('getUnsyncedOrders');
  }
  markOrdersSynced(ids: readonly string[]): Promise<number> {
    return this.client.call('markOrdersSynced', ids);
  }
  getTodayOrderCount(): Promise<number> {
    return this.client.call('getTodayOrderCount');
  }
  getOrdersFiltered(start: Date, end: Date): Promise<LocalOrder[]> {
    return this.client.call('getOrdersFiltered', start, end);
  }
  getAllOrdersNewestFirst(): Promise<LocalOrder[]> {
    return this.client.call('getAllOrdersNewestFirst');
  }
  getOrdersByStatus(statuses: readonly string[]): Promise<LocalOrder[]> {
    return this.client.call('getOrdersByStatus', statuses);
  }
  updateOrderStatus(orderId: string, status: string): Promise<number> {
    return this.client.call('updateOrderStatus', orderId, status);
  }
  /**
   * Writes the order row through one message. Following it with `insertOrderItem` sends separate
   * messages that this class does not join in a transaction; a sale that must be stored whole or
   * not at all goes through `createOrderTransaction`.
   */
  insertOrder(values: OrdersCompanion): Promise<number> {
    return this.client.call('insertOrder', values);
  }
  updateOrderTotals(
    orderId: string,
    subtotal: number,
    serviceCharge: number,
    taxAmount: number,
    finalAmount: number,
  ): Promise<number> {
    // The four amounts are all plain numbers, so swapping two of them still compiles. The caller
    // works them out; nothing is added up or checked here.
    return this.client.call('updateOrderTotals', orderId, subtotal, serviceCharge, taxAmount, finalAmount);
  }
  markOrderPaidAndCompleted(orderId: string): Promise<number> {
    return this.client.call('markOrderPaidAndCompleted', orderId);
  }
  deleteOrderById(orderId: string): Promise<number> {
    return this.client.call('deleteOrderById', orderId);
  }

  getOrderItems(orderId: string): Promise<LocalOrderItem[]> {
    return this.client.call('getOrderItems', orderId);
  }
  getOrderItemsForOrders(orderIds: readonly string[]): Promise<LocalOrderItem[]> {
    return this.client.call('getOrderItemsForOrders', orderIds);
  }
  insertOrderItem(values: OrderItemsCompanion): Promise<number> {
    return this.client.call('insertOrderItem', values);
  }
  updateOrderItemQuantityAndSubtotal(
    lineId: string,
    quantity: number,
    subtotalPrice: number,
  ): Promise<number> {
    // The subtotal is sent as given and not derived from the quantity, so the caller has to pass
    // two values that agree.
    return this.client.call('updateOrderItemQuantityAndSubtotal', lineId, quantity, subtotalPrice);
  }
  deleteOrderItemAndVariants(lineId: string): Promise<void> {
    return this.client.call('deleteOrderItemAndVariants', lineId);
  }
  deleteOrderItemsForOrder(orderId: string): Promise<number> {
    return this.client.call('deleteOrderItemsForOrder', orderId);
  }
  getOrderItemVariants(lineIds: readonly string[]): Promise<LocalOrderItemVariant[]> {
    return this.client.call('getOrderItemVariants', lineIds);
  }
  insertOrderItemVariant(values: OrderItemVariantsCompanion): Promise<number> {
    return this.client.call('insertOrderItemVariant', values);
  }
  deleteOrderItemVariantsForItems(lineIds: readonly string[]): Promise<number> {
    // Takes line ids, not an order id. A caller clearing a whole order reads them with
    // `getOrderItems` first, since they can no longer be read that way after
    // `deleteOrderItemsForOrder`.
    return this.client.call('deleteOrderItemVariantsForItems', lineIds);
  }

  getPaymentsForOrders(orderIds: readonly string[]): Promise<LocalPayment[]> {
    return this.client.call('getPaymentsForOrders', orderIds);
  }
  getPaymentsForOrdersByMethod(orderIds: readonly string[], paymentMethod: string): Promise<LocalPayment[]> {
    return this.client.call('getPaymentsForOrdersByMethod', orderIds, paymentMethod);
  }
  getPaymentsForOrder(orderId: string): Promise<LocalPayment[]> {
    return this.client.call('getPaymentsForOrder', orderId);
  }
  getAllPayments(): Promise<LocalPayment[]> {
    return this.client.call('getAllPayments');
  }
  markPaymentsSynced(ids: readonly string[]): Promise<number> {
    return this.client.call('markPaymentsSynced', ids);
  }

  getAllDiningTables(): Promise<LocalDiningTable[]> {
    return this.client.call('getAllDiningTables');
  }
  updateDiningTableStatus(
    tableId: string,
    status: string,
    options: { orderId?: string | null } = {},
  ): Promise<number> {
    // Without options an empty object is sent, so `orderId` is absent, which the operation can
    // tell apart from an explicit null.
    return this.client.call('updateDiningTableStatus', tableId, status, options);
  }
  reserveDiningTable(reservation: DiningTableReservation): Promise<number> {
    return this.client.call('reserveDiningTable', reservation);
  }
  cancelDiningTableReservation(tableId: string): Promise<number> {
    return this.client.call('cancelDiningTableReservation', tableId);
  }
  upsertDiningTables(tables: readonly LocalDiningTable[]): Promise<void> {
    return this.client.call('upsertDiningTables', tables);
  }
}
