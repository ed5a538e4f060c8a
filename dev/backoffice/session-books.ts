import { lineTotal, type SimOrder, totalsOf } from './order-book';
import { refundsOf } from './routes/refunds';
import type { SeedCashierSession } from './seed';
import type { SimState } from './state';

/** One product line of the closing report: what the session sold of it. */
interface SoldProduct {
  name: string;
  quantity: number;
  price: number;
  total: number;
}

/** What a cashier session took in, as its closing report counts it. Amounts are whole rupiah. */
export interface SessionBooks {
  /** Paid sales: the seeded ones and the orders this cashier was paid for while the session was open. */
  paidCount: number;
  /** Orders this cashier made in the session whose payments still wait for confirmation. */
  pendingCount: number;
  /** What the sales brought in, less what the session's refunds gave back. */
  totalRevenue: number;
  /** The non-cash part of `totalRevenue`: non-cash payments less non-cash refunds. */
  nonCashTotal: number;
  /** Units sold. */
  totalItems: number;
  products: SoldProduct[];
}

/** Local time as the order book writes it ("yyyy-MM-ddTHH:mm:ss", no zone): read as local time. */
const timeOf = (stamp: string | null): number => (stamp === null ? Number.NaN : new Date(stamp).getTime());

function addProduct(products: Map<string, SoldProduct>, name: string, quantity: number, price: number, total: number) {
  const product = products.get(name) ?? { name, quantity: 0, price, total: 0 };
  product.quantity += quantity;
  product.total += total;
  products.set(name, product);
}

/** The session's opening, to the second: the order book's times carry no milliseconds. */
const openingOf = (session: SeedCashierSession): number =>
  Math.floor(new Date(session.openedAt).getTime() / 1000) * 1000;

/** The session's orders of this run: paid to its cashier at its outlet between its opening and `until`. */
function paidOrdersOf(state: SimState, session: SeedCashierSession, until: number): SimOrder[] {
  const opened = openingOf(session);
  return state.orders.list(session.outletId).filter((order) => {
    const paidAt = timeOf(order.paidAt);
    return order.paidBy?.userId === session.userId && paidAt >= opened && paidAt <= until;
  });
}

/**
 * The books of a cashier session up to `until` (its closing): its seeded sales, the orders its
 * cashier was paid for at its outlet meanwhile, and the refunds booked at its till.
 */
export function sessionBooks(state: SimState, session: SeedCashierSession, until = Date.now()): SessionBooks {
  const products = new Map<string, SoldProduct>();
  let totalRevenue = 0;
  let nonCashTotal = 0;
  let totalItems = 0;
  for (const sale of session.sales) {
    let saleTotal = 0;
    for (const line of sale.lines) {
      const total = line.quantity * line.price;
      saleTotal += total;
      totalItems += line.quantity;
      addProduct(products, line.name, line.quantity, line.price, total);
    }
    totalRevenue += saleTotal;
    if (sale.method !== 'CASH') nonCashTotal += saleTotal;
  }
  const paid = paidOrdersOf(state, session, until);
  for (const order of paid) {
    const { grandTotal } = totalsOf(order);
    totalRevenue += grandTotal;
    // Change is given in cash: the non-cash payments count in full, up to the order's total.
    const nonCash = order.payments
      .filter((p) => p.status === 'PAID' && p.paymentMethod !== 'CASH')
      .reduce((sum, p) => sum + p.amount, 0);
    nonCashTotal += Math.min(nonCash, grandTotal);
    for (const line of order.lines) {
      totalItems += line.quantity;
      addProduct(products, line.itemName, line.quantity, line.unitPrice, lineTotal(line));
    }
  }
  for (const order of state.orders.history(session.outletId)) {
    for (const refund of refundsOf(order)) {
      if (refund.cashierSessionId !== session.cashierSessionId) continue;
      totalRevenue -= refund.refundAmount;
      if (refund.refundMethod !== 'CASH') nonCashTotal -= refund.refundAmount;
    }
  }
  const opened = openingOf(session);
  const pendingCount = state.orders
    .list(session.outletId)
    .filter(
      (order) =>
        order.createdBy.userId === session.userId &&
        order.paymentStatus === 'PENDING' &&
        timeOf(order.createdAt) >= opened,
    ).length;
  return {
    paidCount: session.sales.length + paid.length,
    pendingCount,
    totalRevenue,
    nonCashTotal,
    totalItems,
    products: [...products.values()],
  };
}
