/*
 * Runs the repository through the `NetworkService` and the storage classes against an in-process
 * back-office simulator. Requests to `SIM_URL` are caught by msw and handed to the simulator that
 * `sim` holds at that moment; tests read its request log, change its catalogue or inject a
 * failure. `build` issues its token from the current `sim`, so it has to run inside a test, after
 * `beforeEach` has made a new one. Tests that rely on a stored copy call `settle` after the read
 * that writes it.
 */
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardInterceptor } from '@/core/client/guard-interceptor';
import { NotFoundException } from '@/core/client/network-exception';
import { NetworkService } from '@/core/client/network-service';
import { SIM_URL, simHandler } from '@/core/client/testing/sim-handler';
import { EnvService } from '@/core/common/env/env-service';
import { AppLogger } from '@/core/common/logger/app-logger';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { SecureDatabaseImpl } from '@/core/database/secure-database-impl';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { GetDetailProductRequest, GetProductsRequest } from '@/features/product/domain/product-requests';
import { SecureStorage } from '@/service/secure-storage';
import { createSim, type Sim } from '../../../../dev/backoffice/app';
import { CatalogueCacheKeys, outletScopedKey } from './catalogue-cache-keys';
import { ProductLocalDataSourceImpl } from './product-local-data-source-impl';
import { ProductRepositoryImpl } from './product-repository-impl';

/**
 * Reassigned before each test. The handlers below therefore reach it through functions and look it
 * up per request; a simulator captured once would go on answering with the state of an earlier
 * test.
 */
let sim: Sim = createSim();
const server = setupServer(
  http.all(`${SIM_URL}/*`, ({ request }) => sim.app.fetch(request)),
  simHandler(() => sim),
);

beforeAll(() => {
  // A request that no handler matches fails instead of going out to a network, so a mistyped
  // address shows up as an error.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});
beforeEach(() => {
  EnvService.load('ENVIRONMENT=local');
  // The repository logs on its reads; the mock keeps that out of the test output.
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  sim = createSim();
});

/**
 * The repository does not await its cache writes. Without this pause between two reads, the second
 * could miss the cache and add a request, or a look at the store could come too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/** A repository of a cashier signed in at `outletId`, over the simulator. */
function build(cashierId = 'cashier-001', outletId = 'o-001') {
  const store = new MemorySecureKeyValueStore({
    'level1.accessToken': sim.state.tokens.issue('cashier', cashierId).accessToken,
    choosedOutletId: outletId,
  });
  // One storage serves the network service, the cache and `moveTo`, so a token or outlet written
  // here is what the next read finds.
  const storage = new SecureStorage(store);
  const notifier = { success: vi.fn(), error: vi.fn() };
  const network = new NetworkService(SIM_URL, new SecureDatabaseImpl(storage), {
    notifier,
    navigate: vi.fn(),
    guard: new GuardInterceptor(),
  });
  const cache = new StorageCache(storage);
  const repository = new ProductRepositoryImpl(network, new ProductLocalDataSourceImpl(storage, cache));
  /** Moves the cashier to another outlet, as a new cashier login there does. */
  const moveTo = async (nextCashier: string, nextOutlet: string) => {
    // Token and outlet are changed in storage while the repository stays the same object. This
    // works only because headers and outlet are read on each call and not kept from the start.
    await storage.write('level1.accessToken', sim.state.tokens.issue('cashier', nextCashier).accessToken);
    await storage.write('choosedOutletId', nextOutlet);
  };
  return { repository, store, storage, notifier, moveTo };
}

/**
 * The query includes its leading "?", so the two parts join directly into the address that was
 * asked for.
 */
const requests = () => sim.control.requests.map((r) => `${r.path}${r.query}`);
const page = (args: Partial<ConstructorParameters<typeof GetProductsRequest>[0]> = {}) =>
  new GetProductsRequest({ page: '1', perPage: '12', ...args });

describe('ProductRepositoryImpl against the simulator', () => {
  it('sends the SKU page query in order with the cashier headers, then answers the same page from the cache', async () => {
    const { repository, store } = build();
    const first = (await repository.getProducts(page({ q: 'kopi' })))._unsafeUnwrap();
    expect(first.items.map((p) => p.itemName)).toEqual(['Kopi Susu Senja', 'Kopi Tubruk']);
    // The unset category is left out of the query, whereas the unset sales channel is sent as an
    // empty value.
    expect(requests()).toEqual(['/pos/catalog/skus?q=kopi&salesChannelId=&include=category&page=1&perPage=12']);
    expect(sim.control.requests[0]?.headers).toMatchObject({ requestedBy: 'CASHIER', Accept: 'application/json' });
    await settle();
    // In the key, unlike in the query, the unset category appears, written as "null".
    expect(store.entries.has(outletScopedKey('o-001', 'products_page_1_null_kopi'))).toBe(true);
    expect((await repository.getProducts(page({ q: 'kopi' })))._unsafeUnwrap()).toEqual(first);
    expect(requests()).toHaveLength(1);
  });

  // Unset and empty are different keys: no filter gives "1_null_null", while empty texts give
  // "1__", so the two do not answer for each other.
  it.each([
    [{ page: '2', itemCategoryId: 'c1', q: 'kopi' }, 'products_page_2_c1_kopi'],
    [{}, 'products_page_1_null_null'],
    [{ q: '', itemCategoryId: '' }, 'products_page_1__'],
  ])('keys the page %j as %s', async (args, key) => {
    const { repository, store } = build();
    await repository.getProducts(page(args));
    await settle();
    // Comparing the whole filtered list also fails the test if a second page entry was written,
    // not only if the expected one is missing.
    expect([...store.entries.keys()].filter((k) => k.includes('products_page'))).toEqual([
      outletScopedKey('o-001', key),
    ]);
  });

  it('does not answer a 20-row request from a stored 12-row page, and stores the 20-row page in its place', async () => {
    const { repository } = build();
    await repository.getProducts(page({ perPage: '12' }));
    await settle();
    const twenty = (await repository.getProducts(page({ perPage: '20' })))._unsafeUnwrap();
    // Fourteen rows cannot come from a stored page of 12, so the answer is the server's.
    expect(twenty.items).toHaveLength(14);
    expect(requests()).toHaveLength(2);
    await settle();
    // The entry now holds the 20-row page, so this read adds no request. The 12-row page is gone,
    // as both sizes share the key.
    await repository.getProducts(page({ perPage: '20' }));
    expect(requests()).toHaveLength(2);
  });

  it('asks again when forced and replaces the stored page with the newer answer', async () => {
    const { repository } = build();
    await repository.getProducts(page());
    await settle();
    // Changed only after the first page is stored, so the cache still has the old price. The new
    // one can reach the forced read from the server alone, and the later unforced read only
    // through the replaced entry.
    sim.state.catalogue.outlets['o-001']!.skus[0]!.price = 26_000;
    const forced = (await repository.getProducts(page(), true))._unsafeUnwrap();
    expect(forced.items[0]?.price).toBe(26_000);
    await settle();
    expect((await repository.getProducts(page()))._unsafeUnwrap().items[0]?.price).toBe(26_000);
    expect(requests()).toHaveLength(2);
  });

  it("keeps each outlet's catalogue apart after the cashier moves to another outlet", async () => {
    const { repository, moveTo } = build('cashier-005', 'o-002');
    // The categories request names no outlet. The test therefore keeps two sides in step: the
    // simulator's seed, which decides the answer, and the stored outlet id, which decides the
    // cache key.
    sim.state.seed.cashierOutlets['cashier-005'] = 'o-002';
    const menteng = (await repository.getCategories())._unsafeUnwrap();
    await settle();
    await moveTo('cashier-005', 'o-003');
    sim.state.seed.cashierOutlets['cashier-005'] = 'o-003';
    const dago = (await repository.getCategories())._unsafeUnwrap();
    expect(menteng.map((c) => c.name)).toEqual(['Kopi', 'Teh', 'Pastry', 'Camilan']);
    expect(dago.map((c) => c.name)).toEqual(['Kopi Manual', 'Minuman Dingin', 'Makanan Sunda']);
    // Two requests show that the second outlet did not find the first one's list; under a shared
    // key it would have been given the earlier categories without asking.
    expect(requests()).toEqual(['/pos/categories', '/pos/categories']);
  });

  it('joins every page of units, stores the joined answer and answers it next time without a request', async () => {
    const { repository, store } = build();
    const units = (await repository.getUnits())._unsafeUnwrap();
    // Twelve units at 10 a page need two requests, and the last unit comes from the second page,
    // which shows that the pages were joined in order.
    expect(units).toHaveLength(12);
    expect(units.at(-1)).toMatchObject({ name: 'Menit Sewa', code: 'min' });
    expect(requests()).toEqual([
      '/pos/units?include=itemsCount&page=1&limit=10',
      '/pos/units?include=itemsCount&page=2&limit=10',
    ]);
    await settle();
    const stored = JSON.parse(store.entries.get(outletScopedKey('o-001', CatalogueCacheKeys.units))!) as {
      data: unknown[];
    };
    // The store holds the joined answer in its envelope, not the last page alone, which would have
    // 2 units.
    expect(stored.data).toHaveLength(12);
    expect((await repository.getUnits())._unsafeUnwrap()).toEqual(units);
    expect(requests()).toHaveLength(2);
  });

  it('fetches the modifiers once unforced, again when forced, with the SKU id encoded into the path', async () => {
    const { repository } = build();
    const detail = (await repository.getProductDetail(new GetDetailProductRequest('ksk-sku-001')))._unsafeUnwrap();
    expect(detail.modifiers.map((g) => g.name)).toEqual(['Ukuran', 'Tingkat Gula', 'Topping']);
    await settle();
    await repository.getProductDetail(new GetDetailProductRequest('ksk-sku-001'));
    await repository.getProductDetail(new GetDetailProductRequest('ksk-sku-001'), true);
    // Three calls, two requests: the first fetches, the second is answered from the cache, the
    // third is forced.
    expect(requests()).toEqual([
      '/pos/catalog/skus/ksk-sku-001/modifiers?q=&itemCategoryId=&salesChannelId=&include=&page=1&perPage=10',
      '/pos/catalog/skus/ksk-sku-001/modifiers?q=&itemCategoryId=&salesChannelId=&include=&page=1&perPage=10',
    ]);
    // Left unencoded, the "?" would start a query and the "#" would cut off the rest, so another
    // address would be asked. Encoded, the whole id arrives as one segment and is simply not found
    // as a SKU.
    const odd = await repository.getProductDetail(new GetDetailProductRequest('../units?x=1#'));
    expect(odd.isErr()).toBe(true);
    expect(sim.control.requests.at(-1)?.path).toBe('/pos/catalog/skus/..%2Funits%3Fx%3D1%23/modifiers');
  });

  it('finds a code on every call without caching, and answers an unknown one as not found without a toast', async () => {
    const { repository, store, notifier } = build();
    // The leading space must survive and the "&" must not start a second parameter: they travel as
    // "+" and "%26", so the server looks for exactly this text.
    const code = ' 8991001002&x=1';
    expect((await repository.searchProductBySkuOrBarcode('8991001002'))._unsafeUnwrap().itemName).toBe('Americano');
    expect((await repository.searchProductBySkuOrBarcode('8991001002'))._unsafeUnwrap().itemName).toBe('Americano');
    const missing = await repository.searchProductBySkuOrBarcode(code);
    expect(missing._unsafeUnwrapErr()).toBeInstanceOf(NotFoundException);
    expect(missing._unsafeUnwrapErr().message).toBe('SKU_NOT_FOUND');
    expect(sim.control.requests.at(-1)?.query).toBe('?q=+8991001002%26x%3D1');
    expect(requests()).toHaveLength(3);
    await settle();
    // Cached catalogue entries carry the outlet prefix, so an empty list here means that neither
    // the hits nor the miss left a copy.
    expect([...store.entries.keys()].filter((k) => k.startsWith('outlet_'))).toEqual([]);
    expect(notifier.error).not.toHaveBeenCalled();
  });

  it('keeps the stored categories when a forced read fails, and shows the error toast', async () => {
    const { repository, store, notifier } = build();
    await repository.getCategories();
    await settle();
    const key = outletScopedKey('o-001', CatalogueCacheKeys.categories);
    // Taken after `settle`; sooner, the entry might not be there yet and the comparison below
    // would start from undefined.
    const before = store.entries.get(key);
    // Injected after the first read, so only the forced one meets the error. That GET rejects
    // before the store step, which is why the stored text stays the same.
    sim.control.injections.push({ method: 'GET', path: '/pos/categories', status: 500, body: { message: 'Rusak' } });
    expect((await repository.getCategories(true)).isErr()).toBe(true);
    await settle();
    expect(store.entries.get(key)).toBe(before);
    expect(notifier.error).toHaveBeenCalledWith('Rusak', 5000);
  });

  // The repository treats both lists alike, asking only on null. The difference comes from the
  // local data source, which gives `[]` for stored empty categories but null for stored empty
  // channels.
  it('answers an empty stored category list from the cache but asks again for an empty stored channel list', async () => {
    const { repository, storage } = build();
    await storage.write(outletScopedKey('o-001', CatalogueCacheKeys.categories), '[]');
    await storage.write(outletScopedKey('o-001', CatalogueCacheKeys.salesChannels), '[]');
    expect((await repository.getCategories())._unsafeUnwrap()).toEqual([]);
    expect((await repository.getSalesChannel())._unsafeUnwrap().map((c) => c.name)).toEqual([
      'Default',
      'Dine-In',
      'Take Away',
      'GoFood',
    ]);
    // The only request is for the channels, so the empty category result did come from the store.
    expect(requests()).toEqual(['/pos/sales-channels']);
  });
});
