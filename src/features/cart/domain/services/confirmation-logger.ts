/*
 * Records log entries in memory and prints each as one line of text. The level methods and
 * logPaymentCacheOperation build an entry through the static factories and hand it to log, the
 * single point where an entry is stored, the list trimmed and the text sent to the output. The
 * text comes from the entry's toString, which renders metadata through two mutually recursive
 * helpers. The list is the only state that changes.
 */
import { errorText } from '@/core/common/errors/error-hook';
import { idleConsole } from '@/core/common/logger/idle-console';
import { toLocalIsoString } from '@/core/common/utils/local-date-time';
import { token } from '@/service/di/container';

/**
 * The values appear in the printed text, as in "[ConfirmationLogLevel.info]", so changing one
 * changes the log format.
 */
export enum ConfirmationLogLevel {
  debug = 'debug',
  info = 'info',
  warning = 'warning',
  error = 'error',
  critical = 'critical',
}

export type LogMetadata = Readonly<Record<string, unknown>>;

/**
 * Turns one metadata value into text, recursing through arrays and, with mapText, through nested
 * objects. Strings are not quoted, so the text 'null' and a real null look the same.
 */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  // Must come before the object branch: a Date has its own toString and would otherwise go to
  // errorText.
  if (value instanceof Date) return toLocalIsoString(value);
  if (typeof value === 'object') {
    // A toString other than the plain object's marks a value such as an Error, which has its own
    // text; plain objects are listed key by key.
    if (value.toString !== Object.prototype.toString) return errorText(value);
    return mapText(value as LogMetadata);
  }
  if (typeof value === 'string') return value;
  // What remains, such as a function or a bigint, prints only its type name.
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : typeof value;
}

/**
 * For example { a: 1, b: [true, null] } gives "{a: 1, b: [true, null]}", and an empty map gives
 * "{}".
 */
const mapText = (map: LogMetadata): string =>
  `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ')}}`;

/** One structured entry of the confirmation log. */
export class ConfirmationLogEntry {
  /**
   * Private, so entries are made by the factories below, which fix the level and take the
   * timestamp at creation, not at printing.
   */
  private constructor(
    readonly level: ConfirmationLogLevel,
    readonly message: string,
    readonly timestamp: Date,
    readonly orderId: string | null,
    readonly metadata: LogMetadata | null,
    readonly exception: unknown,
    readonly stackTrace: string | null,
  ) {}

  static debug(message: string, metadata: LogMetadata | null = null, orderId: string | null = null) {
    return new ConfirmationLogEntry(ConfirmationLogLevel.debug, message, new Date(), orderId, metadata, null, null);
  }

  static info(message: string, metadata: LogMetadata | null = null, orderId: string | null = null) {
    return new ConfirmationLogEntry(ConfirmationLogLevel.info, message, new Date(), orderId, metadata, null, null);
  }

  static warning(
    message: string,
    metadata: LogMetadata | null = null,
    orderId: string | null = null,
    exception: unknown = null,
  ) {
    return new ConfirmationLogEntry(
      ConfirmationLogLevel.warning,
      message,
      new Date(),
      orderId,
      metadata,
      exception,
      null,
    );
  }

  static error(
    message: string,
    metadata: LogMetadata | null = null,
    orderId: string | null = null,
    exception: unknown = null,
    stackTrace: string | null = null,
  ) {
    return new ConfirmationLogEntry(
      ConfirmationLogLevel.error,
      message,
      new Date(),
      orderId,
      metadata,
      exception,
      stackTrace,
    );
  }

  static critical(
    message: string,
    metadata: LogMetadata | null = null,
    orderId: string | null = null,
    exception: unknown = null,
    stackTrace: string | null = null,
  ) {
    return new ConfirmationLogEntry(
      ConfirmationLogLevel.critical,
      message,
      new Date(),
      orderId,
      metadata,
      exception,
      stackTrace,
    );
  }

  /**
   * Optional parts are left out when absent. The order id is tested against null only, so an empty
   * id still prints "[Order: ]".
   */
  toString(): string {
    let text = `[ConfirmationLogLevel.${this.level}] ${toLocalIsoString(this.timestamp)}`;
    if (this.orderId !== null) text += ` [Order: ${this.orderId}]`;
    text += ` ${this.message}`;
    if (this.metadata !== null && Object.keys(this.metadata).length > 0)
      text += ` | Metadata: ${mapText(this.metadata)}`;
    if (this.exception !== null && this.exception !== undefined) text += ` | Exception: ${errorText(this.exception)}`;
    return text;
  }
}

/** Structured entries of the confirmation and payment-cache work, kept in memory (the last 2000) and written to the console in idle time. */
export interface ConfirmationLogger {
  /**
   * Oldest entry first.
   */
  readonly entries: readonly ConfirmationLogEntry[];
  debug(message: string, options?: { orderId?: string; metadata?: LogMetadata }): void;
  info(message: string, options?: { orderId?: string; metadata?: LogMetadata }): void;
  warning(message: string, options?: { orderId?: string; metadata?: LogMetadata; exception?: unknown }): void;
  error(
    message: string,
    options?: { orderId?: string; metadata?: LogMetadata; exception?: unknown; stackTrace?: string },
  ): void;
  critical(
    message: string,
    options?: { orderId?: string; metadata?: LogMetadata; exception?: unknown; stackTrace?: string },
  ): void;
  log(entry: ConfirmationLogEntry): void;
  logPaymentCacheOperation(operation: string, success: boolean, error?: string | null, orderId?: string | null): void;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one name serves
 * as both annotation and container token.
 */
export const ConfirmationLogger = token<ConfirmationLogger>('ConfirmationLogger');

const MAX_CONFIRMATION_LOG_ENTRIES = 2000;

type Options = { orderId?: string; metadata?: LogMetadata; exception?: unknown; stackTrace?: string };

export class ConfirmationLoggerImpl implements ConfirmationLogger {
  private readonly list: ConfirmationLogEntry[] = [];

  constructor(private readonly output: Pick<Console, 'debug' | 'info' | 'warn' | 'error'> = idleConsole) {}

  /**
   * Returns the live list, not a copy: later log calls add to it and can remove entries from its
   * front.
   */
  get entries(): readonly ConfirmationLogEntry[] {
    return this.list;
  }

  debug(message: string, o: Options = {}): void {
    this.log(ConfirmationLogEntry.debug(message, o.metadata ?? null, o.orderId ?? null));
  }

  info(message: string, o: Options = {}): void {
    this.log(ConfirmationLogEntry.info(message, o.metadata ?? null, o.orderId ?? null));
  }

  warning(message: string, o: Options = {}): void {
    this.log(ConfirmationLogEntry.warning(message, o.metadata ?? null, o.orderId ?? null, o.exception ?? null));
  }

  error(message: string, o: Options = {}): void {
    this.log(
      ConfirmationLogEntry.error(
        message,
        o.metadata ?? null,
        o.orderId ?? null,
        o.exception ?? null,
        o.stackTrace ?? null,
      ),
    );
  }

  critical(message: string, o: Options = {}): void {
    this.log(
      ConfirmationLogEntry.critical(
        message,
        o.metadata ?? null,
        o.orderId ?? null,
        o.exception ?? null,
        o.stackTrace ?? null,
      ),
    );
  }

  /**
   * Stores the entry before printing it, so it is already in the list if the output throws.
   */
  log(entry: ConfirmationLogEntry): void {
    this.list.push(entry);
    // Trims in place: at 2001 entries the splice removes one, the oldest. Arrays handed out
    // earlier by entries therefore stay current.
    if (this.list.length > MAX_CONFIRMATION_LOG_ENTRIES)
      this.list.splice(0, this.list.length - MAX_CONFIRMATION_LOG_ENTRIES);
    // Formatted right away, so the printed line keeps the metadata as it is now even if the caller
    // changes that object later.
    const text = entry.toString();
    switch (entry.level) {
      case ConfirmationLogLevel.debug:
        this.output.debug(text);
        break;
      case ConfirmationLogLevel.info:
        this.output.info(text);
        break;
      case ConfirmationLogLevel.warning:
        this.output.warn(text);
        break;
      case ConfirmationLogLevel.error:
      case ConfirmationLogLevel.critical:
        // The trace is spread in so that an entry without one passes a single argument, not a
        // trailing null.
        this.output.error(text, ...(entry.stackTrace === null ? [] : [entry.stackTrace]));
        break;
    }
  }

  /**
   * Success is logged as info, failure as a warning. A success may still carry an error text:
   * 'slow_operation' then shows in the metadata, but no exception is attached.
   */
  logPaymentCacheOperation(
    operation: string,
    success: boolean,
    error: string | null = null,
    orderId: string | null = null,
  ): void {
    const message = `Payment cache ${operation} ${success ? 'success' : 'failed'}`;
    const metadata = { operation, success, error };
    // Wrapped in an Error so that a failure prints, for example, "Exception: Error: quota
    // exceeded" after its metadata.
    const exception = error === null ? null : new Error(error);
    this.log(
      success
        ? ConfirmationLogEntry.info(message, metadata, orderId)
        : ConfirmationLogEntry.warning(message, metadata, orderId, exception),
    );
  }
}
