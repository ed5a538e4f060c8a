import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import { token } from '@/service/di/container';
import type { SalesChannelDto } from './sales-channel-dto';

/** The outlet's catalogue, served from the local cache when it can be and from the back office otherwise. */
export interface ProductRepository {
  /**
   * The outlet's sales channels: the cached list unless `forceRefresh`, else (or when nothing usable
   * is cached) the server's, which then replaces the cached list.
   */
  getSalesChannel(forceRefresh?: boolean): ResultAsync<SalesChannelDto[], NetworkException>;
}

export const ProductRepository = token<ProductRepository>('ProductRepository');
