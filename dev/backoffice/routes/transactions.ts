/*
 * Serves the order history of a cashier's outlet and its statistics from the simulator's state.
 * Both routes pass the same level check and then resolve the cashier's outlet, so the orders they
 * work on are that outlet's alone. The list route validates the query, filters, sorts, cuts out
 * one page and only then turns orders into rows. The summary route tallies the orders twice, once
 * in full and once for the current Jakarta day. Stored times are turned into instants first, and
 * days and clock times are then worked out in Jakarta time.
 */
import type { Context, Hono } from 'hono';
import { fail } from '../envelope';
import { type OrderStatus, type SimOrder, totalsOf } from '../order-book';
import { jakartaDay } from '../seed-attendance';
import type { Sim } from '../sim';
import { requireLevel } from '../tokens';
import { cashierContext } from './orders';

/**
 * Jakarta keeps UTC+7 all year without daylight saving, so a constant is enough.
 */
const JAKARTA_OFFSET_MS = 7 * 3_600_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
/**
 * Used both to validate the `status` filter and to make the summary's keys. A status left out here
 * would be refused with 422 and be absent from the counts, and the compiler would not notice.
 */
const STATUSES: readonly OrderStatus[] = ['DRAFT', 'OPEN', 'PAID', 'CLOSED', 'CANCELLED', 'VOIDED', 'REFUNDED'];
/**
 * Checks the shape only. Days in this form sort as text in calendar order, which the range filter
 * relies on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The server's label and colour word of each status. */
const STATUS_LOOK: Readonly<Record<OrderStatus, readonly [string, string]>> = {
  DRAFT: ['Draft', 'grey'],
  OPEN: ['Sedang Berjalan', 'orange'],
  PAID: ['Dibayar', 'blue'],
  CLOSED: ['Selesai', 'green'],
  CANCELLED: ['Batal', 'red'],
  VOIDED: ['Void', 'red'],
  REFUNDED: ['Refund', 'purple'],
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Puts a dot wherever a multiple of three digits remains: 1250000 becomes "Rp 1.250.000". The `\B`
 * prevents a leading dot, as in ".250.000".
 */
const rupiah = (amount: number) => `Rp ${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/** A stored time (process-local wall clock, as `localTimestamp` writes it) as an instant. */
const instantOf = (stored: string) => new Date(stored);

/** The outlet's wall clock (Jakarta) with its offset: "2026-05-01T09:30:00+07:00". */
function jakartaIso(time: Date): string {
  // Shifts the instant by seven hours and reads it with the UTC getters, so the result does not
  // depend on the process's time zone: 02:30 UTC reads as 09:30. The shifted date is no longer the
  // true instant and serves only for reading fields.
  const t = new Date(time.getTime() + JAKARTA_OFFSET_MS);
  const date = `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
  return `${date}T${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}+07:00`;
}

/** As the back office shows a time: "01 Mei 2026, 09:30" in Jakarta. */
function jakartaDisplay(time: Date): string {
  const t = new Date(time.getTime() + JAKARTA_OFFSET_MS);
  return `${pad(t.getUTCDate())} ${MONTHS[t.getUTCMonth()] ?? ''} ${t.getUTCFullYear()}, ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`;
}

function channelName(sim: Sim, outletId: string, channelId: string | null): string | null {
  if (channelId === null) return null;
  // The outlet's own channels come first, so their name wins when the seed has the same id. An id
  // found in neither gives null.
  const channels = [...(sim.state.catalogue.outlets[outletId]?.salesChannels ?? []), ...sim.state.seed.salesChannels];
  return channels.find((s) => s.salesChannelId === channelId)?.name ?? null;
}

/** A row of the history list, keys in the back office's order. */
export function transactionRecord(sim: Sim, order: SimOrder): Record<string, unknown> {
  const t = totalsOf(order);
  const [statusLabel, statusColor] = STATUS_LOOK[order.status];
  const created = instantOf(order.createdAt);
  const paid = order.paidAt === null ? null : instantOf(order.paidAt);
  // Blank customer fields go out as null. A voided or cancelled order never counts as having an
  // unpaid balance, however little was paid.
  return {
    orderId: order.orderId,
    orderCode: order.orderCode,
    customerName: order.customerName === '' ? null : order.customerName,
    customerPhone: order.customerPhone === '' ? null : order.customerPhone,
    grandTotal: t.grandTotal,
    paidTotal: t.paidTotal,
    changeDue: t.changeDue,
    formattedGrandTotal: rupiah(t.grandTotal),
    status: order.status,
    statusLabel,
    statusColor,
    createdAt: jakartaIso(created),
    paidAt: paid === null ? null : jakartaIso(paid),
    createdAtDisplay: jakartaDisplay(created),
    paidAtDisplay: paid === null ? null : jakartaDisplay(paid),
    linesCount: order.lines.length,
    hasUnpaidBalance: t.paidTotal < t.grandTotal && !['VOIDED', 'CANCELLED'].includes(order.status),
    display: { formattedPaid: rupiah(t.paidTotal), formattedChange: rupiah(t.changeDue) },
    salesChannelId: order.salesChannelId,
    salesChannelName: channelName(sim, order.outletId, order.salesChannelId),
  };
}

/**
 * Equal times give 0, which is falsy, so the higher order code then comes first. That keeps the
 * order the same from one page request to the next.
 */
const newestFirst = (a: SimOrder, b: SimOrder) =>
  instantOf(b.createdAt).getTime() - instantOf(a.createdAt).getTime() || b.orderCode.localeCompare(a.orderCode);

/** A whole number of at least `min` written as decimal digits, or null. */
function wholeParam(text: string | undefined, min: number): number | null {
  // The pattern refuses forms that `Number` would accept, such as "1e3", "-1" or an empty text.
  if (text === undefined || !/^\d{1,6}$/.test(text)) return null;
  const value = Number(text);
  return value >= min ? value : null;
}

function matchesSearch(order: SimOrder, search: string): boolean {
  // A blank search becomes an empty needle, which every field contains, so it filters nothing out.
  const needle = search.trim().toLowerCase();
  return [order.orderCode, order.customerName, order.customerPhone].some((field) =>
    field.toLowerCase().includes(needle),
  );
}

/** Counts and sales per status, with "ALL": every order counts, sales are what paid and closed orders took. */
function summaryOf(orders: readonly SimOrder[]): { count: Record<string, number>; sales: Record<string, number> } {
  const count: Record<string, number> = { ALL: orders.length };
  const sales: Record<string, number> = { ALL: 0 };
  // Each status gets a key even without orders, so it shows 0 rather than being absent.
  for (const status of STATUSES) {
    const of = orders.filter((o) => o.status === status);
    count[status] = of.length;
    // Adds the order's price, not the cash received: 25,000 paid with a 50,000 note adds 25,000.
    sales[status] = of.reduce((sum, o) => sum + totalsOf(o).grandTotal, 0);
  }
  // Has to follow the loop that fills both parts. Other statuses keep their own sums but stay out
  // of the total.
  sales.ALL = (sales.PAID ?? 0) + (sales.CLOSED ?? 0);
  return { count, sales };
}

/** The cashier outlet's order history (GET "/pos/orders") and its statistics (GET "/pos/orders/summary"). */
export function registerTransactionRoutes(app: Hono, sim: Sim): void {
  const cashierOnly = requireLevel(sim, 'cashier');

  // Gives either the orders or a finished 403 answer; callers must check for a `Response` and
  // return it before going on.
  const outletOrders = (c: Context): SimOrder[] | Response => {
    const who = cashierContext(sim, c);
    if (!who) return fail(c, 403, 'Kasir tidak terdaftar di outlet mana pun');
    return sim.state.orders.history(who.outletId);
  };

  app.get('/pos/orders', cashierOnly, (c) => {
    const orders = outletOrders(c);
    if (orders instanceof Response) return orders;
    // The defaults apply only when a parameter is absent; an empty `page=` is refused with 422.
    const page = wholeParam(c.req.query('page') ?? '1', 1);
    const perPage = wholeParam(c.req.query('perPage') ?? '20', 1);
    if (page === null || perPage === null || perPage > 100) {
      return fail(c, 422, 'page dan perPage harus bilangan bulat positif (perPage maksimal 100)');
    }
    const status = c.req.query('status');
    const dateFrom = c.req.query('dateFrom');
    const dateTo = c.req.query('dateTo');
    const search = c.req.query('search');
    const channel = c.req.query('salesChannelId');
    if (status !== undefined && !STATUSES.includes(status as OrderStatus)) return fail(c, 422, 'Status tidak valid');
    for (const day of [dateFrom, dateTo]) {
      if (day !== undefined && !DAY.test(day)) return fail(c, 422, 'Tanggal harus berformat yyyy-MM-dd');
    }
    // `filter` returns a new array, so the in-place `sort` at the end cannot reorder the list that
    // `history` returned.
    const found = orders
      .filter((o) => status === undefined || o.status === status)
      .filter((o) => {
        // The day is Jakarta's, not UTC's: an order made at 18:00 UTC on 1 May belongs to 2 May.
        const day = jakartaDay(instantOf(o.createdAt));
        return (dateFrom === undefined || day >= dateFrom) && (dateTo === undefined || day <= dateTo);
      })
      .filter((o) => search === undefined || matchesSearch(o, search))
      .filter((o) => channel === undefined || o.salesChannelId === channel)
      .sort(newestFirst);
    const start = (page - 1) * perPage;
    const rows = found.slice(start, start + perPage);
    // `from` and `to` count from 1, and `total` counts the filtered orders. A page past the end is
    // still a 200 with no rows: page 4 of 46 orders by 20 starts at 60, so both bounds are null
    // and `hasMore` is false.
    return c.json({
      message: 'Orders retrieved',
      data: rows.map((o) => transactionRecord(sim, o)),
      meta: {
        page,
        perPage,
        from: rows.length === 0 ? null : start + 1,
        to: rows.length === 0 ? null : start + rows.length,
        total: found.length,
        hasMore: start + rows.length < found.length,
      },
    });
  });

  app.get('/pos/orders/summary', cashierOnly, (c) => {
    const orders = outletOrders(c);
    if (orders instanceof Response) return orders;
    const today = jakartaDay(new Date());
    const all = summaryOf(orders);
    // The day of creation decides, so an order created yesterday and paid today is not in today's
    // sales.
    const ofToday = summaryOf(orders.filter((o) => jakartaDay(instantOf(o.createdAt)) === today));
    return c.json({
      message: '',
      success: true,
      data: { totalOrder: all.count, totalSales: all.sales, todayOrder: ofToday.count, todaySales: ofToday.sales },
    });
  });
}
