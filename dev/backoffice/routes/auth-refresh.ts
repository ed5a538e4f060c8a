import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { Sim } from '../sim';
import type { CashierPairSpelling } from '../state';
import { issueTestTokens, type TokenLevel, type TokenPair } from '../tokens';

const isLevel = (value: unknown): value is TokenLevel => value === 'business' || value === 'cashier';
const SPELLINGS: readonly CashierPairSpelling[] = ['plain', 'camel', 'dotted'];
const isSpelling = (value: unknown): value is CashierPairSpelling => SPELLINGS.includes(value as CashierPairSpelling);

/** A cashier pair under the keys of the chosen spelling (the client reads all three). */
function spell(pair: TokenPair, spelling: CashierPairSpelling): Record<string, string> {
  if (spelling === 'camel') return { level1AccessToken: pair.accessToken, level1RefreshToken: pair.refreshToken };
  if (spelling === 'dotted')
    return { 'level1.accessToken': pair.accessToken, 'level1.refreshToken': pair.refreshToken };
  return { accessToken: pair.accessToken, refreshToken: pair.refreshToken };
}

async function jsonBody(request: { json(): Promise<unknown> }): Promise<Record<string, unknown>> {
  try {
    const body = await request.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * POST /auth/refresh-token: a business or a cashier refresh token gives a new pair of its own
 * level, under "accessToken" and "refreshToken" (the client files a cashier refresh's plain keys as
 * the cashier pair); POST /__sim/refresh-spelling {"spelling": "plain" | "camel" | "dotted"} makes a
 * cashier refresh answer under "level1AccessToken"/"level1RefreshToken" or "level1.accessToken"/
 * "level1.refreshToken" instead, until the reset. Plus the test controls: expire tokens, count
 * refresh calls, mint a pair.
 */
export function registerAuthRefreshRoutes(app: Hono, sim: Sim): void {
  app.post('/auth/refresh-token', async (c) => {
    const tokens = sim.state.tokens;
    tokens.refreshCalls += 1;
    const { refreshToken } = await jsonBody(c.req);
    if (typeof refreshToken !== 'string' || refreshToken === '') return fail(c, 400, 'refreshToken is required');
    const redeemed = tokens.redeem(refreshToken);
    if (!redeemed) return fail(c, 401, 'Invalid refresh token');
    const { holder, pair } = redeemed;
    const data = holder.level === 'cashier' ? spell(pair, sim.state.cashierPairSpelling) : pair;
    return ok(c, data, 'Token refreshed');
  });

  app.post('/__sim/refresh-spelling', async (c) => {
    const { spelling } = await jsonBody(c.req);
    if (!isSpelling(spelling)) return c.json({ message: `spelling must be one of ${SPELLINGS.join(', ')}` }, 400);
    sim.state.cashierPairSpelling = spelling;
    return c.json({ spelling });
  });

  app.post('/__sim/expire-tokens', async (c) => {
    const { level } = await jsonBody(c.req);
    if (!isLevel(level) && level !== 'all') return c.json({ message: 'level must be business, cashier or all' }, 400);
    return c.json({ expired: sim.state.tokens.expire(level) });
  });

  app.get('/__sim/refresh-count', (c) => c.json({ count: sim.state.tokens.refreshCalls }));

  app.post('/__sim/tokens', async (c) => {
    const { level, subject } = await jsonBody(c.req);
    if (!isLevel(level)) return c.json({ message: 'level must be business or cashier' }, 400);
    return c.json(issueTestTokens(sim.state, level, typeof subject === 'string' ? subject : undefined));
  });
}
