/*
 * Exercises the two stored payment settings over an in-memory store. The raw stored text is
 * checked beside the value read back, since both services depend on its exact form.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { SecureStorage } from '@/service/secure-storage';
import { DynamicPaymentService, VatService } from './payment-switches';

/**
 * Each call makes a separate store, so a test about persistence has to keep the one it got and
 * hand it to every service.
 */
const storage = (entries: Record<string, string> = {}) => new SecureStorage(new MemorySecureKeyValueStore(entries));

describe('DynamicPaymentService', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
  ])('reads %j as %s', async (text, on) => {
    expect(await new DynamicPaymentService(storage({ dynamic_payment_enabled: text })).isEnabled()).toBe(on);
  });

  it('keeps the switch across a new service over the same store', async () => {
    const store = storage();
    expect(await new DynamicPaymentService(store).isEnabled()).toBe(false);
    await new DynamicPaymentService(store).setEnabled(true);
    expect(await new DynamicPaymentService(store).isEnabled()).toBe(true);
    expect(await store.read('dynamic_payment_enabled')).toBe('true');
  });
});

describe('VatService', () => {
  it.each([
    [{}, 12],
    [{ selected_vat_pct: '10.0' }, 10],
    [{ selected_vat_pct: 'abc' }, 12],
  ])('loads %j as %d', async (entries, vat) => {
    // "10.0" parses to 10, while "abc" parses to NaN and falls back to 12, the same value as with
    // no entry.
    expect(await new VatService(storage(entries)).loadVatPercentage()).toBe(vat);
  });

  it('stores the choice with one decimal at least', async () => {
    const store = storage();
    await new VatService(store).saveVatPercentage(0);
    // 0 is a whole number, so it is written with `toFixed(1)` as "0.0"; 11.5 already has a decimal
    // and is written as it is.
    expect(await store.read('selected_vat_pct')).toBe('0.0');
    await new VatService(store).saveVatPercentage(11.5);
    expect(await new VatService(store).loadVatPercentage()).toBe(11.5);
  });
});
