/*
 * Checks how PaymentCacheService writes, reads back and removes the order about to be paid. The
 * tests look at the raw in-memory store as well as the service's answers, since several rules
 * concern what stays behind after a failed read or a slow write. Damaged or old entries are
 * planted directly in storage, bypassing the service's own writing. Store, logger and clock are
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { ConfirmationLoggerImpl } from '@/features/cart/domain/services/confirmation-logger';
import { CustomerDto } from '@/features/customer';
import { GetDetailOrderDto } from '@/features/order';
import { SecureStorage } from '@/service/secure-storage';
import { CachedPaymentData } from './cached-payment-data';
import { CACHE_ORDER_MISMATCH, PAYMENT_CACHE_KEYS, PaymentCacheService } from './payment-cache-service';

let store: MemorySecureKeyValueStore;
let storage: SecureStorage;
let logger: ConfirmationLoggerImpl;
/**
 * The clock handed to the service; left at 0, it makes each write appear to take no time.
 */
let now: number;

/**
 * A new service for each call, so what one call reads must have come from storage and not from an
 * earlier instance's memory.
 */
const service = () => new PaymentCacheService(storage, logger, () => now);
/**
 * The overrides are spread last, so even an explicit undefined replaces the default value.
 */
const order = (fields: Partial<GetDetailOrderDto> = {}) =>
  new GetDetailOrderDto({
    orderId: 'o-1',
    customerName: 'Budi',
    customer: new CustomerDto({ customerId: 'c-1', name: 'Budi', isMember: true }),
    subtotal: 40000,
    grandTotal: 44400,
    discountTotal: 0,
    taxTotal: 4400,
    changeDue: 0,
    ...fields,
  });
const entry = () => JSON.parse(store.entries.get(PAYMENT_CACHE_KEYS.activeOrder) ?? 'null') as Record<string, unknown>;
/**
 * Texts are stored as they are, which allows entries that are not valid JSON; other values are
 * serialised first.
 */
const put = (value: unknown) =>
  storage.write(PAYMENT_CACHE_KEYS.activeOrder, typeof value === 'string' ? value : JSON.stringify(value));

beforeEach(() => {
  store = new MemorySecureKeyValueStore();
  storage = new SecureStorage(store);
  logger = new ConfirmationLoggerImpl({ debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() });
  now = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PaymentCacheService', () => {
  it('writes the three entries and reads the order back strictly', async () => {
    expect(await service().cachePaymentData(order())).toBe(true);
    // Comparing the key list as an array also fixes the order in which the fields are written.
    expect(Object.keys(entry())).toEqual([
      'orderId',
      'customerName',
      'customer',
      'subtotal',
      'grandTotal',
      'discountTotal',
      'taxTotal',
      'changeDue',
      'createdAt',
      'expiresAt',
      'checksum',
    ]);
    // The size is the length of the serialised entry in characters. Serialising the parsed entry
    // again gives the same text because key order is kept.
    expect(JSON.parse((await storage.read(PAYMENT_CACHE_KEYS.metadata))!)).toMatchObject({
      version: '2.0',
      checksum: '',
      size: JSON.stringify(entry()).length,
    });
    expect(await storage.read(PAYMENT_CACHE_KEYS.version)).toBe('2.0');
    const read = (await service().getCachedPaymentDataWithoutValidation())!;
    expect(read).toMatchObject({ orderId: 'o-1', customerName: 'Budi', grandTotal: 44400, checksum: '' });
    expect(read.customer?.customerId).toBe('c-1');
    expect(read.expiresAt.getTime() - read.createdAt.getTime()).toBe(1800_000);
    // The entry is still fresh, but it was stored with an empty checksum, and a computed one has
    // at least one digit.
    expect(read.isValid).toBe(false);
    expect(String(read)).toBe('CachedPaymentData(orderId: o-1, customer: Budi, total: 44400)');
  });

  it('reports a slow write as false but keeps what it wrote', async () => {
    const slow = new PaymentCacheService(
      storage,
      logger,
      (() => {
        // The first reading is 0 and later ones are 150, so the service measures 150 ms for the
        // write.
        let calls = 0;
        return () => (calls++ === 0 ? 0 : 150);
      })(),
    );
    // A result of false therefore does not mean that nothing was stored.
    expect(await slow.cachePaymentData(order())).toBe(false);
    expect((await service().getCachedPaymentDataWithoutValidation())?.orderId).toBe('o-1');
    expect(logger.entries.some((e) => e.metadata?.error === 'slow_operation')).toBe(true);
  });

  it('stores "" for an order without id', async () => {
    await service().cachePaymentData(order({ orderId: undefined }));
    expect(entry().orderId).toBe('');
  });

  // The two sizes sit on either side of the limit: 2048 characters trigger the clearing, 2047 do
  // not.
  it.each([
    [2048, true],
    [2047, false],
  ])('clears a previous entry of %i characters first: %s', async (size, cleared) => {
    await put('x'.repeat(size));
    await storage.write(PAYMENT_CACHE_KEYS.version, 'old');
    const deletes = vi.spyOn(storage, 'delete');
    await service().cachePaymentData(order());
    // Deleting the metadata key is taken as the sign of a full clearing before the write.
    expect(deletes.mock.calls.map((c) => c[0]).includes(PAYMENT_CACHE_KEYS.metadata)).toBe(cleared);
  });

  // A null name or missing fields make the strict reading fail, so "" shows the lenient one
  // stepped in. A tax of 0.5 read as 0 shows the opposite, as the lenient reading refuses
  // fractions.
  it.each([
    ['a null customer name (lenient: "")', { customerName: null }, { customerName: '' }],
    ['a real subtotal (strict: truncated)', { subtotal: 12000.0 }, { subtotal: 12000 }],
    ['a real tax of 0.5 (strict: truncated)', { taxTotal: 0.5 }, { taxTotal: 0 }],
    ['no dates (lenient: now)', { createdAt: undefined, expiresAt: undefined, checksum: undefined }, { checksum: '' }],
  ])('reads an entry with %s', async (_case, patch, expected) => {
    // Fields patched to undefined are dropped by JSON.stringify, so they are absent from the
    // stored text and not null.
    await put({
      ...new CachedPaymentData('o-1', 'Budi', null, 1, 2, 3, 4, 5, new Date(), new Date()).toJson(),
      ...patch,
    });
    expect(await service().getCachedPaymentDataWithoutValidation()).toMatchObject(expected);
  });

  // The last column says whether the entry is removed. Text that does not parse to an object is
  // deleted, while an object refused by both readings stays in the store.
  it.each([
    ['a text that is not JSON', 'not json', true],
    ['a JSON list', '[1]', true],
    ['an amount that is text (both readings refuse)', JSON.stringify({ orderId: 'o', subtotal: '1' }), false],
  ])('gives none for %s', async (_case, text, emptied) => {
    await put(text);
    expect(await service().getCachedPaymentDataWithoutValidation()).toBeNull();
    expect(store.entries.has(PAYMENT_CACHE_KEYS.activeOrder)).toBe(!emptied);
  });

  it('returns an expired entry, marked expired', async () => {
    // Real time is used because isExpired reads Date.now() and not the injected clock. Created an
    // hour ago with a lifetime of 1800 s, the entry ran out half an hour ago.
    const old = new Date(Date.now() - 3600_000);
    await put(
      new CachedPaymentData('o-1', 'Budi', null, 1, 1, 0, 0, 0, old, new Date(old.getTime() + 1800_000)).toJson(),
    );
    const read = await service().getCachedPaymentDataWithoutValidation();
    expect(read?.isExpired).toBe(true);
  });

  it('refuses the cache for another order than the one asked for', async () => {
    await service().cachePaymentData(order({ orderId: 'o-2' }));
    // The unwrap helpers throw when the result is of the other kind, so an unexpected success
    // fails the test here.
    expect((await service().getCachedPaymentDataFor('o-1'))._unsafeUnwrapErr()).toBe(CACHE_ORDER_MISMATCH);
    expect((await service().getCachedPaymentDataFor('o-2'))._unsafeUnwrap().orderId).toBe('o-2');
  });

  it('clears the three entries', async () => {
    await service().cachePaymentData(order());
    expect(await service().clearPaymentData()).toBe(true);
    // The store was new for this test, so a size of 0 proves that all the keys written above are
    // gone.
    expect(store.entries.size).toBe(0);
  });
});
