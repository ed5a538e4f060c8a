/*
 * Runs the splash sequence against an in-memory store, a registry and an intercepted refresh
 * endpoint, and checks where it navigates, what it stores and what it reports. `setUp` builds the
 * dependencies, and its `run` plays one sequence through the wait. Time is faked, so a test has to
 * start the sequence, advance the time and only then await the result. The intercepted requests
 * collect in one shared list, emptied before each test.
 */
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { INetworkService, type HttpResponse as NetworkResponse } from '@/core/client/i-network-service';
import { SecureDatabase } from '@/core/database/secure-database';
import { MemoryDeviceInfo } from '@/core/platform/device-info-memory';
import type { Permissions } from '@/core/platform/permissions';
import { MemoryPermissions } from '@/core/platform/permissions-memory';
import { Container, SIGN_IN_STAGE } from '@/service/di/container';
import { runSplashSequence, SPLASH_WAIT_MS, type SplashDependencies } from './splash-sequence';

const BASE_URL = 'http://backoffice.test/api';
const REFRESH_URL = `${BASE_URL}/auth/refresh-token`;

/**
 * Works on the map it is given, without a copy, so a test can compare `values` afterwards.
 * `writes` also keeps the order of the writes, which the map would not show for keys it already
 * holds.
 */
class MemorySecureDatabase implements SecureDatabase {
  readonly writes: [string, string][] = [];
  constructor(readonly values: Map<string, string>) {}
  getString(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string comes back as it is, so the cases
    // with empty values reach the sequence's own checks.
    return Promise.resolve(this.values.get(key) ?? null);
  }
  write(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** The splash reads only the base URL of the network service. */
class BaseUrlOnly implements INetworkService {
  constructor(readonly baseUrl: string) {}
  private unused(): Promise<NetworkResponse> {
    return Promise.reject(new Error('not used by the splash'));
  }
  get = () => this.unused();
  post = () => this.unused();
  put = () => this.unused();
  patch = () => this.unused();
  delete = () => this.unused();
}

const server = setupServer();
const requests: { body: unknown; accept: string | null; contentType: string | null }[] = [];

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});
beforeEach(() => {
  vi.useFakeTimers();
  requests.length = 0;
});
afterEach(() => {
  // The server starts with no handlers, so this leaves none behind and each test has to add its
  // own answer.
  server.resetHandlers();
  vi.useRealTimers();
});

/**
 * Takes a function rather than a finished response, so the answer is built when the request
 * arrives. The request is recorded first and is listed even when the answer is a failure.
 */
function answerRefresh(respond: () => Response) {
  server.use(
    http.post(REFRESH_URL, async ({ request }) => {
      requests.push({
        body: await request.json(),
        accept: request.headers.get('Accept'),
        contentType: request.headers.get('Content-Type'),
      });
      return respond();
    }),
  );
}

interface Setup {
  stored?: Record<string, string>;
  permissions?: Permissions;
  apiLevel?: number | null;
  isShown?: () => boolean;
}

function setUp({ stored = {}, permissions = new MemoryPermissions(), apiLevel = null, isShown }: Setup = {}) {
  const database = new MemorySecureDatabase(new Map(Object.entries(stored)));
  const container = new Container('dev');
  container.registerLazySingleton(SecureDatabase, () => database);
  container.registerLazySingleton(INetworkService, () => new BaseUrlOnly(BASE_URL));
  const go = vi.fn<(path: string) => void>();
  const report = vi.fn<(message: string) => void>();
  const deps: SplashDependencies = {
    deviceInfo: new MemoryDeviceInfo({ androidApiLevel: apiLevel }),
    permissions,
    registry: () => container,
    go,
    isShown: isShown ?? (() => true),
    report,
  };
  // Awaiting the sequence straight away would hang, since its wait ends only when the faked time
  // moves. The async advance also lets pending promises run, so the permission step can finish and
  // set the timer.
  const run = async () => {
    const done = runSplashSequence(deps);
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    await done;
  };
  return { database, go, report, run, deps };
}

const TOKENS = { token: 'old-access', refreshToken: 'old-refresh' };
const refreshed = { data: { accessToken: 'new-access', refreshToken: 'new-refresh' }, message: 'OK' };

describe('the splash sequence', () => {
  // Both tokens must be non-empty; if either is missing, the user goes to the login before the
  // refresh client is even loaded.
  it.each([
    ['no tokens are stored', {}],
    ['the refresh token is empty', { token: 'old-access', refreshToken: '' }],
    ['only the refresh token is stored', { refreshToken: 'old-refresh' }],
  ])('goes to "/login" without a request when %s', async (_case, stored) => {
    const { go, run } = setUp({ stored });
    await run();
    expect(go.mock.calls).toEqual([['/login']]);
    expect(requests).toEqual([]);
  });

  // The outlet id is encoded into the query: `a&b c` becomes `a%26b%20c`, as a bare `&` would end
  // the parameter after `a`. An empty id counts as none.
  it.each([
    ['an outlet is stored', { choosedOutletId: 'outlet-1' }, '/login/choose-cashier?cashierId=outlet-1'],
    ['the stored outlet is empty', { choosedOutletId: '' }, '/login/choose-outlet'],
    ['no outlet is stored', {}, '/login/choose-outlet'],
    [
      'the outlet id has reserved characters',
      { choosedOutletId: 'a&b c' },
      '/login/choose-cashier?cashierId=a%26b%20c',
    ],
  ])(
    'replaces both tokens after a 200 and goes on to the cashier or outlet choice when %s',
    async (_case, outlet, path) => {
      answerRefresh(() => HttpResponse.json(refreshed, { status: 200 }));
      const { database, go, run } = setUp({ stored: { ...TOKENS, ...outlet } });
      await run();

      expect(go.mock.calls).toEqual([[path]]);
      expect(database.writes).toEqual([
        ['token', 'new-access'],
        ['refreshToken', 'new-refresh'],
      ]);
      expect(requests).toEqual([
        { body: { refreshToken: 'old-refresh' }, accept: 'application/json', contentType: 'application/json' },
      ]);
    },
  );

  // Only a 200 with two text tokens counts as refreshed; even a 201 with good tokens does not. The
  // answer has to be judged as a whole before the first write, or a new access token could end up
  // beside the old refresh token.
  it.each([
    ['401', () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })],
    ['500', () => HttpResponse.json({ message: 'Server error' }, { status: 500 })],
    ['201 with tokens', () => HttpResponse.json(refreshed, { status: 201 })],
    ['200 without "data"', () => HttpResponse.json({ message: 'OK' }, { status: 200 })],
    ['200 with a list as "data"', () => HttpResponse.json({ data: ['new-access'] }, { status: 200 })],
    ['200 without a refresh token', () => HttpResponse.json({ data: { accessToken: 'new-access' } }, { status: 200 })],
    ['200 with a token that is no text', () => HttpResponse.json({ data: { accessToken: 7, refreshToken: 'r' } })],
    ['200 that is not JSON', () => new HttpResponse('<html>proxy</html>', { status: 200 })],
    ['a network failure', () => HttpResponse.error()],
  ])('goes to "/login" and leaves the stored tokens as they were after %s', async (_case, respond) => {
    answerRefresh(respond);
    const { database, go, run } = setUp({ stored: { ...TOKENS, choosedOutletId: 'outlet-1' } });
    await run();

    expect(go.mock.calls).toEqual([['/login']]);
    expect(database.writes).toEqual([]);
    expect(Object.fromEntries(database.values)).toEqual({ ...TOKENS, choosedOutletId: 'outlet-1' });
  });

  it('reports a failed refresh without a token or the request body', async () => {
    answerRefresh(() => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 }));
    const { report, run } = setUp({ stored: TOKENS });
    await run();

    expect(report).toHaveBeenCalledOnce();
    const [message] = report.mock.calls[0]!;
    // Axios words its message "status code 401", so `status 401` can match only the suffix that
    // the sequence adds from the error's `status`.
    expect(message).toMatch(/^Error during auto-refresh: AxiosError: .*status 401/);
    expect(message).not.toMatch(/old-access|old-refresh/);
  });

  it('goes to "/login" when the registry cannot give the secure store', async () => {
    const { deps, report } = setUp();
    // An empty registry makes the token read fail during the wait. The sequence holds that
    // rejection back and meets it again after the wait, where it is reported and turned into
    // "/login".
    const done = runSplashSequence({ ...deps, registry: () => new Container('dev') });
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    await done;
    expect(deps.go).toHaveBeenCalledWith('/login');
    expect(report.mock.calls[0]?.[0]).toMatch(/^Error during auto-refresh: RegistryError/);
  });

  it('waits 2 s before it refreshes the tokens or moves on', async () => {
    answerRefresh(() => HttpResponse.json(refreshed));
    const { go, deps } = setUp({ stored: TOKENS });
    const done = runSplashSequence(deps);
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(go).not.toHaveBeenCalled();
    expect(requests).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(go).toHaveBeenCalledWith('/login/choose-outlet');
  });

  it('gives the refresh 30 s before it goes to "/login"', async () => {
    server.use(
      http.post(REFRESH_URL, async () => {
        // No answer comes, so only the client's own timeout can end the refresh. That timeout
        // starts after the wait: at 2000 + 29,999 ms the refresh is still pending, and at 32,000
        // ms it gives up.
        await delay('infinite');
        return HttpResponse.json(refreshed);
      }),
    );
    const { database, go, report, deps } = setUp({ stored: TOKENS });
    const done = runSplashSequence(deps);
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS + 29_999);
    expect(go).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(go).toHaveBeenCalledWith('/login');
    expect(report.mock.calls[0]?.[0]).toMatch(/timeout/i);
    expect(database.writes).toEqual([]);
  });

  it('skips its navigation when the splash page is gone by then', async () => {
    // The page is asked only once the destination is known, so the sequence still does its other
    // work and just leaves out `go` and what follows it.
    const { go, run } = setUp({ isShown: () => false });
    await run();
    expect(go).not.toHaveBeenCalled();
  });

  // 31 is the first level that asks for Bluetooth, 30 still asks for location, and null, as in a
  // browser, asks for nothing. The nested list means that both Bluetooth permissions go in one
  // request.
  it.each([
    [33, [['bluetoothConnect', 'bluetoothScan']]],
    [31, [['bluetoothConnect', 'bluetoothScan']]],
    [30, [['locationWhenInUse']]],
    [null, []],
  ])('at API level %s asks for %j', async (apiLevel, asked) => {
    const permissions = new MemoryPermissions({ bluetoothScan: 'denied', locationWhenInUse: 'permanentlyDenied' });
    const { go, run } = setUp({ apiLevel, permissions });
    await run();
    expect(permissions.requests).toEqual(asked);
    expect(go).toHaveBeenCalledWith('/login');
  });

  it('goes on when asking for permissions fails', async () => {
    const failing: Permissions = {
      request: () => Promise.reject(new Error('no permission service')),
      openAppSettings: () => Promise.resolve(false),
    };
    const { go, run } = setUp({ apiLevel: 33, permissions: failing });
    await run();
    expect(go).toHaveBeenCalledWith('/login');
  });

  // The wait left is `shownAt` + 2000 - now, but not below 0. With now at 10,000, a splash shown
  // 1500 ms earlier gives 8500 + 2000 - 10,000 = 500; one shown 3000 ms earlier gives -1000, so 0.
  it.each([
    ['came on screen 1.5 s before the sequence started', 1500, 500],
    ['came on screen as the sequence started', 0, SPLASH_WAIT_MS],
    ['has been on screen longer than the wait', 3000, 0],
  ])('counts the 2 s from the moment the splash %s', async (_case, shownFor, waits) => {
    let now = 10_000;
    const { go, deps } = setUp();
    const done = runSplashSequence({ ...deps, shownAt: now - shownFor, clock: () => now });
    const advance = async (ms: number) => {
      now += ms;
      await vi.advanceTimersByTimeAsync(ms);
    };
    // The permission step first, then the wait is set.
    await vi.advanceTimersByTimeAsync(0);
    if (waits > 0) {
      await advance(waits - 1);
      expect(go).not.toHaveBeenCalled();
    }
    await advance(1);
    await done;
    expect(go).toHaveBeenCalledWith('/login');
  });

  it('needs only the sign-in registrations, and starts the rest once the user is sent on', async () => {
    const { go, deps } = setUp();
    const container = deps.registry();
    const loaded: string[] = [];
    container.defer(() => {
      loaded.push('signIn');
      return Promise.resolve(() => undefined);
    }, SIGN_IN_STAGE);
    container.defer(() => {
      loaded.push('main');
      // Never settles: the splash must not wait for it.
      return new Promise(() => undefined);
    });
    // Checks the order from inside the callback: if `go` had not run yet, the failed expectation
    // would reject the sequence and so fail `await done`.
    const afterArrival = vi.fn(() => {
      expect(go).toHaveBeenCalledWith('/login');
    });
    const done = runSplashSequence({ ...deps, afterArrival });
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    await done;
    // The sequence readies only the sign-in stage, so the main loader is not even started; that is
    // left to `afterArrival`.
    expect(loaded).toEqual(['signIn']);
    expect(afterArrival).toHaveBeenCalledOnce();
  });
});
