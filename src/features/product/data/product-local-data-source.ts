import type { SalesChannelDto } from '@/features/product/domain/sales-channel-dto';
import { token } from '@/service/di/container';

/** The catalogue's cached answers, kept in the storage cache, and the cashier's request headers. */
export interface ProductLocalDataSource {
  /** "Accept", the cashier's "Authorization" and "requestedBy" "CASHIER", read anew for every request. */
  getCashierHeaders(): Promise<Record<string, string>>;
  /** The cached channels; null when none are stored, the stored list is empty or cannot be read. */
  getSalesChannels(): Promise<SalesChannelDto[] | null>;
  /** Stores the answer's "data" when it is a list; anything else leaves the stored list as it was. Never rejects. */
  cacheSalesChannels(answer: unknown): Promise<void>;
}

export const ProductLocalDataSource = token<ProductLocalDataSource>('ProductLocalDataSource');
