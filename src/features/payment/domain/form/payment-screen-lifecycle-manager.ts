import type { ConfirmationLogger, ICacheCoordinator } from '@/features/cart';
import { CacheConsumptionSignal } from '@/features/cart';

const SWEEP_INTERVAL_MS = 300_000;
const REMOVAL_DELAY_MS = 5_000;
/** Records this many whole minutes old (or older) are swept. */
const STALE_MINUTES = 31;

/** One payment screen, from its creation to shortly after its end. */
export class PaymentScreenInstance {
  constructor(
    readonly screenId: string,
    readonly createdAt: Date,
    readonly isActive: boolean,
    readonly hadCacheData: boolean,
    readonly orderId: string | null,
  ) {}

  copyWith(changes: { isActive?: boolean; hadCacheData?: boolean; orderId?: string | null }): PaymentScreenInstance {
    return new PaymentScreenInstance(
      this.screenId,
      this.createdAt,
      changes.isActive ?? this.isActive,
      changes.hadCacheData ?? this.hadCacheData,
      changes.orderId !== undefined ? changes.orderId : this.orderId,
    );
  }
}

/**
 * The process's record of payment screens: when a screen that loaded the payment cache ends, the
 * cache coordinator hears that the cached order was consumed (and empties the payment cache). A 300 s sweep drops stale records.
 */
export class PaymentScreenLifecycleManager {
  private readonly screens = new Map<string, PaymentScreenInstance>();
  private sweep: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly coordinator: ICacheCoordinator,
    private readonly logger: ConfirmationLogger,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get activeScreensCount(): number {
    return this.screens.size;
  }

  screen(screenId: string): PaymentScreenInstance | undefined {
    return this.screens.get(screenId);
  }

  onPaymentScreenCreated(): string {
    const createdAt = this.now();
    const screenId = `payment_screen_${createdAt.getTime()}`;
    this.screens.set(screenId, new PaymentScreenInstance(screenId, createdAt, true, false, null));
    this.logger.info('Payment screen created', {
      metadata: { screenId, activeScreensCount: this.screens.size },
    });
    if (this.sweep !== null) clearInterval(this.sweep);
    this.sweep = setInterval(() => {
      void this.cleanupInactiveScreens();
    }, SWEEP_INTERVAL_MS);
    return screenId;
  }

  // eslint-disable-next-line @typescript-eslint/require-await -- part of the asynchronous contract
  async onCacheDataLoaded(screenId: string, orderId: string): Promise<void> {
    const record = this.screens.get(screenId);
    if (record === undefined) {
      this.logger.warning('Cache data loaded but screen not found', { metadata: { screenId } });
      return;
    }
    this.screens.set(screenId, record.copyWith({ hadCacheData: true, orderId }));
    this.logger.info('Cache data loaded for payment screen', { orderId, metadata: { screenId, orderId } });
  }

  /** Marks the screen ended before anything is awaited, so a disposal right after still signals once. */
  async onPaymentScreenDestroyed(screenId: string): Promise<void> {
    const record = this.screens.get(screenId);
    if (record === undefined) {
      this.logger.warning('Payment screen destroyed but not found in active screens', { metadata: { screenId } });
      return;
    }
    this.screens.set(screenId, record.copyWith({ isActive: false }));
    if (record.isActive && record.hadCacheData) {
      await this.coordinator.signalPaymentScreenConsumed(
        CacheConsumptionSignal.success(record.orderId ?? 'unknown', screenId),
      );
    }
    setTimeout(() => {
      this.screens.delete(screenId);
    }, REMOVAL_DELAY_MS);
    this.logger.info('Payment screen destroyed', {
      metadata: { screenId, hadCacheData: record.hadCacheData, wasActive: record.isActive },
    });
  }

  // eslint-disable-next-line @typescript-eslint/require-await -- part of the asynchronous contract
  async cleanupInactiveScreens(): Promise<void> {
    const now = this.now().getTime();
    const stale = [...this.screens.values()]
      .filter((s) => !s.isActive || Math.floor((now - s.createdAt.getTime()) / 60_000) >= STALE_MINUTES)
      .map((s) => s.screenId);
    for (const id of stale) this.screens.delete(id);
    if (stale.length > 0) {
      this.logger.info('Cleaned up inactive payment screens', {
        metadata: { cleanedCount: stale.length, remainingCount: this.screens.size },
      });
    }
  }

  dispose(): void {
    if (this.sweep !== null) clearInterval(this.sweep);
    this.sweep = null;
    this.screens.clear();
    this.logger.info('PaymentScreenLifecycleManager disposed', { metadata: { finalActiveScreensCount: 0 } });
  }
}
