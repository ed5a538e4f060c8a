// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSim, type Sim } from '../app';
import { DEMO_PASSWORD, DEMO_PIN } from '../seed';

/**
 * The login and the session routes are sent form data in these tests, while the cashier login is
 * sent JSON.
 */
function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  return body;
}

/**
 * Sets no Content-Type, because with FormData the runtime has to write the header itself to
 * include the multipart boundary. The answer is always parsed as JSON, so an empty reply would
 * fail the test.
 */
async function call(sim: Sim, path: string, init: RequestInit = {}, token?: string) {
  const headers = new Headers(init.headers);
  if (token !== undefined) headers.set('Authorization', `Bearer ${token}`);
  const response = await sim.app.request(path, { ...init, headers });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function login(sim: Sim, email: string, password = DEMO_PASSWORD) {
  return call(sim, '/auth/login-mobile', { method: 'POST', body: form({ email, password, platform: 'Android' }) });
}

/**
 * Does not check the login's status, so a refused login surfaces here as a failure to read the
 * token.
 */
async function businessToken(sim: Sim, email = 'owner@example.com'): Promise<string> {
  const { body } = await login(sim, email);
  return (body.data as { accessToken: string }).accessToken;
}

/**
 * Cashier sign-in is the second of two steps and goes out with a business token. That token is the
 * default owner's, so the outlet has to be one of theirs.
 */
async function cashierToken(sim: Sim, employeeId: string, outletId: string): Promise<string> {
  const { body } = await call(
    sim,
    '/pos/cashier/login',
    { method: 'POST', body: JSON.stringify({ employeeId, outletId, pin: DEMO_PIN }) },
    await businessToken(sim),
  );
  return (body.data as { accessToken: string }).accessToken;
}

describe('simulator sign-in routes', () => {
  it.each([
    ['owner@example.com', 3],
    ['solo@example.com', 1],
    ['manager@example.com', 1],
  ])('lets the demo account %s in and shows it %i outlet(s)', async (email, count) => {
    const sim = createSim();
    const token = await businessToken(sim, email);
    const { body } = await call(sim, '/org/business-units?include=company,outlets,province,city', {}, token);
    // Only the first business unit is looked at, and the count is of the outlets inside it.
    const [unit] = body.data as { outlets: unknown[] }[];
    expect(unit?.outlets).toHaveLength(count);
  });

  it('names the managed outlet in the manager profile', async () => {
    const { body } = await login(createSim(), 'manager@example.com');
    expect((body.data as { user: Record<string, unknown> }).user).toMatchObject({ isManager: true, outletId: 'o-002' });
  });

  // The last case has correct credentials, so it is refused for its JSON format alone.
  it.each([
    ['a wrong password', form({ email: 'owner@example.com', password: 'nope' }), 401],
    ['an unknown e-mail', form({ email: 'nobody@example.com', password: DEMO_PASSWORD }), 401],
    ['empty fields', form({ email: '', password: '' }), 422],
    ['a JSON body', JSON.stringify({ email: 'owner@example.com', password: DEMO_PASSWORD }), 400],
  ])('refuses a login with %s, with a message', async (_case, body, status) => {
    const answer = await call(createSim(), '/auth/login-mobile', { method: 'POST', body });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
    // The password must not be echoed anywhere in the answer, whatever field it might be in.
    expect(JSON.stringify(answer.body)).not.toContain(DEMO_PASSWORD);
  });

  it('lets every seeded cashier in with the demo PIN at each of their outlets', async () => {
    const sim = createSim();
    // A business account reaches only its own outlets, so each cashier has to be signed in with
    // the owner of their business unit. A seeded cashier in a further unit would need an entry
    // here.
    const ownerOf: Record<string, string> = {
      'bu-001': await businessToken(sim, 'owner@example.com'),
      'bu-002': await businessToken(sim, 'solo@example.com'),
      'bu-003': await businessToken(sim, 'grosir@example.com'),
    };
    for (const cashier of sim.state.seed.cashiers) {
      for (const outletId of cashier.outletIds) {
        const body = JSON.stringify({ employeeId: cashier.employeeId, outletId, pin: DEMO_PIN });
        expect(
          (await call(sim, '/pos/cashier/login', { method: 'POST', body }, ownerOf[cashier.businessUnitId])).status,
        ).toBe(200);
      }
    }
  });

  it('checks the level of each token', async () => {
    const sim = createSim();
    const business = await businessToken(sim);
    const cashier = await cashierToken(sim, 'cashier-001', 'o-001');
    // Each token is tried on a route meant for the other level, then the business token on its own
    // route, so the 401s cannot come from a token that is simply bad.
    expect((await call(sim, '/pos/cashier/session/current', {}, business)).status).toBe(401);
    expect((await call(sim, '/pos/cashiers?outletId=o-001', {}, cashier)).status).toBe(401);
    expect((await call(sim, '/pos/cashiers?outletId=o-001', {}, business)).status).toBe(200);
    expect((await call(sim, '/auth/me', {}, cashier)).body.data).toMatchObject({ isCashier: true, outletId: 'o-001' });
    // Done last, because the business token is needed for the checks above.
    sim.state.tokens.expire('business');
    expect((await call(sim, '/pos/outlets', {}, business)).body).toMatchObject({ code: 'EXPIRED_TOKEN' });
  });

  it('keeps a business account to its own outlets', async () => {
    const sim = createSim();
    const solo = await businessToken(sim, 'solo@example.com');
    // Another account's outlet answers 404 and not 403, so the reply does not reveal that it
    // exists.
    expect((await call(sim, '/org/outlets/o-001', {}, solo)).status).toBe(404);
    expect((await call(sim, '/pos/cashiers?outletId=o-001', {}, solo)).status).toBe(404);
    // The employee, outlet and PIN all fit together, which leaves the calling account as the
    // reason for the refusal.
    const body = JSON.stringify({ employeeId: 'cashier-001', outletId: 'o-001', pin: DEMO_PIN });
    expect((await call(sim, '/pos/cashier/login', { method: 'POST', body }, solo)).status).toBe(404);
  });

  it('opens one session per cashier and closes it only with the right PIN', async () => {
    const sim = createSim();
    const token = await cashierToken(sim, 'cashier-001', 'o-001');
    const open = () =>
      call(sim, '/pos/cashier/session/open', { method: 'POST', body: form({ startingCash: '0' }) }, token);
    expect((await open()).status).toBe(200);
    // A second open while the first session is running is a conflict.
    expect((await open()).status).toBe(409);
    const close = (pin: string) =>
      call(
        sim,
        '/pos/cashier/session/close?includeSummary=1',
        { method: 'POST', body: form({ closingCash: '0', pin }) },
        token,
      );
    // The wrong PIN must leave the session open, or the close that follows could not succeed.
    expect(await close('111111')).toMatchObject({ status: 400, body: { message: 'PIN yang Anda masukkan salah' } });
    const closed = await close(DEMO_PIN);
    // Nothing was sold in this session, so the summary has to show a revenue of 0.
    expect(closed.body.data).toMatchObject({ session: { closingCash: 0 }, summary: { sales: { totalRevenue: 0 } } });
    const current = await call(sim, '/pos/cashier/session/current', {}, token);
    // Having no open session is answered with status 200 and a code, not as an error. toEqual also
    // makes sure that no session data comes along.
    expect(current).toEqual({
      status: 200,
      body: { code: 'CASHIER_SESSION_NOT_ACTIVE', message: 'Sesi kasir tidak aktif' },
    });
  });
});
