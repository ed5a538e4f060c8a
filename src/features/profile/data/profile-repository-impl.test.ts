/*
 * Runs the real repository, network service and storage against a simulated back office, with msw
 * catching the HTTP calls. Each test builds its own repository from a map of stored tokens, and
 * the simulator that issued those tokens also answers the request. The headers of the profile
 * request are recorded on the way, so a test can check who asked as well as what came back.
 * Results are read as values, through the unwrap helpers of neverthrow.
 */
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardInterceptor } from '@/core/client/guard-interceptor';
import { NetworkService } from '@/core/client/network-service';
import { SIM_URL, simHandler } from '@/core/client/testing/sim-handler';
import { AppLogger } from '@/core/common/logger/app-logger';
import { SecureDatabaseImpl } from '@/core/database/secure-database-impl';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { ProfileDto } from '@/features/profile/domain/profile-dto';
import { SecureStorage } from '@/service/secure-storage';
import { createSim, type Sim } from '../../../../dev/backoffice/app';
import { ProfileCacheRepository } from './profile-cache-repository';
import { ProfileRepositoryImpl } from './profile-repository-impl';

/**
 * Replaced before each test. The handlers below read the variable at request time, so they reach
 * the current simulator and not the first one.
 */
let sim: Sim = createSim();
/**
 * Headers of the "/auth/me" requests, with lower-case names, oldest first.
 */
const seen: Record<string, string>[] = [];
/**
 * msw takes the first handler that answers, so the recording one must stand before the general
 * one.
 */
const server = setupServer(
  http.all(`${SIM_URL}/auth/me`, ({ request }) => {
    seen.push(Object.fromEntries([...request.headers].map(([k, v]) => [k.toLowerCase(), v])));
    return sim.app.fetch(request);
  }),
  simHandler(() => sim),
);

beforeAll(() => {
  // A request that no handler matches fails instead of reaching a real network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});
beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  sim = createSim();
  // Emptied in place because the array is a constant that the handler holds.
  seen.length = 0;
});

/**
 * The entries are the starting content of the secure store. The network service and the cache
 * share that one store, so both see the same signed-in user.
 */
function build(entries: Record<string, string>) {
  const storage = new SecureStorage(new MemorySecureKeyValueStore(entries));
  const network = new NetworkService(SIM_URL, new SecureDatabaseImpl(storage), {
    notifier: { success: vi.fn(), error: vi.fn() },
    navigate: vi.fn(),
    guard: new GuardInterceptor(),
  });
  return new ProfileRepositoryImpl(network, new ProfileCacheRepository(storage));
}

/**
 * Functions and not constants: a token must come from the simulator of the running test, which
 * exists only after the setup step.
 */
const business = () => sim.state.tokens.issue('business', 'u-002').accessToken;
const cashier = () => sim.state.tokens.issue('cashier', 'cashier-004').accessToken;

describe('ProfileRepositoryImpl', () => {
  it('asks "/auth/me" as the cashier when one is signed in', async () => {
    // Both tokens are present, so this shows that the cashier's is preferred.
    const repository = build({ token: business(), 'level1.accessToken': cashier() });
    const profile = (await repository.getUserProfile())._unsafeUnwrap();
    expect(seen[0]).toMatchObject({ requestedby: 'CASHIER' });
    expect(profile).toMatchObject({ name: 'Fitri Handayani', isCashier: true, role: 'Kasir', outletId: 'o-002' });
  });

  it('falls back to the business user without a cashier token', async () => {
    const repository = build({ token: business() });
    const profile = (await repository.getUserProfile())._unsafeUnwrap();
    expect(profile).toMatchObject({
      name: 'Rina Wijaya',
      isManager: true,
      outletId: 'o-002',
      position: 'Manajer Outlet',
    });
    expect(profile.permissions).toEqual(['view_reports', 'refund_order', 'void_order']);
  });

  it.each([{ message: 'OK' }, { message: 'OK', data: null }])(
    'reads an answer without data (%j) as an empty profile',
    async (body) => {
      const repository = build({ token: business() });
      sim.control.injections.push({ method: 'GET', path: '/auth/me', status: 200, body });
      // Equal to a DTO built from nothing, which pins the mapper's defaults to the DTO's own.
      expect((await repository.getUserProfile())._unsafeUnwrap()).toEqual(new ProfileDto());
    },
  );

  it('fails as a value on a mistyped field or without a token', async () => {
    sim.control.injections.push({
      method: 'GET',
      path: '/auth/me',
      status: 200,
      body: { data: { permissions: 'all' } },
      times: 1,
    });
    // A string where a list belongs makes the parsing throw, and the caller gets that as an error
    // value, not as a rejection.
    expect((await build({ token: business() }).getUserProfile())._unsafeUnwrapErr().kind).toBe('general');
    expect((await build({}).getUserProfile())._unsafeUnwrapErr().kind).toBe('unauthorised');
  });
});
