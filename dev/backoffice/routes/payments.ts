/*
 * Takes payments for a cashier's order and moves them from pending to paid. Finalising validates
 * the whole request, appends the payments to the order and calls settle; cash is paid at once,
 * while other methods wait either for a manual confirmation or for the simulated gateway. Both of
 * those later steps mark the payment paid and call settle again, so settle must follow each change
 * of payment status. The orders, the stock figures and the double-booking guard are read from the
 * shared sim.
 */
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import { FINISHED_STATUSES, localTimestamp, type SimOrder, type SimPayment, settle, totalsOf } from '../order-book';
import { skuOf } from '../price-list';
import type { Sim } from '../sim';
import { jsonObject } from './accounts';
import { cashierContext } from './orders';

/**
 * Matching is exact, so "cash" is refused. Both finalising and manual confirmation check against
 * this list.
 */
const METHODS = ['CASH', 'QRIS', 'EDC', 'TRANSFER'];

/** A QRIS payload as the gateway gives it (EMVCo text, not a real merchant). */
const qrisPayload = (paymentId: string, amount: number) =>
  `00020101021226570011ID.SIM.WWW0118${paymentId.slice(0, 18).padEnd(18, '0')}520454995303360540${String(amount).length}${amount}5802ID5912TAMARELO SIM6007JAKARTA6304ABCD`;

/**
 * Called for gateway items only, and CASH never becomes one, so the branches that are not QRIS
 * stand for EDC and TRANSFER.
 */
function onlinePaymentRecord(c: Context, payment: SimPayment, token: string): Record<string, unknown> {
  // Taking the origin from the request makes paymentUrl point to the host and port the client
  // itself used.
  const origin = new URL(c.req.url).origin;
  const isQris = payment.paymentMethod === 'QRIS';
  // The payload writes the amount after its own digit count, so 15000 appears as 540515000. The
  // payment id is cut or zero-padded to 18 characters to agree with the fixed length written
  // before it.
  const qrCodeData = isQris ? qrisPayload(payment.paymentId, payment.amount) : null;
  return {
    paymentId: payment.paymentId,
    paymentMethod: payment.paymentMethod,
    provider: 'midtrans',
    amount: payment.amount,
    status: payment.status,
    paymentUrl: `${origin}/__gateway/snap/v4/redirection/${token}`,
    snapToken: token,
    qrCodeData,
    displayInfo: isQris
      ? {
          type: 'qris',
          title: 'Scan QRIS',
          description: 'Pindai kode QR dengan aplikasi pembayaran',
          qrString: qrCodeData,
        }
      : {
          type: payment.paymentMethod === 'EDC' ? 'edc' : 'bank_transfer',
          title: payment.paymentMethod === 'EDC' ? 'Pembayaran EDC' : 'Transfer Bank',
          description: 'Selesaikan pembayaran melalui halaman gateway',
          qrString: null,
        },
  };
}

/**
 * Must run after settle, because it copies the order's status, payment status and paidAt as they
 * stand at that moment.
 */
function finaliseAnswer(order: SimOrder, online: Record<string, unknown>[]): Record<string, unknown> {
  const t = totalsOf(order);
  const hasPendingPayments = order.payments.some((p) => p.status === 'PENDING');
  // Outstanding is held at zero when more than the total was paid: 20000 due and 25000 paid gives
  // 0, not -5000. An empty online list is sent as null.
  return {
    order: {
      orderId: order.orderId,
      orderCode: order.orderCode,
      status: order.status,
      paymentStatus: order.paymentStatus,
      grandTotal: t.grandTotal,
      paidTotal: t.paidTotal,
      changeDue: t.changeDue,
      paidAt: order.paidAt,
    },
    paymentSummary: {
      grandTotal: t.grandTotal,
      paidTotal: t.paidTotal,
      outstanding: Math.max(0, t.grandTotal - t.paidTotal),
      hasPendingPayments,
      orderStatus: order.status,
      paymentStatus: order.paymentStatus,
    },
    onlinePayments: online.length > 0 ? online : null,
    hasPendingPayments,
  };
}

/** Finalising an order with its payments, the manual confirmation, and the gateway stand-in. */
export function registerPaymentRoutes(app: Hono, sim: Sim): void {
  // Gives either an error Response or the order with its cashier context, so callers must test for
  // Response before using the result. The lookup uses the cashier's own outlet id, not one sent by
  // the client.
  const orderOf = (c: Context) => {
    const who = cashierContext(sim, c);
    if (!who) return fail(c, 403, 'Kasir tidak terdaftar di outlet mana pun');
    const order = sim.state.orders.find(who.outletId, c.req.param('orderId') ?? '');
    return order ? { order, ...who } : fail(c, 404, 'Pesanan tidak ditemukan');
  };

  app.post('/pos/orders/:orderId/finalize', async (c) => {
    const found = orderOf(c);
    if (found instanceof Response) return found;
    const { order, user } = found;
    const guarded = sim.control.doubleBookingGuard;
    // Comes before the check on existing payments because a paid order has payments too and would
    // otherwise be reported as PAYMENT_PENDING.
    if (guarded && FINISHED_STATUSES.includes(order.status)) {
      return fail(c, 409, 'Pesanan sudah ditutup dan tidak dapat difinalisasi lagi', 'ORDER_ALREADY_CLOSED');
    }
    // Looks at the presence of payments, not at their status: one earlier finalisation is enough
    // to block the next. With the guard off both checks are skipped and new payments are added to
    // the old ones.
    if (guarded && order.payments.length > 0) {
      return fail(c, 409, 'Pesanan masih memiliki pembayaran yang menunggu', 'PAYMENT_PENDING');
    }
    const body = await jsonObject(c);
    if (!body || !Array.isArray(body.payments) || body.payments.length === 0) {
      return fail(c, 422, 'payments wajib diisi');
    }
    const items: { method: string; amount: number; note: string | null; gateway: boolean }[] = [];
    for (const [i, raw] of (body.payments as unknown[]).entries()) {
      // An entry that is not an object is replaced by an empty one, so it fails the method check
      // below and is reported with its index, as in payments[0].
      const p = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
      if (typeof p.paymentMethod !== 'string' || !METHODS.includes(p.paymentMethod)) {
        return fail(c, 422, `payments[${i}].paymentMethod tidak valid`);
      }
      // Refuses 0, negative numbers, fractions such as 1.5, and numbers sent as strings.
      if (typeof p.amount !== 'number' || !Number.isInteger(p.amount) || p.amount < 1) {
        return fail(c, 422, `payments[${i}].amount harus bilangan bulat positif`);
      }
      items.push({
        method: p.paymentMethod,
        amount: p.amount,
        note: typeof p.note === 'string' ? p.note : null,
        gateway: p.useGateway === true && p.paymentMethod !== 'CASH',
      });
    }
    const totals = totalsOf(order);
    // Compares the sum of all entries, so a split such as 10000 in cash and 5000 by QRIS covers a
    // total of 15000. Paying more than the total is accepted.
    if (items.reduce((sum, i) => sum + i.amount, 0) < totals.grandTotal) {
      return fail(c, 422, 'Jumlah pembayaran kurang dari total pesanan');
    }
    // Only a literal true skips the check; the string "true" does not.
    if (body.skipStockCheck !== true) {
      // A line counts as short only when its SKU is found and marked as limited. With 2 available,
      // a quantity of 3 is short and a quantity of 2 is not.
      const short = order.lines
        .map((line) => ({ line, sku: skuOf(sim.state, order.outletId, line.itemSkuId) }))
        .filter(({ line, sku }) => sku?.limitedStock === true && sku.availableQty < line.quantity);
      if (short.length > 0) {
        return c.json(
          {
            success: false,
            code: 'INSUFFICIENT_STOCK',
            message: 'Stok tidak mencukupi',
            data: {
              insufficient_items: short.map(({ line, sku }) => ({
                orderLineId: line.orderLineId,
                itemSkuId: line.itemSkuId,
                itemName: line.itemName,
                skuCode: line.skuCode,
                requestedQty: line.quantity,
                availableQty: sku?.availableQty ?? 0,
                message: `Stok ${line.itemName} tersisa ${sku?.availableQty ?? 0}`,
              })),
              suggestions: { message: 'Kurangi jumlah atau hapus item yang stoknya kurang', actions: {} },
            },
            orderCode: order.orderCode,
          },
          422,
        );
      }
    }
    const online: Record<string, unknown>[] = [];
    // Starts only after all checks have passed, so a refused request leaves no payment on the
    // order. Cash is stored as PAID and everything else as PENDING, with or without the gateway.
    for (const item of items) {
      const paymentId = sim.state.orders.nextId('pay');
      const payment: SimPayment = {
        orderPaymentId: sim.state.orders.nextId('op'),
        paymentId,
        paymentMethod: item.method,
        amount: item.amount,
        referenceNo: null,
        note: item.note,
        status: item.method === 'CASH' ? 'PAID' : 'PENDING',
        isGateway: item.gateway,
        createdAt: localTimestamp(),
        receivedBy: user,
      };
      order.payments.push(payment);
      if (item.gateway) online.push(onlinePaymentRecord(c, payment, sim.state.orders.nextId('snap')));
    }
    // Called once after the loop, so a split payment is judged as a whole and not entry by entry.
    settle(order, user);
    return ok(c, finaliseAnswer(order, online), 'Order finalized');
  });

  app.post('/pos/orders/:orderId/manual-payments/confirm', async (c) => {
    const found = orderOf(c);
    if (found instanceof Response) return found;
    const { order, user, outletId } = found;
    const header = c.req.header('X-Outlet-Id');
    // The header is optional; only a value that differs from the cashier's outlet is refused.
    if (header !== undefined && header !== outletId) return fail(c, 403, 'Outlet tidak sesuai dengan sesi kasir');
    const body = await jsonObject(c);
    const reference = typeof body?.referenceNo === 'string' ? body.referenceNo.trim() : '';
    if (!body || reference === '') return fail(c, 422, 'referenceNo wajib diisi');
    if (typeof body.paymentMethod !== 'string' || !METHODS.includes(body.paymentMethod)) {
      return fail(c, 422, 'paymentMethod tidak valid');
    }
    // Gateway payments are left out here; they become paid through the gateway route below.
    const waiting = order.payments.filter((p) => p.status === 'PENDING' && !p.isGateway);
    if (waiting.length === 0) return fail(c, 422, 'Tidak ada pembayaran manual yang menunggu konfirmasi');
    // One confirmation covers all waiting manual payments: with EDC 10000 and TRANSFER 5000
    // pending, the amount must be the number 15000. They then share the same reference.
    if (body.amount !== waiting.reduce((sum, p) => sum + p.amount, 0)) {
      return fail(c, 422, 'Jumlah tidak sesuai dengan pembayaran yang menunggu konfirmasi');
    }
    for (const p of waiting) {
      p.status = 'PAID';
      p.referenceNo = reference;
    }
    settle(order, user);
    return ok(c, { orderId: order.orderId, status: order.status }, 'Manual payment confirmed');
  });

  // Test-only: the gateway reports a payment as paid.
  app.post('/__sim/gateway/pay', async (c) => {
    const body = await jsonObject(c);
    const found = typeof body?.paymentId === 'string' ? sim.state.orders.findPayment(body.paymentId) : undefined;
    // A known payment that doesn't go through the gateway gets the same 404 as an unknown id.
    if (!found?.payment.isGateway) return c.json({ ok: false, message: 'Unknown gateway payment' }, 404);
    found.payment.status = 'PAID';
    // This route has no cashier context, so the user stored on the payment at finalisation is
    // passed on.
    settle(found.order, found.payment.receivedBy);
    return c.json({ ok: true, orderId: found.order.orderId, status: found.order.status });
  });

  // Test-only: set the quantity a SKU has in stock ({"skuId", "available"}), in every outlet that sells it.
  app.post('/__sim/stock', async (c) => {
    const body = await jsonObject(c);
    if (typeof body?.skuId !== 'string' || typeof body.available !== 'number') return c.json({ ok: false }, 400);
    // A skuId that no outlet sells changes nothing and is still answered with ok.
    for (const outlet of Object.values(sim.state.catalogue.outlets)) {
      for (const sku of outlet.skus) if (sku.skuId === body.skuId) sku.availableQty = body.available;
    }
    return c.json({ ok: true });
  });
}
