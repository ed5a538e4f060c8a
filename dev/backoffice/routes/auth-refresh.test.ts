// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSim } from '../app';
import { issueTestTokens } from '../tokens';

/**
 * One object carries both the address and the fetch options; call() hands it over whole, and the
 * extra "path" key is ignored as a request option.
 */
const post = (path: string, body: unknown) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
  path,
});

/**
 * Parses the body whatever the status, so a refusal that did not answer in JSON would fail the
 * test here.
 */
async function call(sim: ReturnType<typeof createSim>, request: ReturnType<typeof post>) {
  const res = await sim.app.request(request.path, request);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('POST /auth/refresh-token', () => {
  it.each(['business', 'cashier'] as const)('gives a %s refresh token a new pair of its own level', async (level) => {
    const sim = createSim();
    const pair = issueTestTokens(sim.state, level);
    const { status, body } = await call(sim, post('/auth/refresh-token', { refreshToken: pair.refreshToken }));
    expect(status).toBe(200);
    const data = body.data as { accessToken: string; refreshToken: string };
    // Compares the complete key list in order, so an extra key or a "level1" spelling would fail
    // even if both tokens were present.
    expect(Object.keys(data)).toEqual(['accessToken', 'refreshToken']);
    // Having a token is not enough: the new one must be accepted at the level of the pair it came
    // from.
    expect(sim.state.tokens.check(`Bearer ${data.accessToken}`, level).status).toBe('valid');
    expect(body).toMatchObject({ message: 'Token refreshed', success: true, code: 200 });
  });

  // "spent" is a marker, not a request body. The real token exists only once the test has its own
  // simulator, so the table cannot hold it.
  it.each<[string, unknown, number]>([
    ['a spent refresh token', 'spent', 401],
    ['an unknown refresh token', { refreshToken: 'nope' }, 401],
    ['no refresh token', {}, 400],
  ])('refuses %s', async (_case, body, status) => {
    const sim = createSim();
    const pair = issueTestTokens(sim.state, 'business');
    // The first refresh uses the token up; the call below sends the same one again and must get
    // 401.
    if (body === 'spent') await call(sim, post('/auth/refresh-token', { refreshToken: pair.refreshToken }));
    const answer = await call(
      sim,
      post('/auth/refresh-token', body === 'spent' ? { refreshToken: pair.refreshToken } : body),
    );
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('the spelling of the cashier pair', () => {
  it.each<[string, string[]]>([
    ['plain', ['accessToken', 'refreshToken']],
    ['camel', ['level1AccessToken', 'level1RefreshToken']],
    ['dotted', ['level1.accessToken', 'level1.refreshToken']],
  ])('answers a cashier refresh in the %s spelling, a business refresh always plain', async (spelling, keys) => {
    const sim = createSim();
    // Set before any refresh, because the route reads the spelling at the moment it answers.
    expect((await call(sim, post('/__sim/refresh-spelling', { spelling }))).status).toBe(200);
    const cashier = issueTestTokens(sim.state, 'cashier');
    const business = issueTestTokens(sim.state, 'business');
    const cashierAnswer = await call(sim, post('/auth/refresh-token', { refreshToken: cashier.refreshToken }));
    const data = cashierAnswer.body.data as Record<string, string>;
    expect(Object.keys(data)).toEqual(keys);
    // The first key of each row names the access token, so the pair is proved to work under its
    // spelling and not just to be present.
    expect(sim.state.tokens.check(`Bearer ${data[keys[0] ?? '']}`, 'cashier').status).toBe('valid');
    // The chosen spelling is still in force here, which shows that it does not touch business
    // pairs.
    const businessAnswer = await call(sim, post('/auth/refresh-token', { refreshToken: business.refreshToken }));
    expect(Object.keys(businessAnswer.body.data as object)).toEqual(['accessToken', 'refreshToken']);
  });

  it('refuses an unknown spelling and goes back to plain on reset', async () => {
    const sim = createSim();
    expect((await call(sim, post('/__sim/refresh-spelling', { spelling: 'snake' }))).status).toBe(400);
    // Moves the spelling away from "plain" first; otherwise the check after the reset would prove
    // nothing.
    await call(sim, post('/__sim/refresh-spelling', { spelling: 'dotted' }));
    await call(sim, post('/__sim/reset', {}));
    expect(sim.state.cashierPairSpelling).toBe('plain');
  });
});

describe('token control routes', () => {
  it('mints pairs, expires a level, and counts refresh calls until the reset', async () => {
    const sim = createSim();
    const minted = await call(sim, post('/__sim/tokens', { level: 'cashier' }));
    const token = (minted.body as { accessToken: string }).accessToken;
    expect(sim.state.tokens.check(`Bearer ${token}`, 'cashier').status).toBe('valid');
    // One pair was minted, and it counts as 1 expired, not 2.
    expect((await call(sim, post('/__sim/expire-tokens', { level: 'cashier' }))).body).toEqual({ expired: 1 });
    expect(sim.state.tokens.check(`Bearer ${token}`, 'cashier').status).toBe('expired');
    // Both calls fail, with 401 for the unknown token and 400 for the missing one, yet both count,
    // because the route raises the counter before it reads the body.
    await call(sim, post('/auth/refresh-token', { refreshToken: 'x' }));
    await call(sim, post('/auth/refresh-token', {}));
    // A function rather than a value, so the count is fetched anew before and after the reset.
    const count = async () => (await (await sim.app.request('/__sim/refresh-count')).json()) as unknown;
    expect(await count()).toEqual({ count: 2 });
    await sim.app.request('/__sim/reset', { method: 'POST' });
    expect(await count()).toEqual({ count: 0 });
  });

  it('refuses an unknown level', async () => {
    expect((await call(createSim(), post('/__sim/expire-tokens', { level: 'admin' }))).status).toBe(400);
  });
});
