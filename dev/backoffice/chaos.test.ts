// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSim, type Sim } from './app';
import { Chaos, type ChaosConfig, type FaultKind } from './chaos';
import { DEMO_SKUS } from './seed-orders';
import { issueTestTokens } from './tokens';

const OUTLET = 'o-001';
/**
 * Both patterns are needed: the second requires a slash after `orders`, so it does not match the
 * plain create path.
 */
const orderPaths = { methods: ['POST', 'PATCH'], paths: ['/pos/orders', '/pos/orders/*'] };

/** The faults of `count` matching requests, as "index:kind". */
function faultsOf(config: ChaosConfig, count: number, between?: () => void): string[] {
  // A new instance per call restarts the generator from the seed, which makes two calls
  // comparable.
  const chaos = new Chaos();
  chaos.configure(config);
  const hits: string[] = [];
  for (let i = 0; i < count; i++) {
    // Runs before each counted draw, so a test can mix in other requests.
    between?.();
    const kind = chaos.draw('POST', `/pos/orders/ord-${i}/finalize`);
    if (kind) hits.push(`${i}:${kind}`);
  }
  return hits;
}

describe('seeded fault draws', () => {
  const config: ChaosConfig = { seed: 30, rate: 0.1, ...orderPaths, kinds: ['5xx', 'drop', 'delay20s'] };

  it('gives the same faults for the same seed, and others for another seed', () => {
    const first = faultsOf(config, 500);
    expect(faultsOf(config, 500)).toEqual(first);
    expect(faultsOf({ ...config, seed: 31 }, 500)).not.toEqual(first);
    // At a rate of 0.1, 500 requests give about 50 faults, enough for each of the three kinds to
    // turn up.
    expect(new Set(first.map((f) => f.split(':')[1]))).toEqual(new Set(['5xx', 'drop', 'delay20s']));
  });

  it('faults about the rate of matching requests', () => {
    const hits = faultsOf({ ...config, rate: 0.1 }, 4_000).length;
    // 4,000 × 0.1 makes 400 expected; the band of 80 either side is about four standard deviations
    // (one is about 19). The seed is fixed, so the count does not vary between runs.
    expect(hits).toBeGreaterThan(320);
    expect(hits).toBeLessThan(480);
    // Draws lie in [0, 1) and a fault needs a draw below the rate, so 0 never faults and 1 always
    // does.
    expect(faultsOf({ ...config, rate: 0 }, 500)).toEqual([]);
    expect(faultsOf({ ...config, rate: 1 }, 50)).toHaveLength(50);
  });

  it('draws nothing for requests outside its methods and paths, so they do not shift the sequence', () => {
    const chaos = new Chaos();
    // With a rate of 1, a null can only come from the method or path filter.
    chaos.configure({ ...config, rate: 1 });
    expect(chaos.draw('GET', '/pos/orders/ord-1')).toBeNull();
    expect(chaos.draw('POST', '/auth/login')).toBeNull();
    // Lower case on purpose: `draw` upper-cases the method before comparing.
    expect(chaos.draw('patch', '/pos/orders/ord-1')).not.toBeNull();
    const noise = () => {
      chaos.draw('GET', '/pos/orders/x');
      chaos.draw('POST', '/pos/cashier/login');
    };
    // If filtered requests consumed random numbers, the two extra draws per round would change the
    // list.
    expect(faultsOf(config, 300, noise)).toEqual(faultsOf(config, 300));
  });
});

describe('injected faults on a running simulator', () => {
  let sim: Sim;
  let server: ReturnType<typeof serve>;
  let base: string;
  let token: string;

  beforeEach(async () => {
    sim = createSim();
    // A real server is needed because a dropped connection means destroying a socket; in process
    // the caller would get a 502 instead. Port 0 lets the system pick a free port, known only once
    // the server is listening.
    server = serve({ fetch: sim.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Issued against this simulator's own state, which is new for each test.
    token = issueTestTokens(sim.state, 'cashier', 'cashier-001').accessToken;
  });
  afterEach(() => {
    server.close();
  });

  const setChaos = (body: unknown) =>
    fetch(`${base}/__sim/chaos`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.status);

  // Returns the pending promise, so a test can look at the books while the request is still held.
  const createOrder = () =>
    fetch(`${base}/pos/orders`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        status: 'OPEN',
        lines: [{ itemSkuId: DEMO_SKUS[0].skuId, quantity: 1, modifiers: [] }],
      }),
    });

  /** What the client got: the status, or "dropped" for a connection closed without an answer. */
  const outcome = (res: Promise<Response>) => res.then((r) => r.status).catch(() => 'dropped' as const);

  // Columns: the fault, what the client sees, and whether the order was booked. The "-after" kinds
  // differ from their partners in the last column, which the client cannot tell from a dropped
  // connection.
  it.each<[FaultKind, number | 'dropped', boolean]>([
    ['5xx', 503, false],
    ['5xx-after', 500, true],
    ['drop', 'dropped', false],
    ['drop-after', 'dropped', true],
  ])('%s: the client gets %s; the order is booked: %s', async (kind, answer, booked) => {
    expect(await setChaos({ seed: 1, rate: 1, ...orderPaths, kinds: [kind] })).toBe(200);
    expect(await outcome(createOrder())).toBe(answer);
    // Read from the state directly, since the answer alone does not show whether the handler ran.
    expect(sim.state.orders.list(OUTLET)).toHaveLength(booked ? 1 : 0);
    const { faults } = (await (await fetch(`${base}/__sim/chaos`)).json()) as { faults: Record<string, unknown>[] };
    expect(faults).toEqual([
      expect.objectContaining({
        n: 1,
        kind,
        method: 'POST',
        path: '/pos/orders',
      }),
    ]);
    expect(faults[0]?.body).toContain(DEMO_SKUS[0].skuId);
    // The handler's own status is kept: 201 for "5xx-after" although the client got 500. It is
    // absent when the request never reached the handler.
    expect(faults[0]?.handledStatus).toBe(booked ? 201 : undefined);
    // The simulator goes on answering other requests.
    await fetch(`${base}/__sim/chaos`, { method: 'DELETE' });
    expect(await outcome(createOrder())).toBe(201);
  });

  it('delay20s holds the request, then processes and answers it as usual', async () => {
    // 1,500 ms replaces the default 20 s, leaving time to inspect the held request without a slow
    // test.
    await setChaos({ seed: 1, rate: 1, ...orderPaths, kinds: ['delay20s'], delayMs: 1_500 });
    const answer = outcome(createOrder());
    // The fault is recorded before the wait starts, so its appearance marks the moment the request
    // is being held.
    await expect.poll(() => sim.chaos.faults.length).toBe(1);
    // Held: nothing booked yet.
    expect(sim.state.orders.list(OUTLET)).toHaveLength(0);
    expect(await answer).toBe(201);
    expect(sim.state.orders.list(OUTLET)).toHaveLength(1);
    expect(sim.chaos.faults[0]).toMatchObject({ kind: 'delay20s', handledStatus: 201 });
  });

  it('refuses a bad configuration, and a reset of the simulator ends the chaos', async () => {
    expect(await setChaos({ seed: 1, rate: 2, kinds: ['5xx'] })).toBe(400);
    expect(await setChaos({ seed: 1, rate: 0.5, kinds: ['boom'] })).toBe(400);
    // No methods or paths are given, so any request outside the control routes would get a fault.
    expect(await setChaos({ seed: 1, rate: 1, kinds: ['5xx'] })).toBe(200);
    // The control routes themselves never get a fault.
    expect((await fetch(`${base}/__sim/requests`)).status).toBe(200);
    await fetch(`${base}/__sim/reset`, { method: 'POST' });
    // The reset replaced the state, so the token is issued again against the new one.
    token = issueTestTokens(sim.state, 'cashier', 'cashier-001').accessToken;
    expect(await outcome(createOrder())).toBe(201);
    expect(sim.chaos.config).toBeNull();
  });
});
