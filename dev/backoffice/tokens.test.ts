// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSim } from './app';
import { requireLevel, TokenRegistry, tokenHolder } from './tokens';

describe('TokenRegistry', () => {
  it('checks a bearer against its level, and expires a level on demand', () => {
    const tokens = new TokenRegistry();
    const business = tokens.issue('business', 'u-1');
    const cashier = tokens.issue('cashier', 'k-1');
    const bearer = (pair: { accessToken: string }) => `Bearer ${pair.accessToken}`;
    expect(tokens.check(bearer(business), 'business')).toEqual({
      status: 'valid',
      holder: { level: 'business', subject: 'u-1' },
    });
    // A known token of the wrong level is answered like one never issued, so the result carries no
    // holder.
    expect(tokens.check(bearer(business), 'cashier').status).toBe('unknown');
    expect(tokens.check(bearer(cashier), 'any').status).toBe('valid');
    expect(tokens.check(undefined, 'any').status).toBe('unknown');
    // expire returns how many tokens it newly marked: one cashier token was issued, and the
    // business token is passed over.
    expect(tokens.expire('cashier')).toBe(1);
    expect([
      tokens.check(bearer(cashier), 'cashier').status,
      tokens.check(bearer(business), 'business').status,
    ]).toEqual(['expired', 'valid']);
    // Expiry marks the tokens that exist at that moment and does not block the level, so a later
    // token for the same cashier is valid.
    expect(tokens.check(bearer(tokens.issue('cashier', 'k-1')), 'cashier').status).toBe('valid');
  });

  it('redeems a refresh token once, for a new pair of the same holder', () => {
    const tokens = new TokenRegistry();
    const { refreshToken } = tokens.issue('cashier', 'k-1');
    const redeemed = tokens.redeem(refreshToken);
    expect(redeemed?.holder).toEqual({ level: 'cashier', subject: 'k-1' });
    expect(tokens.check(`Bearer ${redeemed?.pair.accessToken ?? ''}`, 'cashier').status).toBe('valid');
    // redeem deletes the refresh token before it issues the new pair, so a second try finds
    // nothing.
    expect(tokens.redeem(refreshToken)).toBeNull();
  });
});

describe('requireLevel', () => {
  function guardedSim() {
    const sim = createSim();
    // The probe route sends back what tokenHolder finds, which shows that the middleware stored
    // the holder before the handler ran. It is added before the first request because Hono accepts
    // no new routes once its matcher is built.
    sim.app.get('/pos/probe-guarded', requireLevel(sim, 'cashier'), (c) => c.json({ holder: tokenHolder(c) }));
    return sim;
  }

  // Each row makes its token from the simulator it is handed, because another simulator's registry
  // would not know it.
  it.each<[string, (sim: ReturnType<typeof guardedSim>) => string | undefined, number, unknown]>([
    [
      'a valid cashier token',
      (sim) => sim.state.tokens.issue('cashier', 'k-1').accessToken,
      200,
      { holder: { level: 'cashier', subject: 'k-1' } },
    ],
    [
      'an expired cashier token',
      (sim) => {
        const { accessToken } = sim.state.tokens.issue('cashier', 'k-1');
        // The order matters: expiring before issuing would leave this token valid and the answer
        // 200.
        sim.state.tokens.expire('cashier');
        return accessToken;
      },
      401,
      { message: 'Token expired', success: false, code: 'EXPIRED_TOKEN' },
    ],
    [
      'a business token',
      (sim) => sim.state.tokens.issue('business', 'u-1').accessToken,
      401,
      { message: 'Unauthorized', success: false },
    ],
    ['no token', () => undefined, 401, { message: 'Unauthorized', success: false }],
  ])('answers %s', async (_case, token, status, body) => {
    const sim = guardedSim();
    // Without a token the header is left out altogether, so check receives undefined.
    const bearer = token(sim);
    const res = await sim.app.request('/pos/probe-guarded', {
      headers: bearer ? { Authorization: `Bearer ${bearer}` } : {},
    });
    expect([res.status, await res.json()]).toEqual([status, body]);
  });
});
