import { err, ok, type Result } from 'neverthrow';
import { errorText } from '@/core/common/errors/error-hook';
import { toLocalIsoString } from '@/core/common/utils/local-date-time';
import type { ConfirmationLogger } from '@/features/cart/domain/services/confirmation-logger';
import type { GetDetailOrderDto } from '@/features/order';
import type { SecureStorage } from '@/service/secure-storage';
import { CachedPaymentData, PAYMENT_CACHE_LIFETIME_MS } from './cached-payment-data';

export const PAYMENT_CACHE_KEYS = {
  activeOrder: 'payment_cache_active_order',
  metadata: 'payment_cache_metadata',
  version: 'payment_cache_version',
} as const;

const CACHE_VERSION = '2.0';
/** A stored entry this long or longer is cleared before the next write. */
const CACHE_SIZE_LIMIT = 2048;
/** A write that takes this long or longer is reported as slow. */
const SLOW_WRITE_MS = 100;
const MAX_RETRIES = 3;

/** What the payment screen reads when the cache holds another order than the one it was opened for. */
export const CACHE_ORDER_MISMATCH =
  'Data pembayaran tidak sesuai dengan pesanan ini. Tutup halaman ini dan buka pembayaran lagi dari keranjang.';
/** What it reads when the cache holds no order. */
const CACHE_EMPTY = 'Data pembayaran tidak ditemukan. Tutup halaman ini dan buka pembayaran lagi dari keranjang.';

/**
 * The one order about to be paid, kept in the secure store (three entries). Every operation logs
 * through the confirmation logger and reports failure as false or none; none rejects.
 */
export class PaymentCacheService {
  constructor(
    private readonly storage: SecureStorage,
    private readonly logger: ConfirmationLogger,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  private async executeWithRetry<T>(operation: string, work: () => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await work();
      } catch (error) {
        if (!(error instanceof Error)) throw error;
        this.logger.warning('Operation failed, retrying', {
          exception: error,
          metadata: { operation, attempt, maxRetries: MAX_RETRIES },
        });
        if (attempt >= MAX_RETRIES) {
          this.logger.error('Operation failed after all retries', {
            exception: error,
            metadata: { operation, totalAttempts: MAX_RETRIES },
          });
          throw error;
        }
        await new Promise((resolve) => setTimeout(resolve, attempt * 100));
      }
    }
  }

  /** Stores the order's totals and customer; true when that took less than 100 ms, false when slower or failed. */
  cachePaymentData(order: GetDetailOrderDto): Promise<boolean> {
    return this.executeWithRetry('cachePaymentData', async () => {
      const started = this.clock();
      const orderId = order.orderId ?? '';
      try {
        this.logger.info('Starting payment data cache operation', { orderId, metadata: { operation: 'cache_start' } });
        let currentSize = 0;
        try {
          currentSize = (await this.storage.read(PAYMENT_CACHE_KEYS.activeOrder))?.length ?? 0;
        } catch (error) {
          this.logger.warning('Failed to get cache size', { exception: error });
        }
        if (currentSize >= CACHE_SIZE_LIMIT) {
          this.logger.warning('Cache size limit exceeded, cleaning up first', {
            metadata: { currentSize, limit: CACHE_SIZE_LIMIT },
          });
          await this.clearPaymentData();
        }
        const now = new Date();
        const data = new CachedPaymentData(
          orderId,
          order.customerName,
          order.customer ?? null,
          order.subtotal,
          order.grandTotal,
          order.discountTotal,
          order.taxTotal,
          order.changeDue,
          now,
          new Date(now.getTime() + PAYMENT_CACHE_LIFETIME_MS),
          '',
        );
        const text = JSON.stringify(data.toJson());
        await this.storage.write(PAYMENT_CACHE_KEYS.activeOrder, text);
        await this.storage.write(
          PAYMENT_CACHE_KEYS.metadata,
          JSON.stringify({
            createdAt: toLocalIsoString(new Date()),
            size: text.length,
            version: CACHE_VERSION,
            checksum: '',
          }),
        );
        await this.storage.write(PAYMENT_CACHE_KEYS.version, CACHE_VERSION);
        const duration = Math.floor(this.clock() - started);
        const fast = duration < SLOW_WRITE_MS;
        this.logger.logPaymentCacheOperation('cache', true, fast ? null : 'slow_operation', orderId);
        this.logger.info('Payment data cached successfully', {
          orderId,
          metadata: { duration, size: text.length, checksum: '' },
        });
        return fast;
      } catch (error) {
        this.logger.error('Failed to cache payment data', { orderId, exception: error });
        this.logger.logPaymentCacheOperation('cache', false, errorText(error), orderId);
        return false;
      }
    });
  }

  /** The stored entry (expired or not, checksum or not), or null when nothing usable is stored. */
  getCachedPaymentDataWithoutValidation(): Promise<CachedPaymentData | null> {
    return this.executeWithRetry('getCachedPaymentDataWithoutValidation', async () => {
      try {
        this.logger.debug('Starting payment data retrieval without validation', {
          metadata: { operation: 'retrieve_start_no_validation' },
        });
        const text = await this.storage.read(PAYMENT_CACHE_KEYS.activeOrder);
        if (text === null || text === '') {
          this.logger.debug('No cached payment data found', { metadata: { reason: 'no_data' } });
          return null;
        }
        let json: unknown;
        try {
          json = JSON.parse(text);
          if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not an object');
        } catch (error) {
          this.logger.error('Failed to decode cached JSON', { exception: error });
          await this.clearPaymentData();
          return null;
        }
        let data: CachedPaymentData;
        try {
          data = CachedPaymentData.fromJson(json);
        } catch {
          this.logger.warning('Using fallback JSON parsing');
          data = CachedPaymentData.fromJsonLenient(json);
        }
        this.logger.debug('Payment data retrieved without validation', {
          orderId: data.orderId,
          metadata: { isExpired: data.isExpired, hasValidChecksum: data.verifyChecksum() },
        });
        return data;
      } catch (error) {
        this.logger.error('Failed to retrieve payment data without validation', { exception: error });
        return null;
      }
    });
  }

  /**
   * The stored entry when it belongs to `orderId`; a clear message otherwise, so that a payment is
   * never sent for an order other than the one the screen shows.
   */
  async getCachedPaymentDataFor(orderId: string): Promise<Result<CachedPaymentData, string>> {
    const data = await this.getCachedPaymentDataWithoutValidation();
    if (data === null || data.orderId === '') return err(CACHE_EMPTY);
    if (orderId !== '' && data.orderId !== orderId) {
      this.logger.warning('Cached payment belongs to another order', {
        orderId,
        metadata: { cachedOrderId: data.orderId },
      });
      return err(CACHE_ORDER_MISMATCH);
    }
    return ok(data);
  }

  /** Deletes the three entries; false when a deletion failed. */
  clearPaymentData(): Promise<boolean> {
    return this.executeWithRetry('clearPaymentData', async () => {
      try {
        this.logger.info('Clearing payment data', { metadata: { reason: null } });
        await this.storage.delete(PAYMENT_CACHE_KEYS.activeOrder);
        await this.storage.delete(PAYMENT_CACHE_KEYS.metadata);
        await this.storage.delete(PAYMENT_CACHE_KEYS.version);
        this.logger.info('Payment data cleared successfully');
        return true;
      } catch (error) {
        this.logger.error('Failed to clear payment data', { exception: error });
        return false;
      }
    });
  }
}
