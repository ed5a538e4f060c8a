/*
 * Runs the auth repository, its two data sources and the real network service against an
 * in-process back-office simulator, with msw catching the HTTP traffic for SIM_URL. Each caught
 * request is recorded in `sent` before the simulator answers it, so a test can compare what went
 * over the wire with the mapped result, the stored entries and the toasts. `sim` and `sent` are
 * shared by the module and replaced before each test, while the store and the repository are new
 * on each `build` call. The cashier login travels under the business token, so the cashier helper
 * signs the owner in first.
 */
import { http } from 'msw';
import { setupServer } from 'msw/node';
import type { ResultAsync } from 'neverthrow';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardInterceptor } from '@/core/client/guard-interceptor';
import { FailureTexts, type NetworkException } from '@/core/client/network-exception';
import { NetworkService } from '@/core/client/network-service';
import { SIM_URL } from '@/core/client/testing/sim-handler';
import { AppLogger } from '@/core/common/logger/app-logger';
import { SecureDatabaseImpl } from '@/core/database/secure-database-impl';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { AuthCashierLoginRequest } from '@/features/auth/domain/requests/auth-cashier-login-request';
import { AuthGetCashierRequest } from '@/features/auth/domain/requests/auth-get-cashier-request';
import { AuthLoginRequest } from '@/features/auth/domain/requests/auth-login-request';
import { AuthorizerRequest } from '@/features/auth/domain/requests/authorizer-request';
import { CashierClosingCashRequest } from '@/features/auth/domain/requests/cashier-closing-cash-request';
import { CashierStartingCashRequest } from '@/features/auth/domain/requests/cashier-starting-cash-request';
import { SecureStorage } from '@/service/secure-storage';
import { createSim, type Sim } from '../../../../dev/backoffice/app';
import type { Injection } from '../../../../dev/backoffice/control';
import { AuthLocalDataSource } from './auth-local-data-source';
import { AuthRemoteDataSourceImpl } from './auth-remote-data-source-impl';
import { AuthRepositoryImpl, SIGN_IN_INCOMPLETE_MESSAGE } from './auth-repository-impl';

/** What reached the simulator: the request line, the headers and the body as fields or text. */
interface Sent {
  method: string;
  /**
   * Path and query only; the origin is dropped, so expectations don't depend on SIM_URL.
   */
  url: string;
  /**
   * Names are in lower case, so lookups such as `headers.requestedby` work however the client
   * spelled them.
   */
  headers: Record<string, string>;
  /**
   * Media type without parameters, because a multipart boundary differs from request to request.
   * It is '' when the header is absent.
   */
  contentType: string;
  /**
   * An array of pairs rather than a map, so the order of the fields and repeated names stay
   * visible to the expectations.
   */
  form?: [string, string][];
  json?: unknown;
}

/**
 * The request handler reads this variable on each request, so assigning a new simulator takes
 * effect without registering the handler again.
 */
let sim: Sim = createSim();
/**
 * Tests may assign an empty array midway to drop the traffic of their setup; `record` and `last`
 * read the variable at call time and follow along.
 */
let sent: Sent[] = [];

/**
 * Consumes the body of the request it is given, so the caller has to pass a clone.
 */
async function record(request: Request): Promise<void> {
  const url = new URL(request.url);
  const contentType = request.headers.get('content-type') ?? '';
  const entry: Sent = {
    method: request.method,
    url: `${url.pathname}${url.search}`,
    headers: Object.fromEntries([...request.headers].map(([name, value]) => [name.toLowerCase(), value])),
    contentType: contentType.split(';')[0] ?? '',
  };
  // Tests the full header with a prefix match, since the boundary parameter follows the media
  // type.
  if (contentType.startsWith('multipart/form-data')) {
    // A file part is reduced to its file name, which keeps each pair as two strings.
    entry.form = [...(await request.formData()).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]);
  } else if (request.method !== 'GET') {
    // Any other request that isn't a GET must carry JSON. An empty or non-JSON body throws here,
    // and the request is then neither recorded nor passed to the simulator.
    entry.json = JSON.parse(await request.text()) as unknown;
  }
  // Pushed only after the body has been read, so an entry in `sent` is complete.
  sent.push(entry);
}

const server = setupServer(
  http.all(`${SIM_URL}/*`, async ({ request }) => {
    // A body can be read only once, so the recorder gets a clone and the simulator the original.
    // Awaiting it puts the entry in `sent` before the caller can receive an answer.
    await record(request.clone());
    return sim.app.fetch(request);
  }),
);

beforeAll(() => {
  // A request outside SIM_URL matches no handler and raises an error instead of reaching the real
  // network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});
beforeEach(() => {
  // Keeps the output quiet and also collects the logged lines, which the last test searches for
  // secrets.
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  // Sessions opened and injections queued by one test live in its simulator, so a new one keeps
  // them out of the next test.
  sim = createSim();
  sent = [];
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Wires the real classes over an in-memory store; only the notifier and the navigation are mocks.
 * The store is returned so that tests can look at the raw saved entries.
 */
function build() {
  const store = new MemorySecureKeyValueStore();
  const storage = new SecureStorage(store);
  const notifier = { success: vi.fn(), error: vi.fn() };
  // The network service and the local data source share one `storage`. That is how a token saved
  // by a login ends up in the authorization header of the next request.
  const network = new NetworkService(SIM_URL, new SecureDatabaseImpl(storage), {
    notifier,
    navigate: vi.fn(),
    guard: new GuardInterceptor(),
  });
  const local = new AuthLocalDataSource(storage);
  const remote = new AuthRemoteDataSourceImpl(network, local);
  const repository = new AuthRepositoryImpl(remote, local);
  // Lists successes first and errors after them, whatever order they were shown in. Being a
  // function, it reads the calls at the moment of the expectation.
  const toasts = () => [
    ...notifier.success.mock.calls.map(([text]) => `success: ${String(text)}`),
    ...notifier.error.mock.calls.map(([text]) => `error: ${String(text)}`),
  ];
  // Clears the recorded calls but keeps the same mock functions, which the network service already
  // holds.
  const clearToasts = () => {
    notifier.success.mockClear();
    notifier.error.mockClear();
  };
  return { store, remote, repository, toasts, clearToasts };
}

/**
 * Queues a prepared answer on the current simulator, so it has to be called after `beforeEach` and
 * before the request it is meant for.
 */
const inject = (injection: Injection) => sim.control.injections.push(injection);
/**
 * Expects at least one recorded request; with `sent` empty the assertion hides an undefined value.
 */
const last = (): Sent => sent[sent.length - 1]!;

/**
 * Leaves the login's success toast and its request in place; tests that count toasts call
 * `clearToasts` first.
 */
async function signedInOwner() {
  const setup = build();
  // Unwrapping throws on a failed login, so a broken setup stops here and not in a later
  // expectation.
  (await setup.repository.login(new AuthLoginRequest('owner@example.com', 'password123')))._unsafeUnwrap();
  return setup;
}

/**
 * The default cashier has no open session in the seed data, whereas 'cashier-002' starts with one;
 * tests choose between them on that ground.
 */
async function signedInCashier(employeeId = 'cashier-001', outletId = 'o-001') {
  const setup = await signedInOwner();
  (await setup.repository.cashierLogin(new AuthCashierLoginRequest(employeeId, outletId, '123456')))._unsafeUnwrap();
  // Drops the toasts and requests of both logins, so the test sees just its own.
  setup.clearToasts();
  sent = [];
  return setup;
}

describe('sign-in API against the back-office simulator', () => {
  it('signs the owner in with multipart fields, stores the business session and shows the server message', async () => {
    const { store, repository, toasts } = build();
    const dto = (await repository.login(new AuthLoginRequest('owner@example.com', 'password123')))._unsafeUnwrap();
    expect(last()).toMatchObject({
      method: 'POST',
      url: '/auth/login-mobile',
      contentType: 'multipart/form-data',
      form: [
        ['email', 'owner@example.com'],
        ['password', 'password123'],
        ['platform', 'Android'],
      ],
    });
    // The store is still empty at this point, so there is no token to send.
    expect(last().headers).not.toHaveProperty('authorization');
    expect(dto).toMatchObject({ isOwner: true, isManager: false, outletId: undefined });
    // The DTO and the store must hold the same token, since the repository saves the response
    // before mapping it.
    expect(dto.accessToken).toBe(store.entries.get('token'));
    expect(store.entries.get('level0.userid')).toBe('owner@example.com');
    expect(store.entries.get('level0.isOwner')).toBe('true');
    expect(toasts()).toEqual(['success: Login berhasil']);
  });

  it('gives the manager the outlet of the profile', async () => {
    const { repository } = build();
    const dto = (await repository.login(new AuthLoginRequest('manager@example.com', 'password123')))._unsafeUnwrap();
    expect(dto).toMatchObject({ isManager: true, outletId: 'o-002' });
  });

  // The remote call rejects before the repository reaches its save step, which is why the store
  // stays empty.
  it('answers a wrong password with the server message, as a failure with its toast, storing nothing', async () => {
    const { store, repository, toasts } = build();
    const error = (await repository.login(new AuthLoginRequest('owner@example.com', 'salah')))._unsafeUnwrapErr();
    expect(error).toMatchObject({ kind: 'unauthorised', message: 'Email atau password salah' });
    expect(toasts()).toEqual(['error: Email atau password salah']);
    expect(store.entries.size).toBe(0);
  });

  it('reads the first business unit with its company and outlets, without a success toast', async () => {
    const { repository, toasts, clearToasts } = await signedInOwner();
    clearToasts();
    const unit = (await repository.getBusinessUnit())._unsafeUnwrap();
    // The commas are percent-encoded too, so the list arrives as one query value that starts
    // `company%2Coutlets`.
    expect(last().url).toBe(`/org/business-units?include=${encodeURIComponent('company,outlets,province,city')}`);
    expect(unit).toMatchObject({ businessUnitId: 'bu-001', name: 'Kopi Senja', companyName: 'PT Senja Nusantara' });
    // The third outlet has no phone, and the mapping gives undefined for it.
    expect(unit.outlets?.map((o) => [o.outletId, o.phone])).toEqual([
      ['o-001', '021-7190001'],
      ['o-002', '021-3190002'],
      ['o-003', undefined],
    ]);
    expect(toasts()).toEqual([]);
  });

  it('gives the single outlet of the one-outlet account', async () => {
    const { repository } = build();
    await repository.login(new AuthLoginRequest('solo@example.com', 'password123'));
    const unit = (await repository.getBusinessUnit())._unsafeUnwrap();
    expect(unit.outlets?.map((o) => o.name)).toEqual(['Warung Solo Laweyan']);
  });

  // An undefined and an empty search both leave `q` out and list all three outlets. A space is
  // sent as %20, not as a plus sign.
  it.each([
    [undefined, '/pos/outlets', 3],
    ['', '/pos/outlets', 3],
    ['Senja Kemang', '/pos/outlets?q=Senja%20Kemang', 1],
  ])('lists the outlets for the search %j at %s', async (query, url, count) => {
    const { repository, toasts, clearToasts } = await signedInOwner();
    clearToasts();
    const outlets = (await repository.getOutlets(query))._unsafeUnwrap();
    expect(last().url).toBe(url);
    expect(outlets).toHaveLength(count);
    // Coordinates stay text all the way to the DTO; the next test shows that a number is refused.
    expect(outlets[0]).toMatchObject({ latitude: '-6.2607', longitude: '106.8137', phone: undefined });
    expect(toasts()).toEqual([]);
  });

  // The first row is valid and only the second has a numeric latitude. The list isn't cut down to
  // its good rows: one bad row fails the whole call.
  it('fails the whole outlet list when one latitude is a number', async () => {
    const { repository } = await signedInOwner();
    inject({
      method: 'GET',
      path: '/pos/outlets',
      status: 200,
      body: {
        message: 'OK',
        data: [
          { outletId: 'o-1', latitude: '-6.2' },
          { outletId: 'o-2', latitude: -6.2 },
        ],
      },
    });
    expect((await repository.getOutlets())._unsafeUnwrapErr()).toMatchObject({
      kind: 'general',
      message: '"latitude" must be text, got number',
    });
  });

  // The business units must come as a list, so an absent, null or map value is a failure and not
  // an empty result.
  it.each([
    ['a missing "data"', { message: 'OK' }],
    ['a null "data"', { message: 'OK', data: null }],
    ['a map as "data"', { message: 'OK', data: { businessUnitId: 'bu-1' } }],
  ])('fails the business units on %s', async (_case, body) => {
    const { repository } = await signedInOwner();
    inject({ method: 'GET', path: '/org/business-units', status: 200, body });
    expect((await repository.getBusinessUnit())._unsafeUnwrapErr().kind).toBe('general');
  });

  it('reads one outlet by id, its coordinates as text', async () => {
    const { repository } = await signedInOwner();
    const outlet = (await repository.getOutletById('o-002'))._unsafeUnwrap();
    expect(last().url).toBe('/org/outlets/o-002');
    expect(outlet).toMatchObject({ name: 'Kopi Senja Menteng', latitude: '-6.1955', longitude: '106.8321' });
  });

  // With each "/" sent as %2F, the ".." parts stay inside one segment and URL parsing can't climb
  // to another endpoint. The simulator then looks for an outlet by that odd id and finds none.
  it('sends an outlet id holding "/" as one encoded path segment', async () => {
    const { repository } = await signedInOwner();
    const error = (await repository.getOutletById('o-001/../../pos/cashiers'))._unsafeUnwrapErr();
    expect(last().url).toBe('/org/outlets/o-001%2F..%2F..%2Fpos%2Fcashiers');
    expect(error).toMatchObject({ kind: 'notFound', message: 'Outlet tidak ditemukan' });
  });

  // Encoding leaves dots unchanged, and URL parsing would resolve a bare "." or ".." as a dot
  // segment, turning the call into a different path. Such ids therefore fail before a request is
  // made.
  it.each(['.', '..'])('refuses the outlet id %j without sending anything', async (id) => {
    const { repository } = await signedInOwner();
    // Removes the recorded owner login, so an empty array proves that the refused id caused no
    // request.
    sent = [];
    expect((await repository.getOutletById(id))._unsafeUnwrapErr().kind).toBe('general');
    expect(sent).toEqual([]);
  });

  // An empty search leaves `q` out just like a missing one, and reserved characters in the outlet
  // id are encoded, as in 'o/1' becoming o%2F1.
  it.each([
    [new AuthGetCashierRequest('o-001'), '/pos/cashiers?outletId=o-001', 3],
    [new AuthGetCashierRequest('o-001', ''), '/pos/cashiers?outletId=o-001', 3],
    [new AuthGetCashierRequest('o-001', 'dewi a'), '/pos/cashiers?outletId=o-001&q=dewi%20a', 1],
    [new AuthGetCashierRequest('o/1'), '/pos/cashiers?outletId=o%2F1', 0],
  ])('lists the cashiers for %j at %s', async (request, url, count) => {
    const { repository, toasts, clearToasts } = await signedInOwner();
    clearToasts();
    const result = await repository.getCashiers(request);
    expect(last().url).toBe(url);
    // `unwrapOr` turns a failed call into 0, so a count of 0 stands for an empty list as well as
    // for a failure.
    expect(result.map((list) => list.length).unwrapOr(0)).toBe(count);
    // Unlike the outlet list, this call does show a toast; the expectation fixes the number and
    // not the kind.
    expect(toasts()).toHaveLength(1);
  });

  it('signs the cashier in with a JSON body under the business token and stores the cashier session', async () => {
    const { store, repository, toasts, clearToasts } = await signedInOwner();
    clearToasts();
    // Read before the cashier login, to prove that this request was signed with the owner's token.
    const businessToken = store.entries.get('token');
    const result = await repository.cashierLogin(new AuthCashierLoginRequest('cashier-001', 'o-001', '123456'));
    expect(result.isOk()).toBe(true);
    expect(last()).toMatchObject({
      method: 'POST',
      url: '/pos/cashier/login',
      contentType: 'application/json',
      json: { employeeId: 'cashier-001', outletId: 'o-001', pin: '123456' },
    });
    expect(last().headers.authorization).toBe(`Bearer ${businessToken ?? ''}`);
    expect(store.entries.get('level1.userid')).toBe('andi@example.com');
    expect(store.entries.get('level1.name')).toBe('Andi Pratama');
    expect(store.entries.get('level1.accessToken')).toMatch(/^sim-cashier-access-/);
    expect(toasts()).toEqual(['success: Login kasir berhasil']);
  });

  it('answers a wrong PIN with the server message and keeps the earlier cashier session', async () => {
    const { store, repository } = await signedInCashier();
    // A copy, because the store's entries are live and would otherwise be compared with
    // themselves.
    const before = Object.fromEntries(store.entries);
    const error = (
      await repository.cashierLogin(new AuthCashierLoginRequest('cashier-002', 'o-001', '654321'))
    )._unsafeUnwrapErr();
    expect(error).toMatchObject({ kind: 'badRequest', message: 'PIN yang Anda masukkan salah' });
    expect(Object.fromEntries(store.entries)).toEqual(before);
  });

  it('checks the session with the cashier headers, no envelope and no toasts', async () => {
    const { store, repository, toasts } = await signedInCashier();
    const check = (await repository.checkCashierSession())._unsafeUnwrap();
    expect(last().url).toBe('/pos/cashier/session/current');
    expect(last().headers).toMatchObject({
      requestedby: 'CASHIER',
      accept: 'application/json',
      authorization: `Bearer ${store.entries.get('level1.accessToken') ?? ''}`,
    });
    // Having no open session is a successful answer with `isActive` false, not a failure.
    expect(check).toMatchObject({ isActive: false, code: 'CASHIER_SESSION_NOT_ACTIVE' });
    expect(toasts()).toEqual([]);
  });

  it('sees the open session of a cashier who has one, with its opening time', async () => {
    const { repository } = await signedInCashier('cashier-002');
    const check = (await repository.checkCashierSession())._unsafeUnwrap();
    expect(check).toMatchObject({ isActive: true, code: 'CASHIER_SESSION_ACTIVE' });
    // Compared with the simulator's own seed, so the expectation holds no fixed time.
    expect(check.openedAt).toBe(sim.state.seed.cashierSessions[0]?.openedAt);
  });

  // The injected body has a message, yet no toast appears: the session check stays silent on
  // failure as well.
  it('fails the session check on an error status without a toast', async () => {
    const { repository, toasts } = await signedInCashier();
    inject({ method: 'GET', path: '/pos/cashier/session/current', status: 500, body: { message: 'Server sibuk' } });
    expect((await repository.checkCashierSession())._unsafeUnwrapErr().kind).toBe('internalServerError');
    expect(toasts()).toEqual([]);
  });

  // Only the owner is signed in here. The request falls back to the business token, which the
  // simulator doesn't accept for a cashier session, so the result is `unauthorised`.
  it('fails the session check when the business token stands in for a missing cashier token', async () => {
    const { store, repository } = await signedInOwner();
    const check = await repository.checkCashierSession();
    expect(last().headers.authorization).toBe(`Bearer ${store.entries.get('token') ?? ''}`);
    expect(check._unsafeUnwrapErr().kind).toBe('unauthorised');
  });

  // Runs the whole cycle on one simulator: the open call changes its state, the check sees that,
  // and the close call depends on it.
  it('opens a session with the amount as multipart decimal text, then closes it with its summary', async () => {
    const { repository, toasts } = await signedInCashier();
    (await repository.inputStartingCash(new CashierStartingCashRequest(200_000)))._unsafeUnwrap();
    expect(last()).toMatchObject({
      url: '/pos/cashier/session/open',
      contentType: 'multipart/form-data',
      form: [['startingCash', '200000']],
    });
    expect(last().headers.requestedby).toBe('CASHIER');
    expect((await repository.checkCashierSession())._unsafeUnwrap().isActive).toBe(true);

    const summary = (
      await repository.inputClosingCash(new CashierClosingCashRequest(250_000, '123456'))
    )._unsafeUnwrap();
    expect(last()).toMatchObject({
      url: '/pos/cashier/session/close?includeSummary=1',
      contentType: 'multipart/form-data',
      form: [
        ['closingCash', '250000'],
        ['pin', '123456'],
      ],
    });
    // The difference is the counted cash less the expected cash: 250 000 - (200 000 + 0) = 50 000,
    // a surplus.
    expect(summary).toMatchObject({ startingCash: 200_000, closingCash: 250_000, cashSales: 0, difference: 50_000 });
    expect(summary.cashierSessionId).not.toBe('');
    // The session check in between adds no toast, so just the opening and the closing appear.
    expect(toasts()).toEqual(['success: Sesi kasir berhasil dibuka', 'success: Sesi kasir berhasil ditutup']);
  });

  it('closes a session with sales into cash sales and the cash difference', async () => {
    const { repository } = await signedInCashier('cashier-002');
    const summary = (
      await repository.inputClosingCash(new CashierClosingCashRequest(560_000, '123456'))
    )._unsafeUnwrap();
    // 50 000 + 3 x 8 000 in cash, 61 000 by QRIS.
    expect(summary.salesSummary).toMatchObject({ totalRevenue: 135_000, totalItems: 8 });
    // Cash sales are the revenue without the non-cash part: 135 000 - 61 000 = 74 000.
    expect(summary).toMatchObject({ startingCash: 500_000, nonCashSalesTotal: 61_000, cashSales: 74_000 });
    // Expected cash is 500 000 + 74 000 = 574 000; with 560 000 counted, 14 000 is missing, so the
    // sign is negative.
    expect(summary.difference).toBe(-14_000);
    expect(summary.salesProducts.map((p) => [p.name, p.quantity, p.total])).toEqual([
      ['Kopi Susu Senja', 3, 75_000],
      ['Roti Bakar Cokelat', 2, 36_000],
      ['Es Teh Manis', 3, 24_000],
    ]);
  });

  it('refuses to close with a wrong PIN and keeps the session open', async () => {
    const { repository, toasts } = await signedInCashier('cashier-002');
    const error = (await repository.inputClosingCash(new CashierClosingCashRequest(1, '000000')))._unsafeUnwrapErr();
    expect(error.message).toBe('PIN yang Anda masukkan salah');
    expect(toasts()).toEqual(['error: PIN yang Anda masukkan salah']);
    // The check runs after the refusal and asks the simulator itself, so it shows that the session
    // really stayed open.
    expect((await repository.checkCashierSession())._unsafeUnwrap().isActive).toBe(true);
  });

  it('lists the authorisers of the outlet', async () => {
    const { repository } = await signedInCashier();
    const list = (await repository.getAuthorizers(new AuthorizerRequest('o-001')))._unsafeUnwrap();
    expect(last().url).toBe('/pos/authorizer?outletId=o-001');
    expect(list.map((a) => [a.name, a.position, a.avatar])).toEqual([
      ['Budi Santoso', 'Pemilik', undefined],
      ['Teguh Wibowo', 'Supervisor', undefined],
    ]);
  });

  // Derived from `build`, so the callbacks in the table below follow whatever repository it
  // returns.
  type Repository = ReturnType<typeof build>['repository'];

  // The two calls yield different DTOs; `unknown` as the success type lets them share one table.
  it.each<[string, string, (repository: Repository) => ResultAsync<unknown, NetworkException>]>([
    ['session opening', '/pos/cashier/session/open', (r) => r.inputStartingCash(new CashierStartingCashRequest(0))],
    ['session closing', '/pos/cashier/session/close', (r) => r.inputClosingCash(new CashierClosingCashRequest(0, '1'))],
  ])('reads a %s answer without "data" as one with every field absent', async (_case, path, call) => {
    const { repository } = await signedInCashier();
    // The answer has no `success` flag either. The opening is refused only when the flag is
    // exactly false, so a missing one passes.
    inject({ method: 'POST', path, status: 200, body: { message: 'OK' } });
    expect((await call(repository)).isOk()).toBe(true);
  });

  // The server's own message wins; without one the repository supplies its fallback text.
  it.each<[string, unknown, string]>([
    ['with its message', { success: false, message: 'Gagal membuka sesi' }, 'Gagal membuka sesi'],
    ['without a message', { success: false, data: {} }, 'Gagal membuka sesi kasir'],
  ])(
    'fails a session opening answered 200 with "success": false %s, without a success toast',
    async (_c, body, text) => {
      const { repository, toasts } = await signedInCashier();
      inject({ method: 'POST', path: '/pos/cashier/session/open', status: 200, body });
      const error = (await repository.inputStartingCash(new CashierStartingCashRequest(0)))._unsafeUnwrapErr();
      // The failure carries the text for the user but reports that no toast was shown, so a caller
      // can tell that it still has to be displayed.
      expect([error.userMessage, error.toastShown]).toEqual([text, false]);
      expect(toasts()).toEqual([]);
      // The closing keeps reading the envelope as before: its answer's flag does not decide.
      inject({ method: 'POST', path: '/pos/cashier/session/close', status: 200, body });
      expect((await repository.inputClosingCash(new CashierClosingCashRequest(0, '1'))).isOk()).toBe(true);
    },
  );

  // Both tokens must be present and non-empty, otherwise the incomplete sign-in text is used. A
  // numeric token fails earlier, while the answer is parsed, and so gets the unreadable text
  // instead.
  it.each<[string, unknown, string]>([
    ['no "data"', { message: 'OK' }, SIGN_IN_INCOMPLETE_MESSAGE],
    ['an empty "data"', { message: 'OK', data: {} }, SIGN_IN_INCOMPLETE_MESSAGE],
    ['empty tokens', { message: 'OK', data: { accessToken: '', refreshToken: '' } }, SIGN_IN_INCOMPLETE_MESSAGE],
    ['no refresh token', { message: 'OK', data: { accessToken: 'a' } }, SIGN_IN_INCOMPLETE_MESSAGE],
    [
      'a token that is a number',
      { message: 'OK', data: { accessToken: 7, refreshToken: 'r' } },
      FailureTexts.unreadable,
    ],
  ])('fails both sign-ins for an answer with %s, storing nothing', async (_case, body, message) => {
    // Starts with both sessions stored, so a wrong save would overwrite real entries and show up
    // in the comparison.
    const { repository, store } = await signedInCashier();
    // Copies the map, since `store.entries` itself would change along with a save.
    const before = new Map(store.entries);
    // The calls are wrapped in functions so that each request starts only after its answer has
    // been injected.
    for (const [path, call] of [
      ['/auth/login-mobile', () => repository.login(new AuthLoginRequest('a', 'b'))],
      ['/pos/cashier/login', () => repository.cashierLogin(new AuthCashierLoginRequest('e', 'o', '123456'))],
    ] as const) {
      inject({ method: 'POST', path, status: 200, body });
      const failure = (await call())._unsafeUnwrapErr();
      expect([failure.kind, failure.userMessage]).toEqual(['general', message]);
    }
    expect(store.entries).toEqual(before);
  });

  it('fails a login whose "data" is not a map, storing nothing', async () => {
    const { store, repository } = build();
    inject({ method: 'POST', path: '/auth/login-mobile', status: 200, body: { message: 'OK', data: 'token' } });
    expect((await repository.login(new AuthLoginRequest('a', 'b')))._unsafeUnwrapErr().kind).toBe('general');
    // Here the store starts empty, so the size alone proves that nothing was saved.
    expect(store.entries.size).toBe(0);
  });

  it('never logs a password, PIN or token on the way', async () => {
    const { store, repository } = await signedInCashier();
    await repository.checkCashierSession();
    await repository.inputClosingCash(new CashierClosingCashRequest(0, '123456'));
    // Joins the lines of the whole test, including both logins of the setup, into one text to
    // search.
    const logged = vi
      .mocked(AppLogger.d)
      .mock.calls.map(([line]) => line)
      .join('\n');
    expect(logged).not.toContain('password123');
    expect(logged).not.toContain('123456');
    // Covers the tokens of the business session and of the cashier session.
    for (const key of ['token', 'refreshToken', 'level1.accessToken', 'level1.refreshToken']) {
      // Every string contains the empty string, so a missing entry is replaced by a marker that
      // the log doesn't hold.
      expect(logged).not.toContain(store.entries.get(key) ?? '<missing>');
    }
    // Proves that the spy did collect lines; with an empty log the checks above would pass without
    // meaning anything.
    expect(logged).toContain('[AuthRepositoryImpl] Session isActive: false, code: CASHIER_SESSION_NOT_ACTIVE');
  });
});
