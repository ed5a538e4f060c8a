import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import type { ProductRepository } from './product-repository';
import type { SalesChannelDto } from './sales-channel-dto';

/** The catalogue operations state holders call; each forwards to the repository operation of the same name. */
export class ProductUseCase {
  constructor(private readonly repository: ProductRepository) {}

  getSalesChannel(forceRefresh = false): ResultAsync<SalesChannelDto[], NetworkException> {
    return this.repository.getSalesChannel(forceRefresh);
  }
}
