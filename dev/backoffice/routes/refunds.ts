/*
 * Books refunds on paid orders and offers test controls to set a discount and read the refund
 * balance. A refund request passes from finding the order among the caller's outlets, through the
 * authoriser's PIN, to the status, amount and line checks; nothing is written until all have
 * passed. Booked refunds live beside the orders in a module-level map, and every limit is worked
 * out from that list and the order's current totals. The booking that reaches the paid amount also
 * changes the order's status, which closes it to further refunds.
 */
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import { localTimestamp, type SimOrder, totalsOf } from '../order-book';
import type { Sim } from '../sim';
import { requireLevel, tokenHolder } from '../tokens';
import { businessUser, cashierOf, currentOutletOf, jsonObject, outletsOf } from './accounts';

/** A refund the back office booked on an order. */
export interface SimRefund {
  refundId: string;
  /**
   * A whole number of at least 1; the route checks this before the record is built.
   */
  refundAmount: number;
  refundMethod: string;
  reason: string;
  authorizedByUserId: string;
  isReturn: boolean;
  isReturnShipping: boolean;
  notes: string | null;
  /**
   * Empty when the refund covers money only and names no goods.
   */
  lines: { orderLineId: string; quantity: number }[];
  createdAt: string;
  /** The cashier session whose till gave the money back, or null when no session was open there. */
  cashierSessionId: string | null;
}

/**
 * Keyed by the order object, not its id, so two simulators with the same order ids do not share
 * refunds. A copied order would appear to have none. Being weak, the map does not keep a discarded
 * order alive.
 */
const refunds = new WeakMap<SimOrder, SimRefund[]>();

/** The refunds booked on an order, oldest first. */
export function refundsOf(order: SimOrder): SimRefund[] {
  return refunds.get(order) ?? [];
}

const METHODS = ['CASH', 'NON_CASH'];
const REASONS = ['CUSTOMER_REQUEST', 'WRONG_ITEM', 'OTHER'];
/**
 * REFUNDED is left out, which is what stops refunds on an order that has been paid back in full.
 */
const REFUNDABLE = ['PAID', 'CLOSED'];

/** The outlets whose orders the caller may refund: the cashier's outlet, or the business user's outlets. */
function outletsOfCaller(sim: Sim, c: Context): string[] {
  const holder = tokenHolder(c);
  // The cashier is tried first and gets at most the one current outlet. A holder who is neither
  // cashier nor business user gets an empty list, so each order looks unknown to them.
  const cashier = cashierOf(sim.state.seed, holder);
  if (cashier) {
    const outletId = currentOutletOf(sim.state.seed, cashier);
    return outletId === null ? [] : [outletId];
  }
  const user = businessUser(sim.state.seed, holder);
  return user ? outletsOf(sim.state.seed, user).map((o) => o.outletId) : [];
}

/**
 * The open session of the till a refund is booked at: the calling cashier's, or, for the business
 * account's token, that of the cashier who last signed in at the order's outlet.
 */
function tillSessionOf(sim: Sim, c: Context, outletId: string): string | null {
  const seed = sim.state.seed;
  // outletTills supplies the employee when the caller is no cashier. The session must match
  // employee and outlet and still be open; otherwise the refund is booked with a null session.
  const employeeId = cashierOf(seed, tokenHolder(c))?.employeeId ?? seed.outletTills[outletId];
  const session = seed.cashierSessions.find(
    (s) => s.employeeId === employeeId && s.outletId === outletId && s.closedAt === null,
  );
  return session?.cashierSessionId ?? null;
}

/**
 * POST "/pos/orders/{id}/refund": an authoriser's PIN, at most what the customer paid, recorded on
 * the order; and the test controls of an order's discount and refunds.
 */
export function registerRefundRoutes(app: Hono, sim: Sim): void {
  app.post('/pos/orders/:orderId/refund', requireLevel(sim, 'any'), async (c) => {
    const orderId = c.req.param('orderId');
    // Searching only the caller's outlets makes an order elsewhere answer the same 404 as one that
    // does not exist.
    const order = outletsOfCaller(sim, c)
      .map((outletId) => sim.state.orders.find(outletId, orderId))
      .find((o) => o !== undefined);
    if (!order) return fail(c, 404, 'Order tidak ditemukan');
    const body = await jsonObject(c);
    if (!body) return fail(c, 400, 'Body harus objek JSON');
    // The authoriser must cover the order's own outlet, which may differ from others the caller
    // can reach.
    const authoriser = sim.state.seed.authorizers.find(
      (a) => a.userId === body.authorizedByUserId && a.outletIds.includes(order.outletId),
    );
    if (!authoriser) return fail(c, 422, 'Otorisator tidak ditemukan untuk outlet ini');
    if (typeof body.pin !== 'string' || body.pin !== authoriser.pin) return fail(c, 401, 'PIN tidak valid');
    if (!REFUNDABLE.includes(order.status))
      return fail(c, 422, `Pesanan berstatus ${order.status} tidak dapat direfund`);
    const amount = body.refundAmount;
    // Number.isInteger turns down 10.5 as well as NaN, and the lower bound turns down zero and
    // negative amounts.
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1) {
      return fail(c, 422, 'refundAmount harus bilangan bulat positif');
    }
    if (typeof body.refundMethod !== 'string' || !METHODS.includes(body.refundMethod)) {
      return fail(c, 422, 'refundMethod tidak valid');
    }
    if (typeof body.reason !== 'string' || !REASONS.includes(body.reason)) return fail(c, 422, 'reason tidak valid');
    const totals = totalsOf(order);
    const booked = refundsOf(order);
    const refunded = booked.reduce((sum, r) => sum + r.refundAmount, 0);
    // Change went back at the till, so it is not refundable: 50,000 handed over with 8,000 change
    // makes 42,000 the limit.
    const paid = totals.paidTotal - totals.changeDue;
    // A test can switch this off, and then neither the amount limit nor the units limit below
    // applies. The other checks still hold.
    const guarded = sim.control.doubleBookingGuard;
    // Counts earlier refunds too: with 42,000 paid and 40,000 refunded, 2,000 passes and 2,001 is
    // refused with 2,000 left.
    if (guarded && refunded + amount > paid) {
      return fail(c, 422, `Jumlah refund melebihi jumlah yang dibayar (sisa ${paid - refunded})`);
    }
    const lines: SimRefund['lines'] = [];
    // "lines" is optional, and anything but an array counts as none.
    for (const raw of Array.isArray(body.lines) ? (body.lines as unknown[]) : []) {
      // An entry that is not an object becomes an empty one, finds no order line and is refused
      // below.
      const item = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
      const line = order.lines.find((l) => l.orderLineId === item.orderLineId);
      const returned = booked.flatMap((r) => r.lines).filter((l) => l.orderLineId === line?.orderLineId);
      // Units sold less those in earlier refunds: 3 sold and 2 returned leave 1. An unknown line
      // counts as 0 here and is refused by the next check.
      const left = (line?.quantity ?? 0) - returned.reduce((sum, l) => sum + l.quantity, 0);
      if (!line || typeof item.quantity !== 'number' || !Number.isInteger(item.quantity) || item.quantity < 1) {
        return fail(c, 422, 'lines tidak valid');
      }
      if (guarded && item.quantity > left)
        return fail(c, 422, `Jumlah ${line.itemName} melebihi sisa yang dapat dikembalikan`);
      lines.push({ orderLineId: line.orderLineId, quantity: item.quantity });
    }
    // The flags count only when they are literally true, and notes that are not text become null.
    const refund: SimRefund = {
      refundId: sim.state.orders.nextId('rfd'),
      refundAmount: amount,
      refundMethod: body.refundMethod,
      reason: body.reason,
      authorizedByUserId: authoriser.userId,
      isReturn: body.isReturn === true,
      isReturnShipping: body.isReturnShipping === true,
      notes: typeof body.notes === 'string' ? body.notes : null,
      lines,
      createdAt: localTimestamp(),
      cashierSessionId: tillSessionOf(sim, c, order.outletId),
    };
    // Stores a new array, so a list handed out earlier by refundsOf does not grow.
    refunds.set(order, [...booked, refund]);
    // Uses "at least" because the total can pass the paid amount while the guard is off.
    if (refunded + amount >= paid) order.status = 'REFUNDED';
    // A return id and status are given only when the refund names lines.
    return ok(
      c,
      {
        refundId: refund.refundId,
        refundAmount: refund.refundAmount,
        refundMethod: refund.refundMethod,
        returnId: lines.length > 0 ? sim.state.orders.nextId('rtn') : null,
        returnStatus: lines.length > 0 ? 'RECEIVED' : null,
      },
      'Refund berhasil diproses',
    );
  });

  // Test-only: {"outletId", "discountTotal"} sets the order's discount (whole rupiah, 0 for none).
  app.post('/__sim/orders/:orderId/discount', async (c) => {
    const body = await jsonObject(c);
    // A missing or unreadable body ends as an unknown order, so the 404 comes before the discount
    // is checked.
    const order =
      typeof body?.outletId === 'string' ? sim.state.orders.find(body.outletId, c.req.param('orderId')) : undefined;
    if (!order) return c.json({ ok: false, message: 'Unknown order' }, 404);
    const discount = body?.discountTotal;
    if (typeof discount !== 'number' || !Number.isInteger(discount) || discount < 0) {
      return c.json({ ok: false, message: '"discountTotal" must be a whole number of at least 0' }, 400);
    }
    // Set on the order itself, so the totals in this answer and the limit of later refunds follow
    // it at once.
    order.discountTotal = discount;
    return c.json({ ok: true, totals: totalsOf(order) });
  });

  // Test-only: what the customer paid for the order (less change), what went back, and what is left.
  app.get('/__sim/orders/:outletId/:orderId/refunds', (c) => {
    const order = sim.state.orders.find(c.req.param('outletId'), c.req.param('orderId'));
    if (!order) return c.json({ ok: false, message: 'Unknown order' }, 404);
    const totals = totalsOf(order);
    const paid = totals.paidTotal - totals.changeDue;
    const booked = refundsOf(order);
    const refunded = booked.reduce((sum, r) => sum + r.refundAmount, 0);
    // "left" is not held at zero; it goes negative when more was refunded than the order's paid
    // amount.
    return c.json({ paid, refunded, left: paid - refunded, refunds: booked });
  });
}
