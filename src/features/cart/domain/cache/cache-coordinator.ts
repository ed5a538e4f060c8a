/*
 * Tracks one confirmed order from its confirmation until the payment screen has consumed it, and
 * empties the payment cache at the end. A confirmation creates a fresh state, asks the strategy
 * for a delay and either clears at once or sets a timer for that order. A consumption signal marks
 * the state and then clears. Both clearing paths meet in one private method, which advances the
 * state only after the cache reports success. States are immutable, so each step replaces the
 * coordinator's single current state.
 */
import { errorText } from '@/core/common/errors/error-hook';
import { toLocalIsoString } from '@/core/common/utils/local-date-time';
import type { PaymentCacheService } from '@/features/cart/domain/cache/payment-cache-service';
import type { ConfirmationLogger } from '@/features/cart/domain/services/confirmation-logger';
import { token } from '@/service/di/container';

/**
 * Both clearing paths give this reason; the event's source text is what tells them apart in the
 * log.
 */
export enum CacheClearingReason {
  draftConfirmation = 'draftConfirmation',
}

const reasonText = (reason: CacheClearingReason): string => `CacheClearingReason.${reason}`;

/** The payment cache's life around one confirmed order. */
export class CacheState {
  /**
   * Private, so a state starts in active() and changes only through the mark methods. These return
   * a new object, which the caller must store or the change is lost.
   */
  private constructor(
    readonly orderId: string,
    readonly activatedAt: Date,
    readonly active: boolean,
    readonly metadata: Readonly<Record<string, unknown>>,
    readonly consumedAt: Date | null = null,
    readonly clearedAt: Date | null = null,
    readonly clearingReason: CacheClearingReason | null = null,
  ) {}

  static active(orderId: string): CacheState {
    return new CacheState(orderId, new Date(), true, {});
  }

  /**
   * Leaves active as it was, because consumption and clearing are separate steps and the clearing
   * can still fail. A second consumption overwrites the earlier screen id and time.
   */
  markConsumed(screenId: string): CacheState {
    return new CacheState(
      this.orderId,
      this.activatedAt,
      this.active,
      { ...this.metadata, consumedBy: screenId },
      new Date(),
      this.clearedAt,
      this.clearingReason,
    );
  }

  /**
   * consumedAt is carried over and stays null when the cache was cleared without a consumption, as
   * with a zero delay.
   */
  markCleared(): CacheState {
    return new CacheState(
      this.orderId,
      this.activatedAt,
      false,
      this.metadata,
      this.consumedAt,
      new Date(),
      CacheClearingReason.draftConfirmation,
    );
  }

  toString(): string {
    return `CacheState(orderId: ${this.orderId}, active: ${this.active}, consumed: ${this.consumedAt !== null})`;
  }
}

/** The payment screen's report that it has read the cached order. */
export class CacheConsumptionSignal {
  /**
   * The coordinator logs success and errorMessage but does not branch on them: the clearing
   * follows for either value.
   */
  constructor(
    readonly orderId: string,
    readonly consumedAt: Date,
    readonly screenId: string,
    readonly success: boolean,
    readonly errorMessage: string | null = null,
  ) {}

  static success(orderId: string, screenId: string): CacheConsumptionSignal {
    return new CacheConsumptionSignal(orderId, new Date(), screenId, true);
  }

  toString(): string {
    return `CacheConsumptionSignal(orderId: ${this.orderId}, screenId: ${this.screenId}, success: ${this.success})`;
  }
}

/**
 * Describes one clearing for the log: which order, why, when and from which path.
 */
export class CacheClearingEvent {
  constructor(
    readonly orderId: string,
    readonly reason: CacheClearingReason,
    readonly timestamp: Date,
    readonly source: string,
  ) {}

  /**
   * Fixes the source to the payment screen; the zero-delay path calls the constructor itself to
   * give "confirmation" instead.
   */
  static draftConfirmation(orderId: string): CacheClearingEvent {
    return new CacheClearingEvent(
      orderId,
      CacheClearingReason.draftConfirmation,
      new Date(),
      'payment_screen_consumption',
    );
  }

  toString(): string {
    return `CacheClearingEvent(orderId: ${this.orderId}, reason: ${reasonText(this.reason)}, source: ${this.source}, timestamp: ${toLocalIsoString(this.timestamp)})`;
  }
}

export interface ICacheClearingStrategy {
  shouldClearAfterConfirmation(): Promise<boolean>;
  /** How long after a confirmation the coordinator waits, in milliseconds. */
  getClearingDelay(): Promise<number>;
}

/**
 * Shares the interface's name, which TypeScript allows because types and values live in separate
 * namespaces. One import then serves as both type and container key.
 */
export const ICacheClearingStrategy = token<ICacheClearingStrategy>('ICacheClearingStrategy');

export class DefaultCacheClearingStrategy implements ICacheClearingStrategy {
  shouldClearAfterConfirmation(): Promise<boolean> {
    return Promise.resolve(true);
  }

  getClearingDelay(): Promise<number> {
    // Greater than zero, so with this strategy a confirmation takes the timer path.
    return Promise.resolve(2_000);
  }
}

/** Coordinates the payment cache between the confirmation and the payment screen. */
export interface ICacheCoordinator {
  signalDraftConfirmation(orderId: string): Promise<void>;
  /** Clears the payment cache; a failure while logging or marking reaches the caller. */
  signalPaymentScreenConsumed(signal: CacheConsumptionSignal): Promise<void>;
}

export const ICacheCoordinator = token<ICacheCoordinator>('ICacheCoordinator');

/**
 * The confirmation's delay ends without touching the payment cache: the confirmed order must still
 * be there when the payment screen submits. Only the payment screen's consumption clears it.
 */
export class CacheCoordinator implements ICacheCoordinator {
  /**
   * Holds at most one timer per order id, the latest.
   */
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  /**
   * Belongs to the latest confirmation only; confirming another order replaces it.
   */
  private state: CacheState | null = null;

  constructor(
    private readonly paymentCache: PaymentCacheService,
    private readonly strategy: ICacheClearingStrategy,
    private readonly logger: ConfirmationLogger,
  ) {}

  get currentState(): CacheState | null {
    return this.state;
  }

  async signalDraftConfirmation(orderId: string): Promise<void> {
    this.logger.info('Draft confirmation signaled', { orderId, metadata: { source: 'ConfirmDraftHandler' } });
    // Set before the strategy is awaited, so a consumption arriving in between finds a state to
    // mark. If the strategy rejects, the caller gets the error, the state is already active and no
    // timer is set.
    this.state = CacheState.active(orderId);
    const delay = await this.strategy.getClearingDelay();
    this.logger.debug('Cache clearing delayed', {
      orderId,
      metadata: { delayMs: delay, reason: 'waiting_for_payment_screen_consumption' },
    });
    this.scheduleDelayedClearing(orderId, delay);
  }

  async signalPaymentScreenConsumed(signal: CacheConsumptionSignal): Promise<void> {
    this.logger.info('Payment screen consumption signaled', {
      orderId: signal.orderId,
      metadata: {
        paymentScreenId: signal.screenId,
        wasSuccessful: signal.success,
        consumedAt: toLocalIsoString(signal.consumedAt),
        errorMessage: signal.errorMessage,
      },
    });
    // Marked before clearing so that the cleared state keeps consumedAt. The signal's order id is
    // not compared with the state's, and the clearing goes ahead even without a state.
    if (this.state) this.state = this.state.markConsumed(signal.screenId);
    await this.clearCacheWithEvent(CacheClearingEvent.draftConfirmation(signal.orderId));
  }

  private scheduleDelayedClearing(orderId: string, delay: number): void {
    const existing = this.timers.get(orderId);
    // Done before the delay is looked at, so a zero delay also drops the earlier timer. Clearing a
    // timer that has already fired has no effect.
    if (existing !== undefined) {
      this.timers.delete(orderId);
      clearTimeout(existing);
      this.logger.debug('Cancelled existing timer', { orderId });
    }
    // Zero and negative delays clear now. The promise is not awaited, so the confirmation can
    // return before the cache is empty; failures of the clearing are caught and logged inside the
    // called method.
    if (delay <= 0) {
      void this.clearCacheWithEvent(
        new CacheClearingEvent(orderId, CacheClearingReason.draftConfirmation, new Date(), 'confirmation'),
      );
      return;
    }
    this.logger.debug('Scheduling delayed cache clearing', {
      orderId,
      metadata: { delayMs: delay, reason: reasonText(CacheClearingReason.draftConfirmation) },
    });
    // The handle is kept so that the next confirmation of the same order can cancel it.
    this.timers.set(
      orderId,
      setTimeout(() => undefined, delay),
    );
  }

  private async clearCacheWithEvent(event: CacheClearingEvent): Promise<void> {
    try {
      this.logger.info('Clearing cache', {
        orderId: event.orderId,
        metadata: { reason: reasonText(event.reason), source: event.source },
      });
      // Success is the only outcome that changes the state. With false or an exception it stays
      // active, and the caller's await still resolves because both end in the error log.
      if (await this.paymentCache.clearPaymentData()) {
        if (this.state) this.state = this.state.markCleared();
        this.logger.info('Cache cleared successfully', {
          orderId: event.orderId,
          metadata: { clearedAt: toLocalIsoString(new Date()), reason: reasonText(event.reason) },
        });
      } else {
        this.logger.error('Failed to clear cache', { orderId: event.orderId, metadata: { event: event.toString() } });
      }
    } catch (error) {
      // A thrown value that is not an Error is wrapped so the logger receives one; its stack is
      // left out because it would point here and not at the origin.
      this.logger.error('Exception during cache clearing', {
        orderId: event.orderId,
        exception: error instanceof Error ? error : new Error(errorText(error)),
        stackTrace: error instanceof Error ? error.stack : undefined,
        metadata: { event: event.toString() },
      });
    }
  }
}
