/** The simulator's orders: kept per outlet, in memory, until the simulator restarts or resets. */

export type OrderStatus = 'DRAFT' | 'OPEN' | 'PAID' | 'CLOSED' | 'VOIDED' | 'CANCELLED' | 'REFUNDED';

/** Statuses after which an order takes no more changes to its lines or information. */
export const FINISHED_STATUSES: readonly OrderStatus[] = ['PAID', 'CLOSED', 'VOIDED', 'CANCELLED', 'REFUNDED'];

export interface SimUser {
  userId: string;
  name: string;
}

export interface SimModifier {
  modifierOptionId: string;
  itemSkuId: string | null;
  groupName: string;
  groupType: string;
  name: string;
  price: number;
  quantity: number;
}

export interface SimLine {
  orderLineId: string;
  itemSkuId: string;
  itemName: string;
  skuCode: string;
  quantity: number;
  unitPrice: number;
  notes: string | null;
  sortOrder: number;
  modifiers: SimModifier[];
}

export interface SimPayment {
  orderPaymentId: string;
  paymentId: string;
  paymentMethod: string;
  amount: number;
  referenceNo: string | null;
  note: string | null;
  /** "PAID", or "PENDING" until a manual or gateway payment is confirmed. */
  status: string;
  isGateway: boolean;
  createdAt: string;
  receivedBy: SimUser;
}

export interface SimOrder {
  /** "PAID" once the payments cover the total; "PENDING" while gateway or manual payments wait. */
  paymentStatus: string | null;
  orderId: string;
  orderCode: string;
  outletId: string;
  customerId: string | null;
  customerName: string;
  customerPhone: string;
  outletTableId: string | null;
  salesChannelId: string | null;
  isHold: boolean;
  notes: string;
  vatPct: number | null;
  /** The discount taken off the order's subtotal, in whole rupiah; none when absent. */
  discountTotal?: number;
  status: OrderStatus;
  statusReason: string | null;
  lines: SimLine[];
  payments: SimPayment[];
  createdAt: string;
  createdBy: SimUser;
  paidAt: string | null;
  paidBy: SimUser | null;
}

export interface OrderTotals {
  subtotal: number;
  discountTotal: number;
  taxTotal: number;
  grandTotal: number;
  paidTotal: number;
  changeDue: number;
}

/** A line's modifiers: Σ price × quantity, once per line (not per unit). */
function modifiersTotal(line: SimLine): number {
  return line.modifiers.reduce((sum, m) => sum + m.price * m.quantity, 0);
}

export function lineTotal(line: SimLine): number {
  return line.unitPrice * line.quantity + modifiersTotal(line);
}

/** Whole-rupiah totals; tax is the VAT share of the subtotal less the discount, rounded to the rupiah. */
export function totalsOf(order: SimOrder): OrderTotals {
  const subtotal = order.lines.reduce((sum, line) => sum + lineTotal(line), 0);
  const discountTotal = Math.min(Math.max(0, order.discountTotal ?? 0), subtotal);
  const taxTotal = Math.round(((subtotal - discountTotal) * (order.vatPct ?? 0)) / 100);
  const grandTotal = subtotal - discountTotal + taxTotal;
  const paidTotal = order.payments.filter((p) => p.status === 'PAID').reduce((sum, p) => sum + p.amount, 0);
  return { subtotal, discountTotal, taxTotal, grandTotal, paidTotal, changeDue: Math.max(0, paidTotal - grandTotal) };
}

export function isFinished(order: SimOrder): boolean {
  return FINISHED_STATUSES.includes(order.status);
}

/** Status changes a cashier may ask for through PATCH ".../status". */
const ALLOWED_CHANGES: Readonly<Partial<Record<OrderStatus, readonly OrderStatus[]>>> = {
  DRAFT: ['OPEN', 'VOIDED', 'CANCELLED'],
  OPEN: ['DRAFT', 'VOIDED', 'CANCELLED'],
  PAID: ['CLOSED'],
};

export function canChangeStatus(from: OrderStatus, to: OrderStatus): boolean {
  return ALLOWED_CHANGES[from]?.includes(to) ?? false;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "yyyy-MM-ddTHH:mm:ss", as the back office writes it. */
export function localTimestamp(date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export class OrderBook {
  private readonly byOutlet = new Map<string, Map<string, SimOrder>>();
  /** Orders from before this run (the demo history): found by id like the others, but not part of `list`. */
  private readonly earlier = new Map<string, Map<string, SimOrder>>();
  private serial = 0;

  constructor(earlier: readonly SimOrder[] = []) {
    for (const order of earlier) {
      const orders = this.earlier.get(order.outletId) ?? new Map<string, SimOrder>();
      orders.set(order.orderId, order);
      this.earlier.set(order.outletId, orders);
    }
  }

  private outlet(outletId: string): Map<string, SimOrder> {
    let orders = this.byOutlet.get(outletId);
    if (!orders) {
      orders = new Map();
      this.byOutlet.set(outletId, orders);
    }
    return orders;
  }

  nextId(prefix: string): string {
    this.serial += 1;
    return `${prefix}-${pad(this.serial, 4)}-${crypto.randomUUID().slice(0, 8)}`;
  }

  add(order: Omit<SimOrder, 'orderId' | 'orderCode'>): SimOrder {
    const orders = this.outlet(order.outletId);
    const now = new Date();
    const code = `ORD-${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}-${pad(orders.size + 1, 4)}`;
    const created: SimOrder = { ...order, orderId: this.nextId('ord'), orderCode: code };
    orders.set(created.orderId, created);
    return created;
  }

  /** The outlet's order of that id; another outlet's orders are not visible. */
  find(outletId: string, orderId: string): SimOrder | undefined {
    return this.byOutlet.get(outletId)?.get(orderId) ?? this.earlier.get(outletId)?.get(orderId);
  }

  /** The outlet's orders made in this run. */
  list(outletId: string): SimOrder[] {
    return [...(this.byOutlet.get(outletId)?.values() ?? [])];
  }

  /** Every order of the outlet: the earlier ones and those of this run. */
  history(outletId: string): SimOrder[] {
    return [...(this.earlier.get(outletId)?.values() ?? []), ...this.list(outletId)];
  }

  /** The order and payment of a payment id, in any outlet (the gateway knows no outlets). */
  findPayment(paymentId: string): { order: SimOrder; payment: SimPayment } | undefined {
    for (const orders of this.byOutlet.values()) {
      for (const order of orders.values()) {
        const payment = order.payments.find((p) => p.paymentId === paymentId);
        if (payment) return { order, payment };
      }
    }
    return undefined;
  }
}

/** Closes the order once its paid payments cover the grand total; else marks it waiting for payments. */
export function settle(order: SimOrder, by: SimUser): void {
  const totals = totalsOf(order);
  if (totals.paidTotal >= totals.grandTotal) {
    order.status = 'CLOSED';
    order.paymentStatus = 'PAID';
    order.paidAt ??= localTimestamp();
    order.paidBy ??= by;
  } else {
    order.paymentStatus = order.payments.length > 0 ? 'PENDING' : null;
  }
}
