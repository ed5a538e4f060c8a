/*
 * Gives each cart bar entry its own named read, write or delete, so callers need not handle
 * storage keys. Every method makes one storage call with a fixed key and returns its promise
 * directly, without retry, caching or parsing. The object holds nothing but the store, so calls
 * may come in any order.
 */
import { sessionKey } from '@/core/session/session-facts';
import type { SecureStorage } from '@/service/secure-storage';

/** The four secure entries the cart bar keeps across restarts; each call passes the store's failure on. */
export class CartBarStorageService {
  /**
   * Built once, when the class is loaded, through sessionKey; the other three keys are plain
   * literals.
   */
  static readonly cartIdKey = sessionKey('activeCart');
  static readonly draftIdKey = 'activeDraftId';
  static readonly savedChannelsKey = 'cached_sales_channels';
  static readonly lastChannelKey = 'last_selected_sales_channel_id';

  constructor(private readonly storage: SecureStorage) {}

  readCartId(): Promise<string | null> {
    return this.storage.read(CartBarStorageService.cartIdKey);
  }

  writeCartId(id: string): Promise<void> {
    return this.storage.write(CartBarStorageService.cartIdKey, id);
  }

  deleteCartId(): Promise<void> {
    return this.storage.delete(CartBarStorageService.cartIdKey);
  }

  readDraftId(): Promise<string | null> {
    return this.storage.read(CartBarStorageService.draftIdKey);
  }

  deleteDraftId(): Promise<void> {
    return this.storage.delete(CartBarStorageService.draftIdKey);
  }

  /**
   * The text comes back unparsed, so decoding it is up to the caller.
   */
  readSavedChannels(): Promise<string | null> {
    return this.storage.read(CartBarStorageService.savedChannelsKey);
  }

  readLastChannelId(): Promise<string | null> {
    return this.storage.read(CartBarStorageService.lastChannelKey);
  }

  writeChannelId(id: string): Promise<void> {
    return this.storage.write(CartBarStorageService.lastChannelKey, id);
  }
}
