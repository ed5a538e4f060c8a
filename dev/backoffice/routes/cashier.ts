/*
 * Runs the cashier's working day on the seed data: a business account lists an outlet's cashiers
 * and signs one in by PIN, and that cashier then opens and closes a cash session. Login records
 * which outlet the cashier works at, and opening a session needs that outlet. Sessions stay in
 * seed.cashierSessions, where a null closedAt marks the open one. Closing fills in that same
 * object and takes its sales figures from sessionBooks.
 */
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { Seed, SeedCashier, SeedCashierSession } from '../seed';
import { type SessionBooks, sessionBooks } from '../session-books';
import type { Sim } from '../sim';
import { requireLevel, tokenHolder } from '../tokens';
import {
  businessUser,
  cashierOf,
  cashierProfile,
  currentOutletOf,
  jsonObject,
  multipartFields,
  outletsOf,
  wholeRupiah,
} from './accounts';

const WRONG_PIN = 'PIN yang Anda masukkan salah';

/**
 * Taking the first match is enough because the open route refuses a second session while one is
 * open.
 */
function openSessionOf(seed: Seed, cashier: SeedCashier): SeedCashierSession | undefined {
  return seed.cashierSessions.find((s) => s.employeeId === cashier.employeeId && s.closedAt === null);
}

/** The closing summary of a session, from its books. */
function sessionSummary(books: SessionBooks): { summary: unknown; sales: unknown } {
  // The paid count fills two keys: 5 paid and 2 pending sales give success 5, pending 2, paid 5.
  // The bonus part is fixed at zero.
  return {
    summary: {
      transaction: {
        successTransaction: books.paidCount,
        pendingTransaction: books.pendingCount,
        paidTransaction: books.paidCount,
      },
      sales: { totalRevenue: books.totalRevenue, totalItems: books.totalItems },
    },
    sales: { salesProduct: books.products, salesBonus: { totalBonus: 0, bonusItems: 0 } },
  };
}

/**
 * Everything comes from the stored session except nonCashSalesTotal, which is worked out from the
 * books. The employeeId is not sent.
 */
function sessionJson(session: SeedCashierSession, books: SessionBooks): Record<string, unknown> {
  return {
    cashierSessionId: session.cashierSessionId,
    userId: session.userId,
    outletId: session.outletId,
    startingCash: session.startingCash,
    closingCash: session.closingCash,
    nonCashSalesTotal: books.nonCashTotal,
    openedAt: session.openedAt,
    closedAt: session.closedAt,
    createdAt: session.createdAt,
    updatedAt: session.updatedAt,
  };
}

function signedInCashier(sim: Sim, c: Context): SeedCashier | undefined {
  return cashierOf(sim.state.seed, tokenHolder(c));
}

/** An outlet id from the query that the signed-in business account may see, or an error answer. */
function visibleOutlet(sim: Sim, c: Context): string | Response {
  // A missing parameter and an empty one both end in the 400 below.
  const outletId = c.req.query('outletId') ?? '';
  if (outletId === '') return fail(c, 400, 'outletId wajib diisi');
  const seed = sim.state.seed;
  const holder = tokenHolder(c);
  const user = businessUser(seed, holder);
  const cashier = cashierOf(seed, holder);
  // A business user is judged by the outlets of the account, a cashier by their own outletIds. A
  // holder who is neither sees nothing.
  const visible = user
    ? outletsOf(seed, user).some((o) => o.outletId === outletId)
    : (cashier?.outletIds.includes(outletId) ?? false);
  // An outlet that does not exist and one the holder may not see give the same 404. Callers tell
  // success from failure by the type, since only success is a string.
  return visible ? outletId : fail(c, 404, 'Outlet tidak ditemukan');
}

/** The outlet's cashiers, the cashier PIN login, the cashier session and the authorisers. */
export function registerCashierRoutes(app: Hono, sim: Sim): void {
  app.get('/pos/cashiers', requireLevel(sim, 'business'), (c) => {
    const outletId = visibleOutlet(sim, c);
    if (typeof outletId !== 'string') return outletId;
    // Both sides are lower-cased, so " AN " finds names with "an" anywhere in them. A blank search
    // lists all cashiers of the outlet.
    const query = (c.req.query('q') ?? '').trim().toLowerCase();
    const cashiers = sim.state.seed.cashiers
      .filter((k) => k.outletIds.includes(outletId) && (query === '' || k.name.toLowerCase().includes(query)))
      .map((k) => ({ employeeId: k.employeeId, name: k.name, avatar: k.avatar, role: k.role }));
    return ok(c, cashiers, 'Berhasil mengambil data kasir');
  });

  app.post('/pos/cashier/login', requireLevel(sim, 'business'), async (c) => {
    const body = await jsonObject(c);
    // When jsonObject gives null, the empty object leaves all three undefined, and the request
    // ends in the 422 below instead of throwing.
    const { employeeId, outletId, pin } = body ?? {};
    if (typeof employeeId !== 'string' || typeof outletId !== 'string' || typeof pin !== 'string') {
      return fail(c, 422, 'employeeId, outletId dan pin wajib diisi');
    }
    const seed = sim.state.seed;
    const user = businessUser(seed, tokenHolder(c));
    const cashier = seed.cashiers.find((k) => k.employeeId === employeeId && k.outletIds.includes(outletId));
    // The cashier must be assigned to the outlet and the outlet must belong to the signed-in
    // account. Either failure gives one 404, before the PIN is compared.
    if (!user || !cashier || !outletsOf(seed, user).some((o) => o.outletId === outletId)) {
      return fail(c, 404, 'Kasir tidak ditemukan di outlet ini');
    }
    if (cashier.pin !== pin) return fail(c, 400, WRONG_PIN, 'INVALID_PIN');
    // Two maps change together, and only after the PIN has matched: the outlet this cashier now
    // works at, and the cashier now at that outlet's till. A later login replaces the earlier
    // entry.
    seed.cashierOutlets[cashier.employeeId] = outletId;
    seed.outletTills[outletId] = cashier.employeeId;
    const tokens = sim.state.tokens.issue('cashier', cashier.employeeId);
    return ok(c, { ...tokens, user: cashierProfile(cashier, outletId) }, 'Login kasir berhasil');
  });

  // Answered without the envelope, with a text "code".
  app.get('/pos/cashier/session/current', requireLevel(sim, 'cashier'), (c) => {
    const cashier = signedInCashier(sim, c);
    const session = cashier && openSessionOf(sim.state.seed, cashier);
    // Having no session is a normal answer with status 200, so the client must read "code". A
    // holder who matches no cashier gets the same answer.
    if (!session) return c.json({ code: 'CASHIER_SESSION_NOT_ACTIVE', message: 'Sesi kasir tidak aktif' });
    return c.json({
      code: 'CASHIER_SESSION_ACTIVE',
      message: 'Sesi kasir aktif',
      data: { startingCash: session.startingCash, openedAt: session.openedAt, closedAt: session.closedAt },
    });
  });

  app.post('/pos/cashier/session/open', requireLevel(sim, 'cashier'), async (c) => {
    const fields = await multipartFields(c);
    if (fields === null) return fail(c, 400, 'Format permintaan tidak valid');
    const startingCash = wholeRupiah(fields.startingCash);
    // Tested against null, not for falsiness, so an amount of 0 is not mistaken for an invalid
    // one.
    if (startingCash === null) return fail(c, 422, 'Kas awal tidak valid');
    const seed = sim.state.seed;
    const cashier = signedInCashier(sim, c);
    // Stays undefined when there is no cashier, so the single check below covers a missing cashier
    // and a missing outlet.
    const outletId = cashier && currentOutletOf(seed, cashier);
    if (!cashier || !outletId) return fail(c, 404, 'Kasir tidak ditemukan');
    if (openSessionOf(seed, cashier)) return fail(c, 409, 'Sesi kasir masih aktif');
    const now = new Date().toISOString();
    // The id comes from the list length before the push: with three sessions stored, the next is
    // "cs-0004". This stays unique only while sessions are never removed from the list.
    const session: SeedCashierSession = {
      cashierSessionId: `cs-${String(seed.cashierSessions.length + 1).padStart(4, '0')}`,
      employeeId: cashier.employeeId,
      userId: cashier.userId,
      outletId,
      startingCash,
      closingCash: null,
      openedAt: now,
      closedAt: null,
      createdAt: now,
      updatedAt: now,
      sales: [],
    };
    seed.cashierSessions.push(session);
    return ok(c, { startingCash, openedAt: now, closedAt: null }, 'Sesi kasir berhasil dibuka');
  });

  app.post('/pos/cashier/session/close', requireLevel(sim, 'cashier'), async (c) => {
    const fields = await multipartFields(c);
    if (fields === null) return fail(c, 400, 'Format permintaan tidak valid');
    const closingCash = wholeRupiah(fields.closingCash);
    if (closingCash === null) return fail(c, 422, 'Kas akhir tidak valid');
    const cashier = signedInCashier(sim, c);
    if (!cashier) return fail(c, 404, 'Kasir tidak ditemukan');
    // The PIN is asked for again at closing and checked before the session lookup, so a wrong PIN
    // answers INVALID_PIN even when no session is open.
    if (cashier.pin !== fields.pin) return fail(c, 400, WRONG_PIN, 'INVALID_PIN');
    const session = openSessionOf(sim.state.seed, cashier);
    if (!session) return fail(c, 404, 'Tidak ada sesi kasir yang aktif');
    const now = new Date().toISOString();
    // Writes to the stored session. Once closedAt is set, openSessionOf no longer finds it, so a
    // second close gets 404 and a new session may be opened.
    session.closingCash = closingCash;
    session.closedAt = now;
    session.updatedAt = now;
    // One set of books feeds both the session and the optional summary, so their figures agree.
    const books = sessionBooks(sim.state, session);
    // Only the exact value "1" asks for the summary; "true" does not.
    const withSummary = c.req.query('includeSummary') === '1';
    return ok(
      c,
      { session: sessionJson(session, books), ...(withSummary ? sessionSummary(books) : {}) },
      'Sesi kasir berhasil ditutup',
    );
  });

  app.get('/pos/authorizer', requireLevel(sim, 'any'), (c) => {
    const outletId = visibleOutlet(sim, c);
    if (typeof outletId !== 'string') return outletId;
    // Each authoriser is copied field by field, so whatever else the seed holds about them stays
    // out of the answer.
    const authorizers = sim.state.seed.authorizers
      .filter((a) => a.outletIds.includes(outletId))
      .map((a) => ({
        employeeId: a.employeeId,
        userId: a.userId,
        name: a.name,
        avatar: a.avatar,
        position: a.position,
      }));
    return ok(c, authorizers, 'Berhasil mengambil data otorisator');
  });
}
