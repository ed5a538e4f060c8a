import { isJsonMap } from '@/core/client/json-reader';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { StorageCache } from '@/core/common/storage/storage-cache';
import type { SalesChannelDto } from '@/features/product/domain/sales-channel-dto';
import type { SecureStorage } from '@/service/secure-storage';
import type { ProductLocalDataSource } from './product-local-data-source';
import { ProductMapper } from './product-mapper';

export const SALES_CHANNELS_KEY = 'sales_channels';

const CASHIER_TOKEN_KEY = 'level1.accessToken';

function log(message: string): void {
  AppLogger.d(`[ProductLocalDataSource] ${message}`);
}

export class ProductLocalDataSourceImpl implements ProductLocalDataSource {
  constructor(
    private readonly storage: SecureStorage,
    private readonly cache: StorageCache,
  ) {}

  async getCashierHeaders(): Promise<Record<string, string>> {
    const token = await this.storage.read(CASHIER_TOKEN_KEY);
    const headers: Record<string, string> = { Accept: 'application/json' };
    // Without a cashier token the network service's own token choice applies, as for every cashier request.
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    headers.requestedBy = 'CASHIER';
    return headers;
  }

  async getSalesChannels(): Promise<SalesChannelDto[] | null> {
    try {
      const stored = await this.cache.read(SALES_CHANNELS_KEY);
      if (stored === null) {
        log('No cached data found');
        return null;
      }
      log(`Found cached data: ${stored}`);
      const decoded: unknown = JSON.parse(stored);
      if (!Array.isArray(decoded)) throw new TypeError('The cached sales channels are not a list');
      log(`Decoded ${decoded.length} items from cache`);
      if (decoded.length === 0) {
        log('Cache is empty, returning null to force API call');
        return null;
      }
      return ProductMapper.salesChannelsFromCacheJson(decoded);
    } catch (error) {
      log(`Cache error: ${errorText(error)}`);
      return null;
    }
  }

  async cacheSalesChannels(answer: unknown): Promise<void> {
    try {
      if (!isJsonMap(answer) || !Array.isArray(answer.data)) return;
      await this.cache.write(SALES_CHANNELS_KEY, JSON.stringify(answer.data));
    } catch (error) {
      log(`Cache write error: ${errorText(error)}`);
    }
  }
}
