/*
 * Turns the order book's in-memory orders into the plain objects sent as JSON answers. Both order
 * records work out their totals afresh with totalsOf and map their lines through lineRecord, so
 * the two answers agree on amounts. The detail answer also carries payments and the customer's
 * record, and needs the simulator state to look that customer up. Nothing here changes an order.
 */
import { lineTotal, type SimLine, type SimOrder, type SimPayment, totalsOf } from './order-book';
import { customerRecordOf } from './price-list';
import type { SimState } from './state';

/** The order records as the back office writes them. */

export function lineRecord(line: SimLine): Record<string, unknown> {
  // Modifiers count once per line, not per unit: 2 × 20000 with one modifier of 5000 gives
  // totalPrice 45000, not 50000. Modifier entries repeat the parent line's orderLineId.
  return {
    orderLineId: line.orderLineId,
    itemSkuId: line.itemSkuId,
    itemName: line.itemName,
    quantity: line.quantity,
    unitPrice: line.unitPrice,
    totalPrice: lineTotal(line),
    isModifier: false,
    notes: line.notes,
    sortOrder: line.sortOrder,
    modifiers: line.modifiers.map((m) => ({
      orderLineId: line.orderLineId,
      modifierOptionId: m.modifierOptionId,
      modifierGroupName: m.groupName,
      modifierGroupType: m.groupType,
      name: m.name,
      quantity: m.quantity,
      price: m.price,
      totalPrice: m.price * m.quantity,
    })),
  };
}

/**
 * Takes the order as well because a payment does not hold its order's id.
 */
function paymentRecord(order: SimOrder, payment: SimPayment): Record<string, unknown> {
  return {
    orderPaymentId: payment.orderPaymentId,
    paymentId: payment.paymentId,
    orderId: order.orderId,
    cashierSessionId: null,
    paymentMethod: payment.paymentMethod,
    amount: payment.amount,
    referenceNo: payment.referenceNo,
    note: payment.note,
    receivedByUserId: payment.receivedBy.userId,
    createdAt: payment.createdAt,
    receivedByUser: payment.receivedBy,
    status: payment.status,
  };
}

/** The answer of POST "/pos/orders". */
export function createdOrderRecord(order: SimOrder): Record<string, unknown> {
  // A subtotal of 45000, discount 5000 and VAT 10 give tax 4000 and grandTotal 44000. A PAID
  // payment of 50000 then leaves changeDue 6000; a PENDING one adds nothing to paidTotal.
  const t = totalsOf(order);
  return {
    orderId: order.orderId,
    orderCode: order.orderCode,
    customerName: order.customerName,
    subtotal: t.subtotal,
    grandTotal: t.grandTotal,
    discountTotal: t.discountTotal,
    taxTotal: t.taxTotal,
    paidTotal: t.paidTotal,
    changeDue: t.changeDue,
    status: order.status,
    salesChannelId: order.salesChannelId,
    createdAt: order.createdAt,
    lines: order.lines.map(lineRecord),
  };
}

/** The answer of GET "/pos/orders/{id}". */
export function orderDetailRecord(state: SimState, order: SimOrder): Record<string, unknown> {
  const t = totalsOf(order);
  // The customer is null both without a customerId and when that id is not among the kept
  // customers; the name and phone still come from the order.
  return {
    orderId: order.orderId,
    orderCode: order.orderCode,
    customerName: order.customerName,
    customerPhone: order.customerPhone,
    customer: order.customerId === null ? null : (customerRecordOf(state, order.customerId) ?? null),
    subtotal: t.subtotal,
    grandTotal: t.grandTotal,
    discountTotal: t.discountTotal,
    paidTotal: t.paidTotal,
    taxTotal: t.taxTotal,
    vatPct: order.vatPct,
    changeDue: t.changeDue,
    status: order.status,
    salesChannelId: order.salesChannelId,
    createdAt: order.createdAt,
    paidAt: order.paidAt,
    createdBy: order.createdBy,
    paidBy: order.paidBy,
    payments: order.payments.map((p) => paymentRecord(order, p)),
    lines: order.lines.map(lineRecord),
    notes: order.notes,
    outletTableId: order.outletTableId,
    isHold: order.isHold,
  };
}
