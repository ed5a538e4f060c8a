/*
 * Exercises the expired-token handling at two depths. The first suites run a whole NetworkService
 * against request handlers that stand in for the server, so header choice, refresh, replay and the
 * caller's result are checked together. The later suites mostly call the interceptor's onError
 * directly with hand-made failures and a small transport, which gives control over the order and
 * timing of answers. The simulator variable is shared by the handler and the helpers and is
 * replaced by each call of signedIn, so a test must call that before it touches the simulator.
 * Handlers added inside a test are dropped after it.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { createSim, type Sim } from '../../../dev/backoffice/app';
import { issueTestTokens, requireLevel, type TokenPair, tokenHolder } from '../../../dev/backoffice/tokens';
import { apiCall } from './api-call';
import { ClientConsole } from './client-console';
import { GuardInterceptor } from './guard-interceptor';
import { type ChainError, HttpClientError, type HttpRequest } from './http-request';
import type { HttpResponse as Answer } from './i-network-service';
import type { HttpTransport } from './interceptor-chain';
import { GeneralException, UnauthorisedException } from './network-exception';
import { NetworkService } from './network-service';
import { MemorySecureDatabase } from './testing/memory-secure-database';
import { SIM_URL, simHandler } from './testing/sim-handler';
import { TokenRefreshInterceptor } from './token-refresh-interceptor';

/** A simulator with a few guarded routes of both levels, as the feature modules will add them. */
function buildSim(): Sim {
  const sim = createSim();
  // The level comes from the token the server accepted, so an answer shows which bearer really got
  // through and not which one the client meant to send.
  const who = (c: Parameters<typeof tokenHolder>[0]) => tokenHolder(c)?.level;
  sim.app.get('/pos/probe-orders', requireLevel(sim, 'cashier'), (c) =>
    c.json({ message: 'Daftar pesanan', data: { level: who(c), n: c.req.query('n') } }),
  );
  // A business route under "/pos/" on purpose: a client that chose the level by path alone would
  // renew the wrong token here.
  sim.app.get('/pos/probe-outlets', requireLevel(sim, 'business'), (c) =>
    c.json({ message: 'Daftar outlet', data: { level: who(c) } }),
  );
  sim.app.get('/profile', requireLevel(sim, 'business'), (c) => c.json({ message: 'Profil', data: { level: who(c) } }));
  // Reports the file as name and size, so a replay that lost the file or sent it cut short gives a
  // different answer. A field that is not a file gives null.
  sim.app.post('/pos/probe-upload', requireLevel(sim, 'cashier'), async (c) => {
    const form = await c.req.formData();
    const photo = form.get('photo');
    return c.json({
      message: 'Berhasil',
      data: { note: form.get('note'), photo: photo instanceof File ? `${photo.name}:${photo.size}` : null },
    });
  });
  sim.app.post('/pos/refund', requireLevel(sim, 'cashier'), (c) => c.json({ message: 'Refund', data: null }));
  return sim;
}

/**
 * Reassigned by signedIn. The handler below receives a function and not the value, so it reads the
 * simulator that is current when a request arrives.
 */
let sim = buildSim();
const server = setupServer(simHandler(() => sim));
beforeAll(() => {
  // A request that matches no handler fails instead of reaching the real network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterEach(() => {
  // Drops what a test added with server.use and keeps the simulator handler given to setupServer.
  // The console switch is static, so it has to be put back as well or it would carry over into the
  // next test.
  server.resetHandlers();
  ClientConsole.enabled = false;
});
afterAll(() => {
  server.close();
});

/**
 * The two pairs are the tokens as first issued. They do not follow a refresh, so tests can tell an
 * old bearer from a renewed one; the current tokens have to be read from the store.
 */
interface Setup {
  business: TokenPair;
  cashier: TokenPair;
  store: MemorySecureDatabase;
  service: NetworkService;
  notifier: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  navigate: ReturnType<typeof vi.fn>;
}

/** A signed-in business user and cashier, with the given stored values laid over their tokens. */
function signedIn(overrides: Record<string, string | undefined> = {}): Setup {
  // A new simulator for each call, so its request log, refresh count and injections start afresh.
  // Tokens issued by an earlier one do not belong to it.
  sim = buildSim();
  const business = issueTestTokens(sim.state, 'business');
  const cashier = issueTestTokens(sim.state, 'cashier');
  // The overrides come last and win. An override of undefined removes the key: the filter below
  // drops such entries, so the store lacks the key altogether instead of holding an empty value.
  const values: Record<string, string | undefined> = {
    token: business.accessToken,
    refreshToken: business.refreshToken,
    'level1.accessToken': cashier.accessToken,
    'level1.refreshToken': cashier.refreshToken,
    choosedOutletId: '5',
    ...overrides,
  };
  const store = new MemorySecureDatabase(
    Object.fromEntries(Object.entries(values).filter((e): e is [string, string] => e[1] !== undefined)),
  );
  const notifier = { success: vi.fn(), error: vi.fn() };
  const navigate = vi.fn();
  const service = new NetworkService(SIM_URL, store, { notifier, navigate, guard: new GuardInterceptor() });
  return { business, cashier, store, service, notifier, navigate };
}

const dataOf = (answer: Answer) => (answer.data as { data: unknown }).data;
/**
 * Compares header names without regard to case, because a name may change case on its way through
 * the network layer.
 */
const authorizationOf = (headers: Record<string, string>) =>
  Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1];
/** The simulator's log of the requests that did not carry `oldToken` (the replays), refresh calls left out. */
const replays = (oldToken: string) =>
  sim.control.requests.filter(
    (r) => r.path !== '/auth/refresh-token' && authorizationOf(r.headers) !== `Bearer ${oldToken}`,
  );

describe('TokenRefreshInterceptor', () => {
  it('refreshes once for three concurrent expired requests and gives each caller its own replayed answer', async () => {
    const { cashier, store, service, notifier } = signedIn();
    // Expired on the server side only: the store still holds the old token, so all three requests
    // go out with it and are refused.
    sim.state.tokens.expire('cashier');
    const answers = await Promise.all(
      [1, 2, 3].map((n) => service.get('/pos/probe-orders', { requestedBy: 'CASHIER', queryParams: { n } })),
    );
    // Each answer echoes its own query value, so answers handed to the wrong caller would show.
    // The number comes back as text because it travelled in the URL.
    expect(answers.map(dataOf)).toEqual([1, 2, 3].map((n) => ({ level: 'cashier', n: String(n) })));
    expect(sim.state.tokens.refreshCalls).toBe(1);
    const renewed = await store.getString('level1.accessToken');
    const replayed = replays(cashier.accessToken);
    // The log keeps the order in which requests arrived, and replays go out one after another, so
    // this checks the order of the queue as well as the new bearer on each replay.
    expect(replayed.map((r) => [r.query, authorizationOf(r.headers)])).toEqual(
      ['?n=1', '?n=2', '?n=3'].map((q) => [q, `Bearer ${renewed}`]),
    );
    expect(notifier.success).not.toHaveBeenCalled();
    expect(notifier.error).not.toHaveBeenCalled();
  });

  it('signs out after a failed refresh: deletes the four token keys, goes to "/login" and fails every caller with its own 401', async () => {
    // "spent" is not the refresh token the simulator issued, so the refresh call is made and
    // refused. That differs from having no refresh token, where no call would go out.
    const { store, service, navigate, notifier } = signedIn({ 'level1.refreshToken': 'spent' });
    sim.state.tokens.expire('cashier');
    const results = await Promise.all(
      [1, 2, 3].map((n) =>
        apiCall(service.get('/pos/probe-orders', { requestedBy: 'CASHIER', queryParams: { n } }), dataOf),
      ),
    );
    // Each caller gets the 401 of its own first attempt. The first queue entry closes the round,
    // and the two behind it then return null without trying a refresh or a replay.
    expect(results.map((r) => r._unsafeUnwrapErr())).toEqual(
      [1, 2, 3].map(
        () => new UnauthorisedException('Token expired', expect.objectContaining({ status: 401 }) as Answer),
      ),
    );
    expect(sim.state.tokens.refreshCalls).toBe(1);
    // The exact list shows that the tokens are deleted once and in a fixed order, although three
    // callers failed. A second sign-out would repeat the four entries.
    expect(store.operations).toEqual([
      'delete token',
      'delete refreshToken',
      'delete level1.accessToken',
      'delete level1.refreshToken',
    ]);
    // Sign-out removes only the token keys; the chosen outlet stays for the next sign-in.
    expect([...store.values.keys()]).toEqual(['choosedOutletId']);
    expect(navigate.mock.calls).toEqual([['/login']]);
    expect(notifier.error).not.toHaveBeenCalled();
  });

  it('replays a multipart request with its file', async () => {
    const { service } = signedIn();
    sim.state.tokens.expire('cashier');
    // The odd size makes a shortened or empty file easy to spot in the answer, which must read
    // "selfie.jpg:1234".
    const photo = new File([new Uint8Array(1234)], 'selfie.jpg', { type: 'image/jpeg' });
    const answer = await service.post('/pos/probe-upload', {
      requestedBy: 'CASHIER',
      formData: [
        ['note', 'Masuk pagi'],
        ['photo', photo],
      ],
    });
    expect(dataOf(answer)).toEqual({ note: 'Masuk pagi', photo: 'selfie.jpg:1234' });
  });

  it.each([
    ['a business request', undefined],
    ['a request asked for as the cashier', 'CASHIER'],
  ])(
    'refreshes %s under "/pos/" with the business token it carried, before any cashier signed in',
    async (_case, requestedBy) => {
      // With no cashier tokens stored, even the request marked CASHIER carries the business token.
      // The level is read from that bearer before the marker and the path are considered, so both
      // rows refresh the business level. Trusting the marker would look for a cashier refresh
      // token, find none and sign the user out.
      const { store, service, navigate } = signedIn({
        'level1.accessToken': undefined,
        'level1.refreshToken': undefined,
      });
      sim.state.tokens.expire('business');
      expect(dataOf(await service.get('/pos/probe-outlets', { requestedBy }))).toEqual({ level: 'business' });
      expect(navigate).not.toHaveBeenCalled();
      // The business pair must not end up under the cashier keys, which would make it look as if a
      // cashier had signed in.
      expect(await store.getString('level1.refreshToken')).toBeNull();
    },
  );

  it('refreshes each level once when requests of both levels expired together, replaying each with its own token', async () => {
    const { service, store } = signedIn();
    sim.state.tokens.expire('all');
    const [business, cashier, cashierAgain] = await Promise.all([
      service.get('/profile'),
      service.get('/pos/probe-orders', { requestedBy: 'CASHIER', queryParams: { n: 1 } }),
      service.get('/pos/probe-orders', { requestedBy: 'CASHIER', queryParams: { n: 2 } }),
    ]);
    expect([business, cashier, cashierAgain].map(dataOf)).toEqual([
      { level: 'business' },
      { level: 'cashier', n: '1' },
      { level: 'cashier', n: '2' },
    ]);
    // Three requests but two levels: one refresh for the business token and one for the cashier
    // token, which the second cashier request shares.
    expect(sim.state.tokens.refreshCalls).toBe(2);
    expect(await store.getString('token')).not.toBeNull();
  });

  it('replays a late 401 whose bearer was renewed meanwhile without a second refresh', async () => {
    const { service, store } = signedIn();
    sim.state.tokens.expire('cashier');
    // The first request is held before the simulator looks at its (old) token; the second one refreshes meanwhile.
    sim.control.injections.push({ method: 'GET', path: '/pos/probe-orders', delayMs: 300, times: 1 });
    const late = service.get('/pos/probe-orders', { requestedBy: 'CASHIER', queryParams: { n: 1 } });
    // Gives the first request time to go out with the old token and use up the single delay.
    // Without the pause the second request could be the one that is held.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(dataOf(await service.get('/pos/probe-orders', { requestedBy: 'CASHIER', queryParams: { n: 2 } }))).toEqual({
      level: 'cashier',
      n: '2',
    });
    // The second request has been refused, refreshed and replayed by now, while the first is still
    // held. Its round is over, so the late failure has to start a new one.
    expect(sim.state.tokens.refreshCalls).toBe(1);
    expect(dataOf(await late)).toEqual({ level: 'cashier', n: '1' });
    // Still one. The late request carried a bearer that is no longer stored, so it counts as stale
    // and is replayed with the stored token. Another refresh would use up a refresh token for
    // nothing.
    expect(sim.state.tokens.refreshCalls).toBe(1);
    const renewed = await store.getString('level1.accessToken');
    expect(authorizationOf(sim.control.requests.at(-1)?.headers ?? {})).toBe(`Bearer ${renewed}`);
  });

  it('gives a caller whose replay fails its own first 401, without a toast', async () => {
    const { cashier, service, notifier } = signedIn();
    sim.state.tokens.expire('cashier');
    // Added handlers run before the simulator's. Returning undefined lets the request fall through
    // to the simulator, so the old bearer gets the real expired-token answer and any other bearer
    // gets the 422.
    server.use(
      // The first attempt reaches the simulator (expired token); the replay is refused.
      http.post(`${SIM_URL}/pos/refund`, ({ request }) =>
        request.headers.get('authorization') === `Bearer ${cashier.accessToken}`
          ? undefined
          : HttpResponse.json({ message: 'Stok habis' }, { status: 422 }),
      ),
    );
    const result = await apiCall(service.post('/pos/refund', { requestedBy: 'CASHIER', data: {} }), dataOf);
    // The replay's 422 is only logged. The interceptor rejects with the error it was first given,
    // so the caller sees "Token expired" and not "Stok habis".
    expect(result._unsafeUnwrapErr().toString()).toBe('Unauthorized: Token expired');
    expect(notifier.error).not.toHaveBeenCalled();
  });

  it('never logs a token, a refresh token or a request body', async () => {
    // Logging has to be on, otherwise there would be no lines to search and the test would prove
    // nothing.
    ClientConsole.enabled = true;
    const lines: string[] = [];
    const record = (...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    };
    for (const method of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation(record);
    }
    vi.spyOn(AppLogger, 'd').mockImplementation(record);
    const { business, cashier, store, service } = signedIn();
    sim.state.tokens.expire('all');
    // First the path that works: both levels refresh and both requests are replayed, one of them
    // with a body that holds a PIN.
    await Promise.all([
      service.get('/profile'),
      service.post('/pos/refund', { requestedBy: 'CASHIER', data: { pin: '246810', reason: 'rusak' } }),
    ]);
    const renewed = [await store.getString('token'), await store.getString('level1.accessToken')];
    // Then the path that fails: the stored refresh token is replaced by one the server refuses, so
    // the refresh and sign-out messages are recorded too. The renewed tokens are read before this,
    // because the sign-out deletes them.
    await store.write('level1.refreshToken', 'spent');
    sim.state.tokens.expire('cashier');
    await apiCall(service.get('/pos/probe-orders', { requestedBy: 'CASHIER' }), dataOf);
    const secrets = [business, cashier].flatMap((pair) => [pair.accessToken, pair.refreshToken]);
    secrets.push('spent', '246810', 'rusak');
    for (const token of renewed) if (token) secrets.push(token);
    // Guards against an empty pass: with no recorded lines the search below would succeed whatever
    // the client logs.
    expect(lines.length).toBeGreaterThan(0);
    // Compares the matching lines with an empty list and not just their number, so a failure
    // prints the line that gave the secret away.
    for (const secret of secrets) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  });
});

describe('TokenRefreshInterceptor refresh answers', () => {
  const expired = { message: 'Token expired', code: 'EXPIRED_TOKEN' };

  /** A guarded route that accepts only the bearer "A2", and a refresh endpoint giving `answer`. */
  function serve(answer: () => Response) {
    // Returned while still empty and filled as refresh calls come in, so the caller must look at
    // it after its request has finished.
    const refreshBodies: unknown[] = [];
    server.use(
      http.post(`${SIM_URL}/auth/refresh-token`, async ({ request }) => {
        refreshBodies.push(await request.json());
        return answer();
      }),
      http.get(`${SIM_URL}/guarded`, ({ request }) =>
        request.headers.get('authorization') === 'Bearer A2'
          ? HttpResponse.json({ data: 'ok' })
          : HttpResponse.json(expired, { status: 401 }),
      ),
    );
    return refreshBodies;
  }

  // The letters show the owner and the digit the generation: A1 and R1 are the business pair, C1
  // and CR1 the cashier pair. A value ending in 2 can only have come from a refresh answer.
  const stored = { token: 'A1', refreshToken: 'R1', 'level1.accessToken': 'C1', 'level1.refreshToken': 'CR1' };

  // Each row holds a name, the requestedBy value, the refresh answer and the whole store
  // afterwards. The same answer of A2 and R2 lands under different keys in the first and last
  // rows: the plain field names mean the pair of the level being refreshed. In the first row C1
  // and CR1 must stay as they were.
  it.each<[string, string | undefined, { data: Record<string, string> }, Record<string, string>]>([
    [
      'a business refresh with only the business pair',
      undefined,
      { data: { accessToken: 'A2', refreshToken: 'R2' } },
      { ...stored, token: 'A2', refreshToken: 'R2' },
    ],
    [
      'a business refresh that also carries the cashier pair',
      undefined,
      { data: { accessToken: 'A2', refreshToken: 'R2', level1AccessToken: 'C2', level1RefreshToken: 'CR2' } },
      { token: 'A2', refreshToken: 'R2', 'level1.accessToken': 'C2', 'level1.refreshToken': 'CR2' },
    ],
    [
      'a business refresh with the dotted cashier keys',
      undefined,
      { data: { accessToken: 'A2', refreshToken: 'R2', 'level1.accessToken': 'C2', 'level1.refreshToken': 'CR2' } },
      { token: 'A2', refreshToken: 'R2', 'level1.accessToken': 'C2', 'level1.refreshToken': 'CR2' },
    ],
    [
      'a cashier refresh, whose plain keys are the cashier pair',
      'CASHIER',
      { data: { accessToken: 'A2', refreshToken: 'R2' } },
      { ...stored, 'level1.accessToken': 'A2', 'level1.refreshToken': 'R2' },
    ],
  ])('stores %s and replays with the new token', async (_case, requestedBy, answer, after) => {
    const refreshBodies = serve(() => HttpResponse.json(answer));
    const store = new MemorySecureDatabase(stored);
    const service = new NetworkService(SIM_URL, store, { notifier: { success: vi.fn(), error: vi.fn() } });
    // The request carries the bearer of its level as the service picks it: C1 for the cashier, else A1.
    expect(dataOf(await service.get('/guarded', { requestedBy }))).toBe('ok');
    // Compares the whole store, so a pair written under the wrong level fails the test just as a
    // missing one does.
    expect(Object.fromEntries(store.values)).toEqual(after);
    // One body means one refresh call, and its token shows the level that was chosen: CR1 for the
    // request that carried C1, R1 for the one that carried A1.
    expect(refreshBodies).toEqual([{ refreshToken: requestedBy ? 'CR1' : 'R1' }]);
  });

  // Every row must end the same way. A refresh succeeds only with status 200 exactly, so 201 fails
  // even with a full pair. An access token without its refresh token is not stored, since that
  // would leave a pair of two generations.
  it.each<[string, () => Response]>([
    ['status 201', () => HttpResponse.json({ data: { accessToken: 'A2', refreshToken: 'R2' } }, { status: 201 })],
    ['a refused refresh', () => HttpResponse.json({ message: 'Invalid refresh token' }, { status: 401 })],
    ['no "data"', () => HttpResponse.json({ message: 'OK' })],
    ['an empty "data"', () => HttpResponse.json({ data: {} })],
    ['an incomplete pair', () => HttpResponse.json({ data: { accessToken: 'A2' } })],
    ['a token that is not text', () => HttpResponse.json({ data: { accessToken: 7, refreshToken: 'R2' } })],
    ['a connection failure', () => HttpResponse.error()],
  ])('treats %s as a failed refresh and signs out', async (_case, answer) => {
    serve(answer);
    const store = new MemorySecureDatabase(stored);
    const navigate = vi.fn();
    const service = new NetworkService(SIM_URL, store, { navigate, notifier: { success: vi.fn(), error: vi.fn() } });
    const result = await apiCall(service.get('/guarded'), dataOf);
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(UnauthorisedException);
    // The store started with the four token keys and nothing else, so an empty one means each was
    // deleted and no part of the bad answer was saved.
    expect(store.values.size).toBe(0);
    expect(navigate).toHaveBeenCalledWith('/login');
  });
});

/** A transport whose answers the test gives one by one. */
class ScriptedTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];
  /**
   * One resolver for each unanswered request, oldest first. A request stays open until the test
   * answers it, which lets a test act while a replay is under way.
   */
  private readonly waiting: ((answer: Answer) => void)[] = [];

  send(request: HttpRequest): Promise<Answer> {
    this.sent.push(request);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  async answer(data: unknown, status = 200): Promise<void> {
    // The interceptor reads the store before it sends, so the request may not be there yet when
    // the test wants to answer. Waiting here keeps the script independent of how many awaits come
    // first.
    await vi.waitFor(() => {
      expect(this.waiting.length).toBeGreaterThan(0);
    });
    this.waiting.shift()?.({ status, headers: {}, data });
  }
}

describe('TokenRefreshInterceptor queue', () => {
  // Status 401 together with the code EXPIRED_TOKEN is what makes the interceptor act; with either
  // one missing it passes the error on.
  const expiredError = (path: string): ChainError => ({
    request: {
      method: 'GET',
      url: `${SIM_URL}${path}`,
      headers: { Authorization: 'Bearer A1' },
      extras: { showToastOnError: true, showToastOnSuccess: true },
    },
    error: new HttpClientError('badResponse', '', {
      status: 401,
      headers: {},
      data: { code: 'EXPIRED_TOKEN', message: 'Token expired' },
    }),
  });

  it('replays a request that fails while the replays run with the new token, without another refresh', async () => {
    const transport = new ScriptedTransport();
    const store = new MemorySecureDatabase({ token: 'A1', refreshToken: 'R1' });
    const interceptor = new TokenRefreshInterceptor(SIM_URL, store, transport, vi.fn());
    // Not awaited: the promise settles only after both the refresh and the replay have been
    // answered below.
    const first = interceptor.onError(expiredError('/first'));
    await transport.answer({ data: { accessToken: 'A2', refreshToken: 'R2' } });
    // Once the replay of "/first" has gone out, the refresh is finished and A2 is stored, but the
    // round is still open. The next failure therefore joins the running queue instead of starting
    // a round.
    await vi.waitFor(() => {
      expect(transport.sent.map((r) => r.url)).toContain(`${SIM_URL}/first`);
    });
    const late = interceptor.onError(expiredError('/late'));
    await transport.answer({ data: 'first' });
    await transport.answer({ data: 'late' });
    const steps = await Promise.all([first, late]);
    expect(steps.map((s) => (s.type === 'resolve' ? s.response.response.data : s.type))).toEqual([
      { data: 'first' },
      { data: 'late' },
    ]);
    // The late request carried A1 while the store holds A2, so it is replayed without a refresh.
    // The refresh call itself carries no bearer; its token travels in the body.
    expect(transport.sent.map((r) => [r.url.slice(SIM_URL.length), r.headers.Authorization])).toEqual([
      ['/auth/refresh-token', undefined],
      ['/first', 'Bearer A2'],
      ['/late', 'Bearer A2'],
    ]);
  });

  it('replays in the order the failures arrived when both levels expired together', async () => {
    const store = new MemorySecureDatabase({
      token: 'A1',
      refreshToken: 'R1',
      'level1.accessToken': 'C1',
      'level1.refreshToken': 'CR1',
    });
    const sent: string[] = [];
    const answering: HttpTransport = {
      send(request) {
        const path = request.url.slice(SIM_URL.length);
        sent.push(path);
        const data = path === '/auth/refresh-token' ? { data: { accessToken: 'N', refreshToken: 'NR' } } : { path };
        return Promise.resolve({ status: 200, headers: {}, data });
      },
    };
    const interceptor = new TokenRefreshInterceptor(SIM_URL, store, answering, vi.fn());
    const failure = (path: string, headers: Record<string, string>): ChainError => ({
      ...expiredError(path),
      request: { ...expiredError(path).request, headers },
    });
    // The business failure needs two store reads to find its level, the cashier's one.
    await Promise.all([
      interceptor.onError(failure('/profile', { Authorization: 'Bearer A1' })),
      interceptor.onError(failure('/pos/probe-orders', { Authorization: 'Bearer C1', requestedBy: 'CASHIER' })),
      interceptor.onError(failure('/profile/2', { Authorization: 'Bearer A1' })),
    ]);
    // The cashier request waits behind the first business one although its level is known sooner,
    // because the place in the queue is taken before the store is read.
    expect(sent.filter((path) => path !== '/auth/refresh-token')).toEqual([
      '/profile',
      '/pos/probe-orders',
      '/profile/2',
    ]);
    // The third request finds the business level already refreshed, so the three failures cost one
    // call for each of the two levels.
    expect(sent.filter((path) => path === '/auth/refresh-token')).toHaveLength(2);
  });

  it('passes on a 401 that is not an expired token', async () => {
    const interceptor = new TokenRefreshInterceptor(SIM_URL, new MemorySecureDatabase(), new ScriptedTransport());
    const error = expiredError('/x');
    const other: ChainError = {
      ...error,
      error: new HttpClientError('badResponse', '', { status: 401, headers: {}, data: { code: 'INVALID_TOKEN' } }),
    };
    // The step is "next" with the same error, so the links that follow handle it as if this one
    // were not there.
    expect(await interceptor.onError(other)).toEqual({ type: 'next', value: other });
  });
});

describe('TokenRefreshInterceptor level and sign-out', () => {
  const stored = { token: 'A1', refreshToken: 'R1', 'level1.accessToken': 'C1', 'level1.refreshToken': 'CR1' };
  const expired = (path: string, headers: Record<string, string>): ChainError => ({
    request: {
      method: 'GET',
      url: `${SIM_URL}${path}`,
      headers,
      extras: { showToastOnError: true, showToastOnSuccess: true },
    },
    error: new HttpClientError('badResponse', '', { status: 401, headers: {}, data: { code: 'EXPIRED_TOKEN' } }),
  });
  /** A refresh client that refuses every refresh and keeps the refresh tokens it was sent. */
  function refusingClient() {
    const refreshTokens: unknown[] = [];
    const client: HttpTransport = {
      send(request) {
        // Only the refresh call has a JSON body in these tests. Replays here are GET requests
        // without one, so the list counts refresh attempts and nothing else.
        if (request.body?.type === 'json')
          refreshTokens.push((JSON.parse(request.body.text) as { refreshToken: unknown }).refreshToken);
        return Promise.resolve({ status: 401, headers: {}, data: { message: 'Invalid refresh token' } });
      },
    };
    return { client, refreshTokens };
  }

  // Columns: name, headers, path and the refresh token expected. The first three rows carry a
  // stored bearer, which decides whatever the marker or path says: C1 on "/profile" gives CR1, and
  // A1 under "/pos/" gives R1. The last three carry none, so the marker is asked first, then the
  // path, and the business level is what remains.
  it.each<[string, Record<string, string>, string, string]>([
    [
      'the business bearer asked for as the cashier',
      { requestedBy: 'CASHIER', Authorization: 'Bearer A1' },
      '/pos/probe-orders',
      'R1',
    ],
    ['the cashier bearer asked for by nobody', { Authorization: 'Bearer C1' }, '/profile', 'CR1'],
    ['the business bearer under "/pos/"', { Authorization: 'Bearer A1' }, '/pos/outlets', 'R1'],
    ['no bearer, asked for as the cashier', { requestedBy: 'CASHIER' }, '/profile', 'CR1'],
    ['no bearer under "/pos/"', {}, '/pos/probe-orders', 'CR1'],
    ['no bearer elsewhere', {}, '/profile', 'R1'],
  ])('renews %s with the refresh token of its level', async (_case, headers, path, refreshToken) => {
    const { client, refreshTokens } = refusingClient();
    const interceptor = new TokenRefreshInterceptor(SIM_URL, new MemorySecureDatabase(stored), client, vi.fn());
    await interceptor.onError(expired(path, headers));
    // A list of exactly one also shows that a refused refresh is not tried again with the other
    // level's token.
    expect(refreshTokens).toEqual([refreshToken]);
  });

  // A0 and C0 match neither stored token, so they count as renewed. The marker then picks the
  // level, in upper or lower case. The path is used only for a request without a bearer, which is
  // why A0 under "/pos/" is replayed with A1 and not C1.
  it.each<[string, Record<string, string>, string, string]>([
    ['asked for as the cashier', { requestedBy: 'cashier', Authorization: 'Bearer A0' }, '/profile', 'Bearer C1'],
    ['under "/pos/"', { Authorization: 'Bearer A0' }, '/pos/probe-orders', 'Bearer A1'],
    ['an old cashier bearer', { requestedBy: 'CASHIER', Authorization: 'Bearer C0' }, '/pos/probe-orders', 'Bearer C1'],
  ])(
    'replays a bearer renewed since (%s) with the current token of its level, without a refresh',
    async (_case, headers, path, bearer) => {
      const { client, refreshTokens } = refusingClient();
      const sent: string[] = [];
      const recording: HttpTransport = {
        send(request) {
          sent.push(`${request.url.slice(SIM_URL.length)} ${request.headers.Authorization ?? ''}`);
          return client.send(request);
        },
      };
      const navigate = vi.fn();
      const interceptor = new TokenRefreshInterceptor(SIM_URL, new MemorySecureDatabase(stored), recording, navigate);
      await interceptor.onError(expired(path, headers));
      expect(refreshTokens).toEqual([]);
      // The only thing sent is the replay. It is refused with a 401 here, yet that does not lead
      // to a refresh or a sign-out: a failed replay concerns its own caller only.
      expect(sent).toEqual([`${path} ${bearer}`]);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it.each(['token', 'refreshToken', 'level1.accessToken', 'level1.refreshToken'])(
    'deletes the other token keys and goes to "/login" when deleting "%s" fails',
    async (failing) => {
      ClientConsole.enabled = true;
      const errors: string[] = [];
      vi.spyOn(console, 'error').mockImplementation((line: unknown) => errors.push(String(line)));
      const store = new MemorySecureDatabase({ ...stored, choosedOutletId: '5' });
      // Keeps the real method, bound to its store, before the spy replaces it. Calling
      // store.delete from inside the mock would run the mock again without end.
      const remove = store.delete.bind(store);
      vi.spyOn(store, 'delete').mockImplementation((key) =>
        key === failing ? Promise.reject(new Error('KeyStore locked')) : remove(key),
      );
      const navigate = vi.fn();
      const interceptor = new TokenRefreshInterceptor(SIM_URL, store, refusingClient().client, navigate);
      const step = await interceptor.onError(expired('/profile', { Authorization: 'Bearer A1' }));
      expect(step.type).toBe('reject');
      // Exactly the key that failed is left, wherever it stands in the order, so one failure does
      // not stop the deletes after it.
      expect(Object.fromEntries(store.values)).toEqual({
        [failing]: stored[failing as keyof typeof stored],
        choosedOutletId: '5',
      });
      expect(navigate.mock.calls).toEqual([['/login']]);
      // One message that names the key. The store's own error text is not part of it.
      expect(errors).toEqual([`Error during logout: could not delete "${failing}"`]);
    },
  );
});

/** A transport that answers each request after a delay on the (fake) timers; the script picks both per request. */
class TimedTransport implements HttpTransport {
  readonly sent: string[] = [];

  constructor(private readonly script: (request: HttpRequest) => readonly [number, Answer]) {}

  send(request: HttpRequest): Promise<Answer> {
    // Noted when the request is sent and not when it is answered, so the list shows the order of
    // sending whatever the delays are.
    this.sent.push(`${request.method} ${request.url.slice(SIM_URL.length)}`);
    const [delayMs, answer] = this.script(request);
    return new Promise((resolve) => {
      setTimeout(() => {
        resolve(answer);
      }, delayMs);
    });
  }
}

describe('TokenRefreshInterceptor and the caller limit', () => {
  // Runs even when the test fails half-way, so the fake clock cannot leak into other tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('does not replay a request whose caller already got the time-out, while the refresh still serves the others', async () => {
    // Only these two functions are faked; promises still settle as usual, and the async advance
    // calls below let them run between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const expired: Answer = { status: 401, headers: {}, data: { code: 'EXPIRED_TOKEN', message: 'Token expired' } };
    // A slow network: the payment's 401 comes after 10 s, the order list's after 6 s, the refresh takes 6 s.
    const transport = new TimedTransport((request) => [request.method === 'POST' ? 10_000 : 6_000, expired]);
    // A transport of its own for refreshes and replays, so its list leaves out the first attempts.
    const refreshTransport = new TimedTransport((request) =>
      request.url.endsWith('/auth/refresh-token')
        ? [6_000, { status: 200, headers: {}, data: { data: { accessToken: 'C2', refreshToken: 'CR2' } } }]
        : [1_000, { status: 200, headers: {}, data: { data: 'replayed' } }],
    );
    const store = new MemorySecureDatabase({
      token: 'A1',
      refreshToken: 'R1',
      'level1.accessToken': 'C1',
      'level1.refreshToken': 'CR1',
    });
    const service = new NetworkService(SIM_URL, store, {
      transport,
      refreshTransport,
      notifier: { success: vi.fn(), error: vi.fn() },
      navigate: vi.fn(),
      guard: new GuardInterceptor(),
    });

    const payment = apiCall(
      service.post('/pos/payments/finalize', { requestedBy: 'CASHIER', data: { id: 7 } }),
      dataOf,
    );
    // Puts the order list 5 s behind the payment. Its 401 comes at 11 s, when the refresh started
    // by the payment's 401 at 10 s is still running, so it joins the same round.
    await vi.advanceTimersByTimeAsync(5_000);
    const orders = apiCall(service.get('/pos/probe-orders', { requestedBy: 'CASHIER' }), dataOf);
    // Moves the clock to 20 s. The payment's caller gets the time-out at 15 s, the refresh answers
    // at 16 s and the order list's replay at 17 s, within that caller's own 15 s, which end at 20
    // s.
    await vi.advanceTimersByTimeAsync(15_000);

    expect((await payment)._unsafeUnwrapErr()).toEqual(
      new GeneralException('TimeoutException after 0:00:15.000000: Future not completed'),
    );
    expect((await orders)._unsafeUnwrap()).toBe('replayed');
    // The payment stood first in the queue, but its caller's signal was aborted before the refresh
    // ended, so it is skipped. A replay of it would show up here as a second POST.
    expect(refreshTransport.sent).toEqual(['POST /auth/refresh-token', 'GET /pos/probe-orders']);
    // The new token is stored although the request that started the refresh had already failed for
    // its caller.
    expect(await store.getString('level1.accessToken')).toBe('C2');
  });
});
