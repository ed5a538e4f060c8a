import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { Sim } from '../sim';
import { issueTestTokens, type TokenLevel } from '../tokens';

const isLevel = (value: unknown): value is TokenLevel => value === 'business' || value === 'cashier';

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
 * the cashier pair). Plus the test controls: expire tokens, count refresh calls, mint a pair.
 */
export function registerAuthRefreshRoutes(app: Hono, sim: Sim): void {
  app.post('/auth/refresh-token', async (c) => {
    const tokens = sim.state.tokens;
    tokens.refreshCalls += 1;
    const { refreshToken } = await jsonBody(c.req);
    if (typeof refreshToken !== 'string' || refreshToken === '') return fail(c, 400, 'refreshToken is required');
    const redeemed = tokens.redeem(refreshToken);
    if (!redeemed) return fail(c, 401, 'Invalid refresh token');
    return ok(c, redeemed.pair, 'Token refreshed');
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
