/*
 * Tracks which kinds of work are loading and broadcasts the full set on each change. Starting a
 * type stores its state, publishes it and sets a limit timer, plus a progress timer when the limit
 * is long enough; both timers come back through setLoading or showProgress, so they publish like
 * any other change. Stopping, or starting anew with other settings, clears the type's timers
 * first. Types are independent of each other, sharing only the stream.
 */
import { asapScheduler, type Observable, observeOn, Subject } from 'rxjs';
import { AppLogger } from '@/core/common/logger/app-logger';
import { token } from '@/service/di/container';

export enum LoadingType {
  confirmation = 'confirmation',
  draftConversion = 'draftConversion',
  paymentCaching = 'paymentCaching',
  navigation = 'navigation',
  cartClearing = 'cartClearing',
  orderRetrieval = 'orderRetrieval',
}

const typeText = (type: LoadingType): string => `LoadingType.${type}`;

/**
 * Because the messages are typed as a full Record, a new LoadingType does not compile until it has
 * a default message.
 */
const LoadingConfig = {
  defaultTimeoutMs: 30_000,
  progressDelayMs: 2_000,
  showProgress: true,
  defaultMessages: {
    [LoadingType.confirmation]: 'Mengkonfirmasi pesanan...',
    [LoadingType.draftConversion]: 'Mengkonfirmasi draf...',
    [LoadingType.paymentCaching]: 'Menyimpan data pembayaran...',
    [LoadingType.navigation]: 'Membuka halaman pembayaran...',
    [LoadingType.cartClearing]: 'Membersihkan keranjang...',
    [LoadingType.orderRetrieval]: 'Mengambil data pesanan...',
  } as Readonly<Record<LoadingType, string>>,
} as const;

/** The loading state of one kind of work. */
export class LoadingState {
  constructor(
    readonly type: LoadingType,
    readonly isLoading: boolean,
    readonly message: string | null = null,
    readonly startTime: Date | null = null,
    readonly timeoutMs: number | null = null,
  ) {}

  /**
   * Replaces the message alone; the start time and limit carry over, so a progress notice does not
   * look like a new start.
   */
  copyWith(message: string | null): LoadingState {
    return new LoadingState(this.type, this.isLoading, message, this.startTime, this.timeoutMs);
  }

  toString(): string {
    return `LoadingState(type: ${typeText(this.type)}, isLoading: ${this.isLoading}, message: ${this.message ?? 'null'})`;
  }
}

export type LoadingStates = ReadonlyMap<LoadingType, LoadingState>;

/** One loading state per kind of work, with a time limit and a progress notice; publishes the whole set on each change. */
export interface LoadingStateManager {
  setLoading(type: LoadingType, isLoading: boolean, options?: { message?: string | null; timeoutMs?: number }): void;
  showProgress(type: LoadingType, message: string): void;
  /** A fresh copy of the whole set at every change, delivered asynchronously; no replay. */
  getAllStatesStream(): Observable<LoadingStates>;
}

export const LoadingStateManager = token<LoadingStateManager>('LoadingStateManager');

function log(message: string): void {
  AppLogger.d(`[LoadingStateManager] ${message}`);
}

export class LoadingStateManagerImpl implements LoadingStateManager {
  /**
   * A type has no entry until its first setLoading, and it keeps one after stopping, so a missing
   * entry means never used.
   */
  private readonly states = new Map<LoadingType, LoadingState>();
  private readonly limitTimers = new Map<LoadingType, ReturnType<typeof setTimeout>>();
  private readonly progressTimers = new Map<LoadingType, ReturnType<typeof setTimeout>>();
  private readonly changes = new Subject<LoadingStates>();

  setLoading(
    type: LoadingType,
    isLoading: boolean,
    options: { message?: string | null; timeoutMs?: number } = {},
  ): void {
    // Null and undefined both fall back to the default text when starting and to null when
    // stopping; an empty string is kept as given.
    const message = options.message ?? (isLoading ? LoadingConfig.defaultMessages[type] : null);
    const limit = options.timeoutMs ?? LoadingConfig.defaultTimeoutMs;
    const current = this.states.get(type);
    // A repeated start with the same message and limit changes nothing, so the 30 s still count
    // from the first call and the start time stays.
    if (current?.isLoading === isLoading && current.message === message && current.timeoutMs === limit) return;
    // Old timers must go before the new state is set, or the limit of an earlier run could stop a
    // later one.
    this.clearTimers(type);
    if (isLoading) {
      this.states.set(type, new LoadingState(type, true, message, new Date(), limit));
      this.notify();
      this.limitTimers.set(
        type,
        setTimeout(() => {
          log(`Loading timeout for ${typeText(type)} after ${Math.floor(limit / 1000)}s`);
          // Ending through setLoading also clears the timers and informs listeners. Only the
          // displayed state ends; the work itself is not cancelled.
          this.setLoading(type, false, { message: 'Timeout - silakan coba lagi' });
        }, limit),
      );
      // The comparison is strict: a limit of 2000 ms or less gets no progress timer, as loading
      // would be over by the time it fired.
      if (limit > LoadingConfig.progressDelayMs) {
        this.progressTimers.set(
          type,
          setTimeout(() => {
            if (this.states.get(type)?.isLoading) this.showProgress(type, message ?? 'Memproses...');
          }, LoadingConfig.progressDelayMs),
        );
      }
      log(`Started loading: ${typeText(type)} with message: ${message ?? 'null'}`);
    } else {
      // The start time is taken from the previous state, or is null if the type never ran; the
      // limit is dropped because nothing is being timed.
      this.states.set(type, new LoadingState(type, false, message, current?.startTime ?? null, null));
      this.notify();
      log(`Stopped loading: ${typeText(type)}`);
    }
  }

  showProgress(type: LoadingType, message: string): void {
    const current = this.states.get(type);
    // A late notice is dropped, so it cannot overwrite the message of a stopped state such as the
    // time-out text.
    if (!current?.isLoading) return;
    this.states.set(type, current.copyWith(message));
    this.notify();
    log(`Progress update for ${typeText(type)}: ${message}`);
  }

  getAllStatesStream(): Observable<LoadingStates> {
    // Delivery is deferred, so a listener never runs inside setLoading and cannot interfere
    // halfway through it.
    return this.changes.pipe(observeOn(asapScheduler));
  }

  private clearTimers(type: LoadingType): void {
    // The entry may be missing, for example the progress timer of a short limit; clearTimeout
    // ignores undefined.
    clearTimeout(this.limitTimers.get(type));
    clearTimeout(this.progressTimers.get(type));
    this.limitTimers.delete(type);
    this.progressTimers.delete(type);
  }

  private notify(): void {
    // The copy is needed because delivery comes later: two changes in a row would otherwise both
    // show the final map. Copying the map alone is enough, since states are replaced and not
    // modified.
    if (!this.changes.closed) this.changes.next(new Map(this.states));
  }
}
