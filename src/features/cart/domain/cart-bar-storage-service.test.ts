/*
 * Runs the storage service over an in-memory store and checks that values come back exactly as
 * written and that deleted ids read as null.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureKeyValueStore } from '@/core/platform/secure-key-value-store-memory';
import { SecureStorage } from '@/service/secure-storage';
import { CartBarStorageService } from './cart-bar-storage-service';

describe('CartBarStorageService', () => {
  it('stores values unchanged under the cart bar keys and forgets a deleted cart id', async () => {
    // Seeding by literal name ties the saved channels read below to the key
    // 'cached_sales_channels'; a renamed constant would make it return null.
    const store = new MemorySecureKeyValueStore({ activeDraftId: 'd-1', cached_sales_channels: '[]' });
    const service = new CartBarStorageService(new SecureStorage(store));
    // The surrounding spaces show that nothing trims the id.
    await service.writeChannelId(' x ');
    await service.writeCartId('o-1');
    expect(await service.readLastChannelId()).toBe(' x ');
    expect(await service.readCartId()).toBe('o-1');
    expect(await service.readSavedChannels()).toBe('[]');
    await service.deleteCartId();
    await service.deleteDraftId();
    expect(await service.readCartId()).toBeNull();
    expect(await service.readDraftId()).toBeNull();
  });
});
