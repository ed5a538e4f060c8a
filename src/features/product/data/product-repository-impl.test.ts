/*
 * Checks `getSalesChannel` from the repository down to the stored text, with the network replaced
 * by a queue of answers. `build` wires a fresh in-memory store, the storage classes and the fake
 * network into one repository, so a test first sets the stored text and the coming answers, then
 * calls, then looks at the result, the recorded requests and the store. Tests that look at what a
 * fetch stored wait with `settle` in between.
 */
import { err, ok } from 'neverthrow';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpClientError } from '@/core/client/http-request';
import type { GetOptions, HttpResponse, INetworkService } from '@/core/client/i-network-service';
import { GeneralException, NotFoundException } from '@/core/client/network-exception';
import { EnvService } from '@/core/common/env/env-service';
import { StorageCache } from '@/core/common/storage/storage-cache';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { SalesChannelDto } from '@/features/product/domain/sales-channel-dto';
import { SecureStorage } from '@/service/secure-storage';
import { CatalogueCacheKeys, outletScopedKey } from './catalogue-cache-keys';
import { ProductLocalDataSourceImpl } from './product-local-data-source-impl';
import { ProductRepositoryImpl } from './product-repository-impl';

type Answer = { status: number; data: unknown };

/** A network service that answers GETs from a queue and records what it was asked. */
class FakeNetwork implements INetworkService {
  readonly baseUrl = 'http://back.office';
  readonly calls: { path: string; options: GetOptions | undefined }[] = [];
  readonly answers: Answer[] = [];

  get(path: string, options?: GetOptions): Promise<HttpResponse> {
    this.calls.push({ path, options });
    // With nothing queued the answer is a successful empty list, so a test that expects channels
    // from the cache would get `[]` if a request slipped through.
    const answer = this.answers.shift() ?? { status: 200, data: { data: [] } };
    const response: HttpResponse = { status: answer.status, headers: {}, data: answer.data };
    // A status from 300 up rejects with the response attached to the error, which is what lets a
    // 404 come out of the repository as `NotFoundException`.
    if (answer.status >= 300) return Promise.reject(new HttpClientError('badResponse', 'bad response', response));
    return Promise.resolve(response);
  }
  /**
   * The other verbs reject instead of answering, so a read that used one of them would come back
   * as an error.
   */
  post = () => Promise.reject(new Error('unused'));
  put = () => Promise.reject(new Error('unused'));
  patch = () => Promise.reject(new Error('unused'));
  delete = () => Promise.reject(new Error('unused'));
}

const serverChannel = { salesChannelId: 'sc-1', name: 'POS Dine-In', code: 'DINE_IN', description: 'Makan di tempat' };
/**
 * The outlet id here must match the `choosedOutletId` that `build` stores; with another one, the
 * seeded list would not be found.
 */
const SALES_CHANNELS_KEY = outletScopedKey('o-001', CatalogueCacheKeys.salesChannels);
const dineIn = new SalesChannelDto('sc-1', 'DINE_IN', 'Dine-In', 'Makan di tempat');

describe('ProductRepositoryImpl.getSalesChannel', () => {
  let store: MemorySecureKeyValueStore;
  let network: FakeNetwork;
  let repository: ProductRepositoryImpl;

  // Replaces store, network and repository together, so the request count starts at zero again. A
  // test that calls it a second time also loses the token given in `beforeEach` unless it passes
  // one.
  const build = (entries: Record<string, string>) => {
    store = new MemorySecureKeyValueStore({ choosedOutletId: 'o-001', ...entries });
    const storage = new SecureStorage(store);
    network = new FakeNetwork();
    repository = new ProductRepositoryImpl(network, new ProductLocalDataSourceImpl(storage, new StorageCache(storage)));
  };
  // The cache write is not awaited by the repository; let it finish before looking at the store.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    EnvService.load('ENVIRONMENT=local');
    build({ 'level1.accessToken': 'cashier-token' });
  });

  it('asks the server with the cashier headers and stores the "data" list', async () => {
    network.answers.push({ status: 200, data: { message: 'OK', data: [serverChannel] } });
    expect(await repository.getSalesChannel()).toEqual(ok([dineIn]));
    await settle();
    expect(network.calls).toEqual([
      {
        path: '/pos/sales-channels',
        options: {
          headers: { Accept: 'application/json', Authorization: 'Bearer cashier-token', requestedBy: 'CASHIER' },
          showToastOnError: true,
          showToastOnSuccess: false,
        },
      },
    ]);
    // The stored text is the raw list without the envelope: the name is still "POS Dine-In", and
    // the prefix is removed on each read from the cache.
    expect(store.entries.get(SALES_CHANNELS_KEY)).toBe(JSON.stringify([serverChannel]));
  });

  it('answers an unforced read from the stored list without a request', async () => {
    build({ [SALES_CHANNELS_KEY]: JSON.stringify([serverChannel]) });
    expect(await repository.getSalesChannel()).toEqual(ok([dineIn]));
    expect(network.calls).toHaveLength(0);
  });

  // All four texts must count as nothing stored. An unusable copy leads to one request, not to an
  // error or an empty result.
  it.each([
    ['an empty list', '[]'],
    ['text that is not JSON', '{oops'],
    ['a map instead of a list', '{"data":[]}'],
    ['a mistyped item', '[{"name":3}]'],
  ])('asks the server when the stored list is %s', async (_case, stored) => {
    build({ [SALES_CHANNELS_KEY]: stored });
    network.answers.push({ status: 200, data: { data: [serverChannel] } });
    expect(await repository.getSalesChannel()).toEqual(ok([dineIn]));
    expect(network.calls).toHaveLength(1);
  });

  it('skips the stored list when forced and replaces it with the answer', async () => {
    // The stored name differs from the served one, so a result of "Dine-In" can only come from the
    // server. The unforced read at the end then gets it with the count still at 1, which shows the
    // replacement was stored.
    build({ [SALES_CHANNELS_KEY]: JSON.stringify([{ ...serverChannel, name: 'Lama' }]) });
    network.answers.push({ status: 200, data: { data: [serverChannel] } });
    expect(await repository.getSalesChannel(true)).toEqual(ok([dineIn]));
    await settle();
    expect(network.calls).toHaveLength(1);
    expect(await repository.getSalesChannel()).toEqual(ok([dineIn]));
    expect(network.calls).toHaveLength(1);
  });

  // Storing starts before the strict read, so the failed read alone would not protect the old
  // list; this relies on the local data source not writing an answer whose "data" is no list.
  it('fails an answer whose "data" is not a list and keeps the stored list', async () => {
    const before = JSON.stringify([serverChannel]);
    build({ [SALES_CHANNELS_KEY]: before });
    network.answers.push({ status: 200, data: { data: { salesChannelId: 'x' } } });
    const result = await repository.getSalesChannel(true);
    expect(result.isErr() && result.error).toBeInstanceOf(GeneralException);
    await settle();
    expect(store.entries.get(SALES_CHANNELS_KEY)).toBe(before);
  });

  it('stores an answer that then fails the strict read, so the lenient cache reader gets it next time', async () => {
    // The null description is what the strict read refuses, while the cached reader takes it as
    // null. No second answer is queued, so the channel in the last line comes from the store.
    const answer = { data: [{ salesChannelId: 'sc-2', name: 'POS Take Away', code: 'TA', description: null }] };
    network.answers.push({ status: 200, data: answer });
    expect((await repository.getSalesChannel(true)).isErr()).toBe(true);
    await settle();
    expect(await repository.getSalesChannel()).toEqual(ok([new SalesChannelDto('sc-2', 'TA', 'Take Away', null)]));
  });

  // The GET rejects before the store step is reached, so nothing is written under the key.
  it('hands a server error on as a value and leaves the stored list alone', async () => {
    network.answers.push({ status: 404, data: { message: 'Tidak ada' } });
    expect(await repository.getSalesChannel(true)).toEqual(err(expect.any(NotFoundException)));
    await settle();
    expect(store.entries.has(SALES_CHANNELS_KEY)).toBe(false);
  });

  it('sends no Authorization of its own when no cashier token is stored', async () => {
    build({});
    await repository.getSalesChannel(true);
    // The header is left out altogether, not sent with an empty or "null" token.
    expect(network.calls[0]?.options?.headers).toEqual({ Accept: 'application/json', requestedBy: 'CASHIER' });
  });
});
