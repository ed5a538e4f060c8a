/*
 * Creates, reads and changes orders for the outlet of the signed-in cashier. Values from a request
 * body pass through the small `read…` helpers, which return either a usable value or a `Refusal`;
 * the routes answer a refusal with 422 before they touch the order. Orders are kept in
 * `sim.state.orders`, and the routes change the found object in place. Information and lines can
 * be edited only until the order is finished, while the status follows its own transition rules.
 */
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import {
  canChangeStatus,
  isFinished,
  localTimestamp,
  type OrderStatus,
  type SimLine,
  type SimModifier,
  type SimOrder,
  type SimUser,
} from '../order-book';
import { createdOrderRecord, lineRecord, orderDetailRecord } from '../order-wire';
import { modifierOptionOf, skuOf } from '../price-list';
import type { Sim } from '../sim';
import type { SimState } from '../state';
import { requireLevel, tokenHolder } from '../tokens';
import { cashierOf, currentOutletOf, jsonObject } from './accounts';

/** The zero id the client sends for "no sales channel". */
const NO_CHANNEL = '00000000-0000-0000-0000-000000000000';

/**
 * The status texts the route recognises, tested before a form value is cast to `OrderStatus`.
 * Whether the order may move there is decided separately by `canChangeStatus`.
 */
const STATUSES: readonly string[] = ['DRAFT', 'OPEN', 'PAID', 'CLOSED', 'VOIDED', 'CANCELLED', 'REFUNDED'];

/** Refusal texts of a finished order; the client's closed-order rule reads "closed" in them. */
export const CLOSED_ORDER = {
  addLine: 'Order is closed: cannot add lines',
  changeLine: 'Order is closed: cannot change lines',
  changeInfo: 'Order is closed: cannot change order information',
  changeStatus: 'Order is closed: cannot change its status',
} as const;

/**
 * The message is wrapped in an object because some readers return a plain string on success; a
 * bare text could not be told apart from a channel id or a note.
 */
type Refusal = { refusal: string };
const refuse = (refusal: string): Refusal => ({ refusal });
const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'refusal' in value;

/**
 * Accepts real numbers only: the text "2", 2.5 and anything below `min` fail. It also narrows the
 * type, so the checked value can be used without a cast.
 */
const isWhole = (value: unknown, min: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min;

/** The signed-in cashier and the outlet whose orders they work on. */
export function cashierContext(sim: Sim, c: Context): { user: SimUser; outletId: string } | null {
  // Null covers both a token without a cashier and a cashier without an outlet; callers answer
  // both with 403.
  const cashier = cashierOf(sim.state.seed, tokenHolder(c));
  const outletId = cashier ? currentOutletOf(sim.state.seed, cashier) : null;
  if (!cashier || outletId === null) return null;
  return { user: { userId: cashier.userId, name: cashier.name }, outletId };
}

/**
 * Name, group and price come from the outlet's own option; of the request only the option id,
 * `itemSkuId` and the quantity are used.
 */
function readModifier(state: SimState, outletId: string, value: unknown, index: number): SimModifier | Refusal {
  if (typeof value !== 'object' || value === null) return refuse(`modifiers[${index}] tidak valid`);
  const m = value as Record<string, unknown>;
  // An id that is not text is not looked up, so it ends in the same refusal as an unknown one.
  const option =
    typeof m.modifierOptionId === 'string' ? modifierOptionOf(state, outletId, m.modifierOptionId) : undefined;
  if (!option) return refuse(`Modifier tidak ditemukan: ${String(m.modifierOptionId)}`);
  if (!isWhole(m.quantity, 1)) return refuse(`modifiers[${index}].quantity harus bilangan bulat minimal 1`);
  return {
    modifierOptionId: option.modifierOptionId,
    itemSkuId: typeof m.itemSkuId === 'string' ? m.itemSkuId : null,
    groupName: option.groupName,
    groupType: option.groupType,
    name: option.name,
    price: option.price,
    quantity: m.quantity,
  };
}

/** A requested line priced from the catalogue; the client's own name and price are not trusted. */
function readLine(sim: Sim, outletId: string, value: unknown, index: number): SimLine | Refusal {
  if (typeof value !== 'object' || value === null) return refuse(`lines[${index}] tidak valid`);
  const line = value as Record<string, unknown>;
  const sku = typeof line.itemSkuId === 'string' ? skuOf(sim.state, outletId, line.itemSkuId) : undefined;
  if (!sku) return refuse(`Produk tidak ditemukan: ${String(line.itemSkuId)}`);
  // `index` is the position in the request, so the first line's message begins with "lines[0]".
  if (!isWhole(line.quantity, 1)) return refuse(`lines[${index}].quantity harus bilangan bulat minimal 1`);
  if (line.notes !== undefined && line.notes !== null && typeof line.notes !== 'string') {
    return refuse(`lines[${index}].notes harus teks`);
  }
  // Missing or null modifiers count as none; anything else that is not an array is refused.
  const rawModifiers = line.modifiers ?? [];
  if (!Array.isArray(rawModifiers)) return refuse(`lines[${index}].modifiers harus daftar`);
  const modifiers: SimModifier[] = [];
  for (const [i, m] of rawModifiers.entries()) {
    const read = readModifier(sim.state, outletId, m, i);
    // The first bad modifier refuses the whole line, and the caller passes that refusal on as it
    // is.
    if (isRefusal(read)) return read;
    modifiers.push(read);
  }
  // The id is taken only after all checks, so a refused line uses none up, though earlier lines of
  // the same refused order already have theirs. Without a usable `sortOrder` the line takes its
  // position, `index`.
  return {
    orderLineId: sim.state.orders.nextId('line'),
    itemSkuId: sku.skuId,
    itemName: sku.name,
    skuCode: sku.skuCode,
    quantity: line.quantity,
    unitPrice: sku.price,
    notes: typeof line.notes === 'string' && line.notes !== '' ? line.notes : null,
    sortOrder: isWhole(line.sortOrder, 0) ? line.sortOrder : index,
    modifiers,
  };
}

/** A sales channel id: the zero id and "" mean none; an unknown one is refused. */
function readChannel(sim: Sim, value: unknown): string | null | Refusal {
  if (value === undefined || value === null || value === '' || value === NO_CHANNEL) return null;
  if (typeof value !== 'string' || !sim.state.seed.salesChannels.some((s) => s.salesChannelId === value)) {
    return refuse('Sales channel tidak ditemukan');
  }
  return value;
}

/**
 * A percentage, so 11 means 11%; both 0 and 100 are allowed. Null stands for no VAT set, and the
 * text "11" is refused.
 */
function readVat(value: unknown): number | null | Refusal {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || value < 0 || value > 100) return refuse('vatPct harus antara 0 dan 100');
  return value;
}

/**
 * Missing and null both become null, but "" is passed through, so each caller decides what an
 * empty text means for its field.
 */
const optionalText = (value: unknown): string | null | Refusal => {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : refuse('Nilai teks tidak valid');
};

/** Orders, their information and status, and their lines, for the signed-in cashier's outlet. */
export function registerOrderRoutes(app: Hono, sim: Sim): void {
  const cashierOnly = requireLevel(sim, 'cashier');
  // Hono runs handlers in order of registration, so the guard must stay above the routes; one
  // registered before it would answer without the token check.
  app.use('/pos/orders', cashierOnly);
  app.use('/pos/orders/*', cashierOnly);

  /** The cashier's order of the path's id, or the error answer. */
  const orderOf = (c: Context): { order: SimOrder; user: SimUser } | Response => {
    // The search is limited to the cashier's outlet, so another outlet's order gives the same 404
    // as an unknown id. Callers must test the result for a Response first.
    const who = cashierContext(sim, c);
    if (!who) return fail(c, 403, 'Kasir tidak terdaftar di outlet mana pun');
    const order = sim.state.orders.find(who.outletId, c.req.param('orderId') ?? '');
    return order ? { order, user: who.user } : fail(c, 404, 'Pesanan tidak ditemukan');
  };

  app.post('/pos/orders', async (c) => {
    const who = cashierContext(sim, c);
    if (!who) return fail(c, 403, 'Kasir tidak terdaftar di outlet mana pun');
    const body = await jsonObject(c);
    if (!body) return fail(c, 400, 'Body harus objek JSON');
    // An order without a status starts as a draft; a new one can start only as DRAFT or OPEN.
    const status = body.status ?? 'DRAFT';
    if (status !== 'DRAFT' && status !== 'OPEN') return fail(c, 422, 'status harus DRAFT atau OPEN');
    if (!Array.isArray(body.lines) || body.lines.length === 0) {
      return fail(c, 422, 'Pesanan harus memiliki minimal satu item');
    }
    const lines: SimLine[] = [];
    // The first line that is refused ends the request, and no order has been added by then.
    for (const [index, value] of body.lines.entries()) {
      const line = readLine(sim, who.outletId, value, index);
      if (isRefusal(line)) return fail(c, 422, line.refusal);
      lines.push(line);
    }
    const channel = readChannel(sim, body.salesChannelId);
    const vatPct = readVat(body.vatPct);
    const customerId = optionalText(body.customerId);
    // Checked in this order, so a bad channel is reported before a bad VAT. The loop does not
    // narrow the three variables themselves, which is why they are cast below.
    for (const read of [channel, vatPct, customerId]) if (isRefusal(read)) return fail(c, 422, read.refusal);
    // Reached only when every check has passed. Unlike in the update route, a name, phone or note
    // that is not text is replaced by "" and not refused.
    const order = sim.state.orders.add({
      outletId: who.outletId,
      customerId: customerId === '' ? null : (customerId as string | null),
      customerName: typeof body.customerName === 'string' ? body.customerName : '',
      customerPhone: typeof body.customerPhone === 'string' ? body.customerPhone : '',
      outletTableId: null,
      salesChannelId: channel as string | null,
      isHold: body.isHold === true,
      notes: typeof body.notes === 'string' ? body.notes : '',
      vatPct: vatPct as number | null,
      status,
      paymentStatus: null,
      statusReason: null,
      lines,
      payments: [],
      createdAt: localTimestamp(),
      createdBy: who.user,
      paidAt: null,
      paidBy: null,
    });
    return ok(c, createdOrderRecord(order), 'Order created', 201);
  });

  app.get('/pos/orders/:orderId', (c) => {
    const found = orderOf(c);
    if (found instanceof Response) return found;
    return ok(c, orderDetailRecord(sim.state, found.order), 'Order retrieved');
  });

  app.patch('/pos/orders/:orderId', async (c) => {
    const found = orderOf(c);
    if (found instanceof Response) return found;
    const { order } = found;
    // Tested before the body is read, so a finished order gives this answer even when the body is
    // invalid.
    if (isFinished(order)) return fail(c, 422, CLOSED_ORDER.changeInfo);
    const body = await jsonObject(c);
    if (!body) return fail(c, 400, 'Body harus objek JSON');
    // `in` separates a field that was not sent from one sent as null: {"vatPct": null} removes the
    // VAT, while {} keeps it.
    const channel = 'salesChannelId' in body ? readChannel(sim, body.salesChannelId) : order.salesChannelId;
    const vatPct = 'vatPct' in body ? readVat(body.vatPct) : order.vatPct;
    // Missing fields also come out as null here, so each assignment below has to ask again whether
    // its key was sent.
    const texts = ['customerId', 'customerName', 'customerPhone', 'outletTableId', 'notes'].map((key) =>
      optionalText(body[key]),
    );
    // All values are checked before the first assignment, so a refused request leaves the order
    // exactly as it was.
    for (const read of [channel, vatPct, ...texts]) if (isRefusal(read)) return fail(c, 422, read.refusal);
    const [customerId, customerName, customerPhone, outletTableId, notes] = texts as (string | null)[];
    if ('customerId' in body) order.customerId = customerId === '' ? null : (customerId ?? null);
    if ('customerName' in body) order.customerName = customerName ?? '';
    if ('customerPhone' in body) order.customerPhone = customerPhone ?? '';
    if ('outletTableId' in body) order.outletTableId = outletTableId ?? null;
    if ('notes' in body) order.notes = notes ?? '';
    // Anything but true or false is ignored and the hold stays as it is.
    if (typeof body.isHold === 'boolean') order.isHold = body.isHold;
    order.salesChannelId = channel as string | null;
    order.vatPct = vatPct as number | null;
    return ok(c, { orderId: order.orderId }, 'Order updated');
  });

  app.patch('/pos/orders/:orderId/status', async (c) => {
    const found = orderOf(c);
    if (found instanceof Response) return found;
    const { order } = found;
    const type = (c.req.header('Content-Type') ?? '').toLowerCase();
    // Only the start is compared, since a charset may follow the type.
    if (!type.startsWith('application/x-www-form-urlencoded')) {
      return fail(c, 415, 'Status dikirim sebagai application/x-www-form-urlencoded');
    }
    const form = new URLSearchParams(await c.req.text());
    const status = form.get('status') ?? '';
    const reason = form.get('reason');
    if (!STATUSES.includes(status)) return fail(c, 422, 'Status tidak valid');
    // A paid order is let through to the transition check below; other finished orders get the
    // closed text. So a voided order sent to OPEN reads "Order is closed…", while an open one sent
    // to PAID gets the message naming both statuses.
    if (isFinished(order) && order.status !== 'PAID') return fail(c, 422, CLOSED_ORDER.changeStatus);
    if (!canChangeStatus(order.status, status as OrderStatus)) {
      return fail(c, 422, `Status pesanan tidak dapat diubah dari ${order.status} ke ${status}`);
    }
    // A reason made only of spaces counts as missing. The other statuses need none.
    if (status === 'VOIDED' && (reason === null || reason.trim() === '')) {
      return fail(c, 422, 'Alasan pembatalan wajib diisi');
    }
    order.status = status as OrderStatus;
    // Replaced on every change, so a change without a reason sets it back to null.
    order.statusReason = reason;
    return ok(c, { orderId: order.orderId }, 'Order status updated');
  });

  app.post('/pos/orders/:orderId/lines', async (c) => {
    const found = orderOf(c);
    if (found instanceof Response) return found;
    const { order } = found;
    if (isFinished(order)) return fail(c, 422, CLOSED_ORDER.addLine);
    const body = await jsonObject(c);
    if (!body) return fail(c, 400, 'Body harus objek JSON');
    // The body itself is the line. The current count serves as its index: in an order with two
    // lines, messages say "lines[2]" and the default `sortOrder` is 2.
    const line = readLine(sim, order.outletId, body, order.lines.length);
    if (isRefusal(line)) return fail(c, 422, line.refusal);
    order.lines.push(line);
    return ok(c, { orderId: order.orderId, orderLine: lineRecord(line) }, 'Order line added', 201);
  });

  app.patch('/pos/orders/:orderId/lines/:lineId', async (c) => {
    const found = orderOf(c);
    if (found instanceof Response) return found;
    const { order } = found;
    if (isFinished(order)) return fail(c, 422, CLOSED_ORDER.changeLine);
    const line = order.lines.find((l) => l.orderLineId === c.req.param('lineId'));
    if (!line) return fail(c, 404, 'Item pesanan tidak ditemukan');
    const body = await jsonObject(c);
    if (!body) return fail(c, 400, 'Body harus objek JSON');
    // The quantity is required even when only the notes are to change.
    if (!isWhole(body.quantity, 1)) return fail(c, 422, 'quantity harus bilangan bulat minimal 1');
    const notes = optionalText(body.notes);
    if (isRefusal(notes)) return fail(c, 422, notes.refusal);
    // Only quantity and notes can change here; the price and modifiers stay as they were read when
    // the line was added.
    line.quantity = body.quantity;
    // Notes that were not sent are kept, while "" and null both clear them.
    if ('notes' in body) line.notes = notes === '' ? null : notes;
    return ok(c, { orderId: order.orderId, orderLineId: line.orderLineId }, 'Order line updated');
  });
}
