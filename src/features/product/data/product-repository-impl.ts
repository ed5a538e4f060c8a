import { okAsync, ResultAsync } from 'neverthrow';
import { BaseResponse } from '@/core/base/base-response';
import { apiCall } from '@/core/client/api-call';
import type { INetworkService } from '@/core/client/i-network-service';
import { FormatError } from '@/core/client/json-reader';
import type { NetworkException } from '@/core/client/network-exception';
import { AppLogger } from '@/core/common/logger/app-logger';
import type { ProductRepository } from '@/features/product/domain/product-repository';
import type { SalesChannelDto } from '@/features/product/domain/sales-channel-dto';
import { GetSalesChannelResponse } from './get-sales-channel-response';
import type { ProductLocalDataSource } from './product-local-data-source';
import { ProductMapper } from './product-mapper';

function log(message: string): void {
  AppLogger.d(`[ProductRepositoryImpl] ${message}`);
}

function readSalesChannelList(data: unknown): GetSalesChannelResponse[] {
  if (!Array.isArray(data)) throw new FormatError('"data" of the sales channels must be a list');
  return data.map((item) => GetSalesChannelResponse.fromJson(item));
}

export class ProductRepositoryImpl implements ProductRepository {
  constructor(
    private readonly network: INetworkService,
    private readonly local: ProductLocalDataSource,
  ) {}

  getSalesChannel(forceRefresh = false): ResultAsync<SalesChannelDto[], NetworkException> {
    log(`🔍 getSalesChannel called, forceRefresh: ${forceRefresh}`);
    if (forceRefresh) {
      log('🔄 Force refresh - skipping cache');
      return this.fetchSalesChannels();
    }
    log('🔎 Checking cache for sales channels');
    return ResultAsync.fromSafePromise(this.local.getSalesChannels()).andThen((cached) => {
      if (cached !== null) {
        log(`✅ Returning cached sales channels (${cached.length} items)`);
        return okAsync(cached);
      }
      log('❌ No cache found for sales channels');
      return this.fetchSalesChannels();
    });
  }

  private fetchSalesChannels(): ResultAsync<SalesChannelDto[], NetworkException> {
    const request = (async () => {
      log('🌐 Fetching sales channels from API');
      const headers = await this.local.getCashierHeaders();
      const response = await this.network.get('/pos/sales-channels', {
        headers,
        showToastOnError: true,
        showToastOnSuccess: false,
      });
      log('💾 Saving sales channels to cache');
      // Not awaited: the answer is stored even when it then fails the strict read below.
      void this.local.cacheSalesChannels(response.data);
      return response.data;
    })();
    return apiCall(request, (body) =>
      ProductMapper.mapSalesChannelResponseToDto(BaseResponse.fromJson(body, readSalesChannelList)),
    );
  }
}
