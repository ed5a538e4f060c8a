import { AppLogger } from '@/core/common/logger/app-logger';
import type { SecureStorage } from '@/service/secure-storage';
import type { ProductUseCase } from './product-use-case';

/** The secure-store entry of the outlet's sales channels that the cart panel reads. */
export const CACHED_SALES_CHANNELS_KEY = 'cached_sales_channels';

/**
 * Reads the sales channels (cache first) and stores them, names already without "POS", under
 * "cached_sales_channels"; a failure is only logged and leaves the entry as it was.
 */
export async function storeSalesChannels(
  useCase: Pick<ProductUseCase, 'getSalesChannel'>,
  storage: Pick<SecureStorage, 'write'>,
): Promise<void> {
  try {
    const result = await useCase.getSalesChannel(false);
    if (result.isErr()) {
      AppLogger.d(`HomePage: Failed to load sales channels: ${result.error.message ?? ''}`);
      return;
    }
    await storage.write(CACHED_SALES_CHANNELS_KEY, JSON.stringify(result.value.map((channel) => channel.toJson())));
  } catch (error) {
    AppLogger.d(
      `HomePage: Exception loading sales channels: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
