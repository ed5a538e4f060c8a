// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSim } from '../app';
import { issueTestTokens } from '../tokens';

describe('GET /pos/sales-channels', () => {
  it('lists the seeded channels in the envelope for a cashier', async () => {
    const sim = createSim();
    const { accessToken } = issueTestTokens(sim.state, 'cashier');
    const res = await sim.app.request('/pos/sales-channels', { headers: { Authorization: `Bearer ${accessToken}` } });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { data: { salesChannelId: string; name: string }[] };
    // Compares the order as well as the names, so a reordered seed fails here too.
    expect(body.data.map((c) => c.name)).toEqual(['POS Default', 'POS Dine-In', 'POS Take Away', 'GoFood']);
  });

  // Each row gives a function instead of a token, because a token has to be issued from the state
  // of the simulator that will be asked, and that one is created inside the test.
  it.each([
    ['no token', () => undefined, 401, undefined],
    [
      'a business token',
      (sim: ReturnType<typeof createSim>) => issueTestTokens(sim.state, 'business').accessToken,
      401,
      undefined,
    ],
    [
      'an expired cashier token',
      (sim: ReturnType<typeof createSim>) => {
        const { accessToken } = issueTestTokens(sim.state, 'cashier');
        // Expired after it was issued, so the request carries a token the simulator knows but no
        // longer accepts.
        sim.state.tokens.expire('cashier');
        return accessToken;
      },
      401,
      'EXPIRED_TOKEN',
    ],
  ])('refuses %s', async (_case, tokenOf, status, code) => {
    const sim = createSim();
    const token = tokenOf(sim);
    const res = await sim.app.request('/pos/sales-channels', {
      headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(status);
    // Only the expired token brings a code; for the other two the undefined here demands that
    // there is none, which lets a client tell the cases apart.
    expect(((await res.json()) as { code?: string }).code).toBe(code);
  });
});
