/*
 * Runs an asynchronous operation under a time limit, repeats it when the kind of failure permits,
 * and turns errors into Indonesian messages. Each attempt goes through executeWithTimeout;
 * whatever it throws is sorted by categorizeError, and the resulting type picks a strategy that
 * allows or refuses another attempt. The same sorting picks the user message, so a change to it
 * affects both retries and wording. No state is kept between calls: limits come from the config
 * passed in, or from its defaults.
 */
import { HttpClientError } from '@/core/client/http-request';
import { NetworkException } from '@/core/client/network-exception';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { token } from '@/service/di/container';

export enum ErrorType {
  network = 'network',
  server = 'server',
  validation = 'validation',
  authentication = 'authentication',
  timeout = 'timeout',
  unknown = 'unknown',
}

/**
 * A strategy settles only whether another attempt follows; the length of the wait is worked out in
 * executeWithRetry.
 */
export enum RecoveryStrategy {
  retry = 'retry',
  exponentialBackoff = 'exponentialBackoff',
  fallback = 'fallback',
  userAction = 'userAction',
  abort = 'abort',
}

export const errorTypeText = (type: ErrorType): string => `ErrorType.${type}`;

/** Retry settings; `enabled` is carried but read by no step. */
export class ErrorRecoveryConfig {
  /**
   * maxAttempts includes the first try, and timeoutMs applies to each attempt separately. With the
   * defaults, three timed-out attempts take 15 + 0 + 15 + 2 + 15 = 47 s.
   */
  constructor(
    readonly maxAttempts = 3,
    readonly initialDelayMs = 1000,
    readonly backoffMultiplier = 2.0,
    readonly maxDelayMs = 8000,
    readonly enabled = true,
    readonly timeoutMs = 15_000,
  ) {}
}

/** What `executeWithTimeout` throws when the limit passes first. */
export class OperationTimeoutError extends Error {
  override readonly name = 'OperationTimeoutError';

  /**
   * The message shows rounded seconds, so 15000 gives "15s" and 1500 gives "2s"; durationMs keeps
   * the exact value.
   */
  constructor(readonly durationMs: number) {
    super(`Operation timed out after ${Math.round(durationMs / 1000)}s`);
  }
}

/**
 * The Record type makes the compiler demand a text for each ErrorType, so a new type cannot be
 * added without one.
 */
const USER_MESSAGES: Readonly<Record<ErrorType, string>> = {
  [ErrorType.network]: 'Koneksi terputus. Silakan periksa koneksi internet Anda dan coba lagi.',
  [ErrorType.server]: 'Sistem sedang sibuk. Silakan coba lagi dalam beberapa saat.',
  [ErrorType.validation]: 'Data yang dimasukkan tidak valid. Silakan periksa kembali.',
  [ErrorType.authentication]: 'Sesi Anda telah berakhir. Silakan login kembali.',
  [ErrorType.timeout]: 'Permintaan terlalu lama. Silakan coba lagi.',
  [ErrorType.unknown]: 'Terjadi kesalahan. Silakan coba lagi atau hubungi support.',
};

/**
 * Validation and authentication errors are not repeated, since the same request would meet the
 * same refusal until the user corrects the input or logs in.
 */
const STRATEGIES: Readonly<Record<ErrorType, RecoveryStrategy>> = {
  [ErrorType.network]: RecoveryStrategy.exponentialBackoff,
  [ErrorType.server]: RecoveryStrategy.retry,
  [ErrorType.validation]: RecoveryStrategy.userAction,
  [ErrorType.authentication]: RecoveryStrategy.abort,
  [ErrorType.timeout]: RecoveryStrategy.exponentialBackoff,
  [ErrorType.unknown]: RecoveryStrategy.fallback,
};

function log(message: string): void {
  AppLogger.d(`[ErrorRecoveryHandler] ${message}`);
}

/** Runs an operation under a time limit and retries, and words errors for the cashier. */
export interface ErrorRecoveryHandler {
  /** Runs `operation` until it succeeds, at most `config.maxAttempts` times; only thrown errors count as failures. Throws the last error. */
  executeWithRetry<T>(operation: () => Promise<T>, config?: ErrorRecoveryConfig): Promise<T>;
  /** Waits at most the time limit for `operation`; the operation itself is not stopped. */
  executeWithTimeout<T>(operation: () => Promise<T>, config?: ErrorRecoveryConfig): Promise<T>;
  categorizeError(error: unknown): ErrorType;
  getUserMessage(error: unknown): string;
}

/**
 * The constant shares its name with the interface, so one import serves both as the type and as
 * the container token.
 */
export const ErrorRecoveryHandler = token<ErrorRecoveryHandler>('ErrorRecoveryHandler');

/** A thrown value that is not an error object, wrapped into one carrying its text. */
const asError = (value: unknown): unknown =>
  value instanceof Error || value instanceof NetworkException ? value : new Error(errorText(value));

export class ErrorRecoveryHandlerImpl implements ErrorRecoveryHandler {
  async executeWithRetry<T>(operation: () => Promise<T>, config = new ErrorRecoveryConfig()): Promise<T> {
    // The loop has no end condition of its own: each pass returns, throws, or waits and continues.
    for (let attempt = 1; ; attempt += 1) {
      log(`Attempt ${attempt} of ${config.maxAttempts}`);
      try {
        // The await must stay inside the try; returning the bare promise would let a rejection
        // bypass the catch and the retries.
        const result = await this.executeWithTimeout(operation, config);
        if (attempt > 1) log(`Operation succeeded on attempt ${attempt}`);
        return result;
      } catch (thrown) {
        // Wrapping comes before sorting and rethrowing, so callers receive an error object even
        // when a plain string was thrown.
        const error = asError(thrown);
        const type = this.categorizeError(error);
        log(`Attempt ${attempt} failed: ${errorText(error)}`);
        log(`Error type: ${errorTypeText(type)}`);
        // The strategy follows the latest error, not the first. A network failure followed by an
        // unknown error stops after attempt 2, because fallback allows a repeat only after attempt
        // 1.
        if (attempt < config.maxAttempts && this.allowsAnotherAttempt(STRATEGIES[type], attempt)) {
          // With the defaults the wait is 1000 * (0 * 2) = 0 ms after attempt 1 and 1000 * (1 * 2)
          // = 2000 ms after attempt 2; maxDelayMs caps it when more attempts are configured.
          const wait = Math.min(config.initialDelayMs * ((attempt - 1) * config.backoffMultiplier), config.maxDelayMs);
          log(`Waiting ${wait}ms before retry`);
          // A timed-out attempt is not cancelled, so the next call can start while the earlier one
          // is still running; the operation has to tolerate that overlap.
          await new Promise((resolve) => setTimeout(resolve, wait));
          continue;
        }
        log('Should not retry, breaking');
        log(`All ${attempt} attempts failed`);
        throw error;
      }
    }
  }

  executeWithTimeout<T>(operation: () => Promise<T>, config = new ErrorRecoveryConfig()): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // Whichever settles the promise first wins. Once the limit has rejected it, a late result or
      // error from the operation has no effect.
      const timer = setTimeout(() => {
        reject(new OperationTimeoutError(config.timeoutMs));
      }, config.timeoutMs);
      operation().then(
        (value) => {
          // Clearing the timer on either outcome keeps it from lingering until the limit after the
          // work is over.
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- passes on what the operation threw, unchanged
          reject(error);
        },
      );
    });
  }

  /**
   * Checks run from the most specific evidence to the least: HTTP status, then error class, then
   * words in the text. The first match wins, so "Connection timeout" is a timeout and not a
   * network error.
   */
  categorizeError(error: unknown): ErrorType {
    if (error instanceof NetworkException) {
      const status = error.response?.status;
      // Without a response, or with status 0, there is no server answer to judge, so the failure
      // counts as network.
      if (status === undefined || status === 0) return ErrorType.network;
      // Must precede the general 4xx check, which would otherwise turn 401 and 403 into validation
      // errors.
      if (status === 401 || status === 403) return ErrorType.authentication;
      if (status >= 400 && status < 500) return ErrorType.validation;
      if (status >= 500) return ErrorType.server;
      return ErrorType.network;
    }
    // The message reads "timed out", which contains neither "timeout" nor "deadline", so the class
    // decides here and not the wording.
    if (error instanceof OperationTimeoutError) return ErrorType.timeout;
    if (error instanceof HttpClientError) return ErrorType.network;
    const text = errorText(error).toLowerCase();
    if (text.includes('timeout') || text.includes('deadline')) return ErrorType.timeout;
    if (text.includes('network') || text.includes('connection')) return ErrorType.network;
    if (text.includes('unauthorized') || text.includes('authentication')) return ErrorType.authentication;
    if (text.includes('validation') || text.includes('invalid')) return ErrorType.validation;
    if (text.includes('server') || text.includes('internal')) return ErrorType.server;
    return ErrorType.unknown;
  }

  getUserMessage(error: unknown): string {
    return USER_MESSAGES[this.categorizeError(error)];
  }

  private allowsAnotherAttempt(strategy: RecoveryStrategy, attempt: number): boolean {
    switch (strategy) {
      case RecoveryStrategy.retry:
      case RecoveryStrategy.exponentialBackoff:
        return true;
      case RecoveryStrategy.fallback:
        // The attempt number starts at 1, so an unknown error gets one further try at most.
        return attempt === 1;
      case RecoveryStrategy.userAction:
      case RecoveryStrategy.abort:
        return false;
    }
  }
}
