/*
 * Runs the home page against a simulated back office and checks how the selling page handles a
 * failing first catalogue page. Requests pass through the real `NetworkService` and are answered
 * by the simulator through msw, so its request log shows what was actually sent. Each test gets a
 * fresh simulator, and `openHome` then builds a container around it and renders the page.
 * StrictMode mounts the page's effects twice, which makes the request count a real check against
 * double loading.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { StrictMode } from 'react';
import { MemoryRouter } from 'react-router';
import { NEVER } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardInterceptor } from '@/core/client/guard-interceptor';
import { INetworkService } from '@/core/client/i-network-service';
import { NetworkService } from '@/core/client/network-service';
import { SIM_URL, simHandler } from '@/core/client/testing/sim-handler';
import { EnvService } from '@/core/common/env/env-service';
import { AppLogger } from '@/core/common/logger/app-logger';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { SecureDatabaseImpl } from '@/core/database/secure-database-impl';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import type { CartPanelSeam } from '@/core/services/cart-panel-seam';
import { ScanSuccessSource } from '@/core/services/scan-success-source';
import { Container } from '@/service/di/container';
import { ContainerProvider } from '@/service/di/container-context';
import { registerProduct } from '@/service/di/product';
import { SecureStorage } from '@/service/secure-storage';
import { createSim, type Sim } from '../../../../dev/backoffice/app';
import HomePage from './home-host-page';

// No cart: only the catalogue is under test, so the selling page's cart slot stays empty.
vi.mock('@/features/cart/presentation/cart-bar/cart-panel', () => {
  const emptyPanel: CartPanelSeam = {
    createController: () => ({ init: () => undefined, dispose: () => undefined }),
    render: () => null,
  };
  // Returns the same panel object on every call, so its identity stays stable across renders.
  return { useCartPanel: () => emptyPanel };
});

let sim: Sim = createSim();
/**
 * Takes a function because `beforeEach` replaces `sim`; passing the object itself would keep
 * answering from the first one.
 */
const server = setupServer(simHandler(() => sim));

beforeAll(() => {
  // A request that no handler covers fails instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});
beforeEach(() => {
  EnvService.load('ENVIRONMENT=local');
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  // Starts each test with its own request log and injections, so counts do not carry over.
  sim = createSim();
});
afterEach(() => {
  EnvService.reset();
  vi.restoreAllMocks();
});

/** "/pos" of a signed-in cashier, with the catalogue wiring of the app over the simulator. */
function openHome() {
  // The token is issued by the current `sim`, the one that will also answer the requests, so
  // `openHome` has to be called within a test, after `beforeEach`.
  const store = new MemorySecureKeyValueStore({
    'level1.accessToken': sim.state.tokens.issue('cashier', 'cashier-001').accessToken,
    'level1.name': 'Andi Pratama',
    choosedOutletId: 'o-001',
    choosedOutletName: 'Kopi Senja Kemang',
  });
  const notifier = { success: vi.fn(), error: vi.fn() };
  const container = new Container('dev');
  container.registerLazySingleton(SecureStorage, () => new SecureStorage(store));
  container.registerLazySingleton(StorageCache, (r) => new StorageCache(r.get(SecureStorage)));
  container.registerLazySingleton(
    INetworkService,
    (r) =>
      new NetworkService(SIM_URL, new SecureDatabaseImpl(r.get(SecureStorage)), {
        notifier,
        navigate: vi.fn(),
        guard: new GuardInterceptor(),
      }),
  );
  // No scans: only the catalogue is under test.
  container.registerLazySingleton(ScanSuccessSource, () => ({
    scanSuccessStream: NEVER,
    lastSuccessfulScanAt: new Date(0),
  }));
  registerProduct(container);
  render(
    <StrictMode>
      <MemoryRouter>
        <ContainerProvider container={container}>
          <HomePage />
        </ContainerProvider>
      </MemoryRouter>
    </StrictMode>,
  );
  return { notifier };
}

/**
 * Counts over the whole test, failed requests included. The trailing "&" keeps "page=10&" from
 * matching, and requires another parameter to follow the page.
 */
const firstPages = () =>
  sim.control.requests.filter((r) => r.path === '/pos/catalog/skus' && r.query.includes('page=1&')).length;

describe('HomePage on the selling page', () => {
  it('asks for page 1 once and shows its failure once, with the retry in place of the empty text', async () => {
    // Must be in place before `openHome`, as the page asks for the catalogue on its own once
    // rendered.
    sim.control.injections.push({
      method: 'GET',
      path: '/pos/catalog/skus',
      status: 500,
      body: { message: 'Katalog sedang sibuk' },
    });
    const { notifier } = openHome();
    expect((await screen.findByTestId('product_grid_error')).textContent).toBe('Katalog sedang sibuk');
    // Waits for the outlet name as well, so the checks for absence and the count are not made at
    // the very moment the error appears.
    await screen.findByText('Kopi Senja Kemang');
    expect(screen.queryByText('Produk tidak tersedia.')).toBeNull();
    expect(firstPages()).toBe(1);
    // Compares the complete call list, so a second notification of the same failure would fail the
    // test.
    expect(notifier.error.mock.calls).toEqual([['Katalog sedang sibuk', expect.any(Number)]]);

    // Removes the failure before the click, so the retry gets the simulator's ordinary catalogue.
    sim.control.injections = [];
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    expect((await screen.findAllByTestId('product_card'))[0]?.textContent).toContain('Kopi Susu Senja');
    expect(screen.queryByTestId('product_grid_error')).toBeNull();
    // The failed request and the retry make two: the button asked for page 1 again, not page 2.
    expect(firstPages()).toBe(2);
  });
});
