/*
 * Runs the app's real route table and checks, mostly by visible text, which screen an address, a
 * payload and a sign-in state lead to. Most cases mount the table on an in-memory history with a
 * `PageStack` of their own, let the route guards decide, and wait for the lazily loaded page. The
 * registry, the environment and the session gate are shared by the whole process, so the groups
 * that fill them clear them again after each test. The last group instead takes the process-wide
 * browser router, whose creation rewrites the address and connects `AppNavigation`.
 */
import { render, screen } from '@testing-library/react';
import { okAsync } from 'neverthrow';
import { createMemoryRouter, createPath, type InitialEntry, matchPath, RouterProvider } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvService } from '@/core/common/env/env-service';
import { CashierSessionGate } from '@/core/common/session/cashier-session-gate';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { AuthGetOutletsDto } from '@/features/auth/domain/auth-get-outlets-dto';
import { BusinessUnitDto } from '@/features/auth/domain/business-unit-dto';
import { CashierSessionCheckDto } from '@/features/auth/domain/cashier-session-check-dto';
import { cashierPageKit } from '@/features/auth/presentation/cashier/cashier-page-test-kit';
import { signInKit } from '@/features/auth/presentation/sign-in-test-kit';
import { buildContainer, NetworkServiceType } from '@/service/di/configure-dependencies';
import { setDi } from '@/service/di/di';
import { routeAddresses } from '../../../e2e/route-addresses';
import { AppNavigation } from './app-navigation';
import { AppRouter, appRoutes, stackRoute } from './app-router';
import { PageStack } from './page-stack';

/**
 * Returns the stack so that a test can push payloads or read the location. Unlike the stack of
 * `AppRouter`, this one gets no `startsOver`, and the history starts at the given entry instead of
 * the splash.
 */
function showAt(initialEntry: InitialEntry) {
  const stack = new PageStack();
  const router = createMemoryRouter(stackRoute(stack, appRoutes), { initialEntries: [initialEntry] });
  stack.attach(router);
  render(<RouterProvider router={router} />);
  return stack;
}

/** A registry with a signed-in cashier, whose session this run entered: the session routes open. */
async function enterCashierSession(): Promise<void> {
  const store = new MemorySecureKeyValueStore({ 'level1.accessToken': 'cashier-token' });
  // Every feature's registrations made up front, so no test waits for their modules to load.
  setDi(await buildContainer(NetworkServiceType.dev, { secureKeyValueStore: store }));
  // The stored token alone does not open the session routes; the gate must be entered too. The
  // session group below relies on that difference.
  CashierSessionGate.enter();
}

/** The pages shown here ask the back office for their data; none runs in this test, so none is reached. */
function answerWithoutBackOffice(): void {
  const settings = (window as unknown as { happyDOM: { settings: { fetch: { interceptor: unknown } } } }).happyDOM
    .settings;
  // happy-dom takes a response returned by this hook in place of a network request, so a page's
  // fetch resolves with status 503 and the page has to render without data.
  settings.fetch.interceptor = {
    beforeAsyncRequest: () =>
      Promise.resolve(new Response(null, { status: 503, statusText: 'No back office in this test' })),
  };
}

beforeAll(answerWithoutBackOffice);

describe('the route table', () => {
  it('has an address in the fresh-load browser test for every route', () => {
    const paths = appRoutes.map((route) => route.path ?? '');
    const pathnames = routeAddresses.map((address) => new URL(address, 'http://app').pathname);
    // `end: true` demands a match of the whole pathname, so "/login/choose-outlet" does not count
    // as an address for "/login". The query was dropped beforehand, as route patterns cover only
    // the path. Comparing the leftover list with an empty one makes a failure name the uncovered
    // routes.
    const missing = paths.filter((path) => !pathnames.some((pathname) => matchPath({ path, end: true }, pathname)));
    expect(missing).toEqual([]);
  });

  // The home page at "/pos" reads the stored outlet and cashier through the registry.
  beforeEach(async () => {
    EnvService.load('ENVIRONMENT=local');
    await enterCashierSession();
  });
  afterEach(() => {
    CashierSessionGate.clear();
    setDi(null);
    EnvService.reset();
  });

  // The last three rows open a payment page with no payload and so get its parameters page.
  // "/payment/customer-search/c-42/edit/more" is one segment longer than the edit address, so only
  // the catch-all route takes it; its message keeps the query, as "?x=1" shows.
  it.each([
    ['/profile', ['Profil Saya']],
    ['/payment/customer-search', ['Pilih Pelanggan (opsional)']],
    ['/payment/customer-search/create', ['Tambah Pelanggan Baru']],
    ['/payment/customer-search/c-42', ['Detail Pelanggan']],
    ['/payment/customer-search/c-42/edit', ['Ubah Pelanggan']],
    ['/nowhere?x=1', ['Route not found: /nowhere?x=1']],
    ['/payment/customer-search/c-42/edit/more', ['Route not found: /payment/customer-search/c-42/edit/more']],
    ['/payment', ['Payment parameters required']],
    ['/online-payment', ['Online payment parameters required']],
    ['/offline-payment', ['Offline payment parameters required']],
  ])('shows %s as %j', async (location, texts) => {
    showAt(location);
    // A page's chunk can take over a second to load when the whole suite runs.
    for (const text of texts) expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
  });

  it('shows /unit-list as the unit page', async () => {
    showAt('/unit-list');
    // The first load of the page's module takes a while in the test runner.
    expect(await screen.findByRole('heading', { name: 'Data Satuan' }, { timeout: 5000 })).toBeTruthy();
    expect(await screen.findByPlaceholderText('Cari satuan...')).toBeTruthy();
  });

  it('shows the home page at /pos', async () => {
    showAt('/pos');
    // The first load of the page's module takes a while in the test runner.
    expect(await screen.findByTestId('home_page', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('builds the create screen for "create", never a detail screen for a customer of that name', async () => {
    showAt('/payment/customer-search/create');
    // The absence checks mean something only once the create screen is up: while the page is still
    // loading, both queries would find nothing whatever route had matched.
    await screen.findByText('Tambah Pelanggan Baru');
    expect(screen.queryByText('Detail Pelanggan')).toBeNull();
    expect(screen.queryByText(/customerId/)).toBeNull();
  });

  // A payload may be a plain object or a `Map`; the last row covers the second form.
  it.each([
    ['/payment', { grandTotal: 15000 }, 'Konfirmasi Pemesanan'],
    ['/online-payment', { orderId: 'o-1', onPaymentComplete: () => undefined }, 'Pembayaran Online'],
    ['/offline-payment', new Map([['orderId', 'o-1']]), 'Pembayaran Transfer'],
  ])('builds %s from its payload map', async (path, payload, screenName) => {
    const stack = showAt('/pos');
    await screen.findByTestId('home_page');
    // Not awaited: the promise settles only when the pushed page is closed, which this test never
    // does.
    void stack.push(path, payload);
    expect(await screen.findByText(screenName)).toBeTruthy();
  });

  // The list holds the same pairs a `Map` could be built from, yet it does not count as a payload
  // map.
  it.each([
    ['a text', 'orderId=o-1'],
    ['a list', [['orderId', 'o-1']]],
    ['null', null],
  ])('shows the parameters page for a payment payload that is %s', async (_case, payload) => {
    const stack = showAt('/pos');
    await screen.findByTestId('home_page');
    void stack.push('/payment', payload);
    expect(await screen.findByText('Payment parameters required')).toBeTruthy();
  });

  it('shows the parameters page for a payment entry whose payload went with a reload', async () => {
    // The history state carries only an entry key, while payloads live in the memory of the stack.
    // This new stack has never seen the key, just as after a reload.
    showAt({ pathname: '/online-payment', state: { entry: 'key-of-an-earlier-page-load' } });
    expect(await screen.findByText('Online payment parameters required')).toBeTruthy();
  });
});

describe('the session routes', () => {
  beforeEach(async () => {
    EnvService.load('ENVIRONMENT=local');
    await enterCashierSession();
    // Leaves the cashier token in the store but no entered session, the state of a run in which
    // the cashier has not come in yet.
    CashierSessionGate.clear();
  });
  afterEach(() => {
    setDi(null);
    EnvService.reset();
  });

  it.each(['/pos', '/profile', '/payment', '/payment/customer-search/c-42', '/online-payment', '/offline-payment'])(
    'send %s back to the splash without an entered cashier session',
    async (path) => {
      const stack = showAt(path);
      await vi.waitFor(() => {
        expect(stack.location).toBe('/');
      });
      // Checked after the location has become "/", so it also shows that no guarded page stayed on
      // screen.
      expect(screen.queryByTestId('home_page')).toBeNull();
      expect(screen.queryByText(/Profil Saya|parameters required|Detail Pelanggan/)).toBeNull();
    },
  );
});

describe('the sign-in routes', () => {
  beforeEach(() => {
    // The steps after the business login open for a signed-in business account.
    const kit = signInKit(
      { getBusinessUnit: () => okAsync(new BusinessUnitDto()), getOutlets: () => okAsync([]) },
      { token: 'business-token' },
    );
    setDi(kit.container);
  });
  afterEach(() => {
    setDi(null);
  });

  it.each([
    ['/login', 'Selamat Datang!'],
    ['/login/choose-business-unit', 'Pilih Bisnis/Perusahaan'],
    ['/login/choose-outlet', 'Pilih outlet'],
  ])('shows %s as its sign-in screen', async (location, text) => {
    showAt(location);
    // The first lazy load of a real screen compiles its whole module graph.
    expect(await screen.findByText(text, {}, { timeout: 10_000 })).toBeTruthy();
  });
});

describe('the cashier route', () => {
  afterEach(() => {
    setDi(null);
  });

  // The `cashierId` query parameter carries an outlet id: with "o-1" the cashiers of outlet "o-1"
  // are requested. Without the parameter the stored choice "o-picked" is used.
  it.each([
    ['/login/choose-cashier?cashierId=o-1', 'o-1'],
    ['/login/choose-cashier', 'o-picked'],
  ])('shows %s as cashier choice for the outlet %s', async (location, outletId) => {
    const listed: string[] = [];
    const kit = cashierPageKit(
      {
        getCashiers: (request) => {
          listed.push(request.outletId);
          return okAsync([]);
        },
        checkCashierSession: () => okAsync(new CashierSessionCheckDto({ isActive: false })),
        getOutletById: () => okAsync(new AuthGetOutletsDto({ name: 'Senja', logo: 'x.png' })),
      },
      { token: 'business-token', choosedOutletId: 'o-picked' },
    );
    setDi(kit.container);
    showAt(location);
    expect(await screen.findByText('Pilih kasir', {}, { timeout: 10_000 })).toBeTruthy();
    await vi.waitFor(() => {
      // Compares the whole list, so the outlet must be right and the cashiers requested just once
      // by then.
      expect(listed).toEqual([outletId]);
    });
  });
});

describe('AppRouter.router', () => {
  it('starts a page load at the splash whatever the URL, and takes the navigation of code outside React', async () => {
    // Must come before the first read of `AppRouter.router`, because that read creates the router
    // and resets the address. The state imitates what React Router leaves in the history, with the
    // entry key of an earlier load.
    window.history.replaceState({ usr: { entry: 'earlier-load' }, key: 'k', idx: 3 }, '', '/pos?x=1#top');
    const router = AppRouter.router;
    // `createPath` joins path, query and hash, so a leftover "?x=1" or "#top" would fail here too.
    expect(createPath(router.state.location)).toBe('/');
    // A second read must give the same router; creating another would reset the address and
    // install a new stack in `AppNavigation`.
    expect(AppRouter.router).toBe(router);

    AppNavigation.go('/login');
    await vi.waitFor(() => {
      expect(createPath(router.state.location)).toBe('/login');
    });
    // The router, the page stack behind `AppNavigation` and the browser's address bar must all
    // agree on the new page.
    expect(AppNavigation.location).toBe('/login');
    expect(window.location.pathname).toBe('/login');
  });
});
