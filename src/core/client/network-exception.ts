import { ClientConsole } from './client-console';
import { HttpClientError } from './http-request';
import type { HttpResponse } from './i-network-service';
import { FormatError } from './json-reader';
import { TimeoutException } from './timeout-exception';

/** The kind of a `NetworkException`; `network` is the base type created with a message alone. */
export type NetworkExceptionKind =
  | 'network'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'requestCancelled'
  | 'fetchData'
  | 'networkConnectivity'
  | 'general'
  | 'badRequest'
  | 'unauthorised'
  | 'notFound'
  | 'conflict'
  | 'requestEntityTooLarge'
  | 'unprocessableEntity'
  | 'internalServerError'
  | 'badGateway';

export const CONNECTIVITY_MESSAGE =
  'Kami tidak bisa menjangkau server saat ini. Periksa koneksi Anda atau coba beberapa saat lagi.';

/** What the user reads for failures that carry no message of the server's (Indonesian, plain). */
export const FailureTexts = {
  timeout: 'Server tidak menjawab tepat waktu. Periksa koneksi Anda lalu coba lagi.',
  unreadable: 'Jawaban server tidak dapat dibaca. Coba lagi beberapa saat lagi.',
  server: 'Terjadi gangguan pada server. Coba lagi beberapa saat lagi.',
  refused: 'Permintaan tidak dapat diproses. Coba lagi.',
  unauthorised: 'Sesi Anda tidak berlaku lagi. Silakan masuk kembali.',
  insecure: 'Sambungan ke server tidak aman.',
  cancelled: 'Permintaan dibatalkan.',
} as const;

/** Kinds whose message is the server's own text for the user (taken from the error body). */
const SERVER_TEXT_KINDS: ReadonlySet<NetworkExceptionKind> = new Set([
  'network',
  'badRequest',
  'unauthorised',
  'notFound',
  'conflict',
  'requestEntityTooLarge',
  'unprocessableEntity',
  'internalServerError',
]);

const PLAIN_TEXTS: Readonly<Record<NetworkExceptionKind, string>> = {
  network: FailureTexts.refused,
  connectionTimeout: FailureTexts.timeout,
  sendTimeout: FailureTexts.timeout,
  receiveTimeout: FailureTexts.timeout,
  badCertificate: FailureTexts.insecure,
  requestCancelled: FailureTexts.cancelled,
  fetchData: FailureTexts.server,
  networkConnectivity: CONNECTIVITY_MESSAGE,
  general: FailureTexts.unreadable,
  badRequest: FailureTexts.refused,
  unauthorised: FailureTexts.unauthorised,
  notFound: FailureTexts.refused,
  conflict: FailureTexts.refused,
  requestEntityTooLarge: FailureTexts.refused,
  unprocessableEntity: FailureTexts.refused,
  internalServerError: FailureTexts.server,
  badGateway: FailureTexts.server,
};

/**
 * The standard English reason phrases of HTTP error statuses (and common variants), by the status
 * they name. A server that answers with one of them has said nothing of its own to the cashier.
 */
const REASON_PHRASES: Readonly<Record<string, number>> = {
  'bad request': 400,
  unauthorized: 401,
  'payment required': 402,
  forbidden: 403,
  'not found': 404,
  'method not allowed': 405,
  'not acceptable': 406,
  'request timeout': 408,
  conflict: 409,
  gone: 410,
  'payload too large': 413,
  'request entity too large': 413,
  'unprocessable entity': 422,
  'unprocessable content': 422,
  'too many requests': 429,
  'internal server error': 500,
  'not implemented': 501,
  'bad gateway': 502,
  'service unavailable': 503,
  'service temporarily unavailable': 503,
  'gateway timeout': 504,
  'gateway time-out': 504,
};

/**
 * The Indonesian text for a server message that is only the English reason phrase of an HTTP
 * status ("Internal Server Error", "Service Unavailable"); undefined for any other text.
 */
export function plainTextForReasonPhrase(text: string): string | undefined {
  const status = REASON_PHRASES[text.trim().replace(/\s+/g, ' ').toLowerCase()];
  if (status === undefined) return undefined;
  if (status >= 500) return FailureTexts.server;
  if (status === 401) return FailureTexts.unauthorised;
  if (status === 408) return FailureTexts.timeout;
  return FailureTexts.refused;
}

/** A text body that is a web page (a captive portal, a proxy's error page) is no message for the user. */
const looksLikeMarkup = (text: string): boolean => /^\s*</.test(text);

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The server's message in an error body; first match wins. */
function extractMessage(response: HttpResponse | undefined): string | undefined {
  const body = response?.data;
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return body;
  if (!isMap(body)) return undefined;
  for (const key of ['message', 'error', 'detail', 'error_description']) {
    const value = body[key];
    if (nonEmptyText(value)) return value;
  }
  const errors = body.errors;
  if (isMap(errors)) {
    const pieces: string[] = [];
    for (const [key, value] of Object.entries(errors)) {
      if (Array.isArray(value) && value.length > 0) {
        const first: unknown = value[0];
        pieces.push(`${key}: ${typeof first === 'string' ? first : 'Invalid value'}`);
      } else if (typeof value === 'string') {
        pieces.push(`${key}: ${value}`);
      }
    }
    if (pieces.length > 0) return pieces.join('; ');
  }
  if (typeof errors === 'string') return errors;
  if (Array.isArray(errors) && typeof errors[0] === 'string') return errors[0];
  return Object.values(body).find(nonEmptyText);
}

/**
 * A failed remote call as a value: the kind, its fixed prefix, the message (the server's, or the
 * failure's text) and, for the status kinds, the error response. The base type can be created with
 * a message alone for failures of other kinds. Log it with `toJSON()` (status and message only).
 *
 * Two texts: `message` is the detail (the server's text, or a parser's or the time-out's own text,
 * which callers may match) and belongs in the log; `userMessage` is what a screen shows.
 */
export class NetworkException {
  readonly kind: NetworkExceptionKind = 'network';

  /**
   * Set when the HTTP layer's error toast already showed this failure to the user. A screen that
   * relies on those toasts shows `userMessage` itself only while this is false (time-outs, unreadable
   * answers and failures of the app's own checks never reach the toast layer).
   */
  toastShown = false;

  constructor(
    readonly message?: string,
    readonly prefix?: string,
    readonly response?: HttpResponse,
  ) {}

  /** The HTTP status of the error response, when the kind carries one. */
  get status(): number | undefined {
    return this.response?.status;
  }

  /** "<prefix>: <message>", or the message alone without a prefix; "No message available" stands in for an empty message. */
  toString(): string {
    const text = this.message ? this.message : 'No message available';
    return this.prefix ? `${this.prefix}: ${text}` : text;
  }

  /**
   * The text for the user: the server's message for the kinds that carry one (never a web page's
   * markup, nor a bare English reason phrase), else a plain Indonesian text for the kind. Parser and
   * time-out texts never reach it.
   */
  get userMessage(): string {
    const own = this.message;
    if (SERVER_TEXT_KINDS.has(this.kind) && own !== undefined && own.trim() !== '' && !looksLikeMarkup(own)) {
      return plainTextForReasonPhrase(own) ?? own;
    }
    return PLAIN_TEXTS[this.kind];
  }

  /** The safe log form: kind, status and message only. */
  toJSON(): { kind: NetworkExceptionKind; status: number | undefined; message: string | undefined } {
    return { kind: this.kind, status: this.status, message: this.message };
  }

  /** Turns any failure into a `NetworkException` (a connection failure without a response is a connectivity failure). */
  static handleException(error: unknown): NetworkException {
    return fromFailure(error, true);
  }

  /** The kind for an error response, by its status. */
  static handleBadResponse(response: HttpResponse | undefined): NetworkException {
    const status = response?.status ?? 0;
    const message = extractMessage(response);
    switch (status) {
      case 400:
      case 403:
        return new BadRequestException(message, response);
      case 401:
        return new UnauthorisedException(message, response);
      case 404:
        return new NotFoundException(message, response);
      case 408:
        return new SendTimeOutException();
      case 409:
        return new ConflictException(message, response);
      case 413:
        return new RequestEntityTooLargeException(message, response);
      case 422:
        return new UnprocessableEntityException(message, response);
      case 500:
      case 503:
        return new InternalServerErrorException(message, response);
      case 502:
        return new BadGatewayException();
      default:
        return new FetchDataException(`Received invalid status code: ${status}`, response);
    }
  }
}

export class ConnectionTimeOutException extends NetworkException {
  override readonly kind = 'connectionTimeout';
  constructor() {
    super(undefined, 'Connection Timeout');
  }
}

export class SendTimeOutException extends NetworkException {
  override readonly kind = 'sendTimeout';
  constructor() {
    super(undefined, 'Send Timeout');
  }
}

export class ReceiveTimeOutException extends NetworkException {
  override readonly kind = 'receiveTimeout';
  constructor() {
    super(undefined, 'Receive Timeout');
  }
}

export class BadCertificate extends NetworkException {
  override readonly kind = 'badCertificate';
  constructor() {
    super(undefined, 'BadCertificate');
  }
}

export class RequestCancelled extends NetworkException {
  override readonly kind = 'requestCancelled';
  constructor() {
    super(undefined, 'Request Cancelled');
  }
}

export class FetchDataException extends NetworkException {
  override readonly kind = 'fetchData';
  constructor(message?: string, response?: HttpResponse) {
    super(message, 'Error During Communication', response);
  }
}

export class NetworkConnectivityException extends NetworkException {
  override readonly kind = 'networkConnectivity';
  constructor() {
    super(undefined, CONNECTIVITY_MESSAGE);
  }
}

/** Any other failure: `message` is the failure's own text (for the log), `userMessage` a plain one. */
export class GeneralException extends NetworkException {
  override readonly kind = 'general';
  readonly #userText: string | undefined;

  /** `userText` replaces the plain "unreadable answer" text shown to the user. */
  constructor(message?: string, userText?: string) {
    super(message, 'General Exception');
    this.#userText = userText;
  }

  override get userMessage(): string {
    return this.#userText ?? super.userMessage;
  }
}

export class BadRequestException extends NetworkException {
  override readonly kind = 'badRequest';
  constructor(message?: string, response?: HttpResponse) {
    super(message, 'Invalid Request', response);
  }
}

export class UnauthorisedException extends NetworkException {
  override readonly kind = 'unauthorised';
  constructor(message?: string, response?: HttpResponse) {
    super(message, 'Unauthorized', response);
  }
}

export class NotFoundException extends NetworkException {
  override readonly kind = 'notFound';
  constructor(message?: string, response?: HttpResponse) {
    super(message, 'Not Found', response);
  }
}

export class ConflictException extends NetworkException {
  override readonly kind = 'conflict';
  constructor(message?: string, response?: HttpResponse) {
    super(message, 'Conflict', response);
  }
}

export class RequestEntityTooLargeException extends NetworkException {
  override readonly kind = 'requestEntityTooLarge';
  constructor(message?: string, response?: HttpResponse) {
    super(message, 'Request Entity Too Large', response);
  }
}

export class UnprocessableEntityException extends NetworkException {
  override readonly kind = 'unprocessableEntity';
  constructor(message?: string, response?: HttpResponse) {
    super(message, 'Invalid Request', response);
  }
}

export class InternalServerErrorException extends NetworkException {
  override readonly kind = 'internalServerError';
  constructor(message?: string, response?: HttpResponse) {
    super(message, 'Internal Server Error', response);
  }
}

export class BadGatewayException extends NetworkException {
  override readonly kind = 'badGateway';
  constructor() {
    super(undefined, 'Bad Gateway');
  }
}

/**
 * The shared mapping of `handleException` and `apiCall`. They differ for a connection failure (and
 * any other failure of the client): `handleException` reports a missing response as a connectivity
 * failure, `apiCall` always as `FetchDataException` without a message.
 */
export function fromFailure(error: unknown, connectivityWithoutResponse: boolean): NetworkException {
  if (error instanceof NetworkException) return error;
  if (error instanceof HttpClientError) {
    const mapped = fromClientError(error, connectivityWithoutResponse);
    mapped.toastShown = error.toastShown;
    return mapped;
  }
  if (error instanceof FormatError) ClientConsole.error('Error: Format from front end error');
  if (error instanceof TimeoutException) return new GeneralException(error.message, FailureTexts.timeout);
  return new GeneralException(error instanceof Error ? error.message : String(error));
}

function fromClientError(error: HttpClientError, connectivityWithoutResponse: boolean): NetworkException {
  switch (error.kind) {
    case 'connectionTimeout':
      return new ConnectionTimeOutException();
    case 'sendTimeout':
      return new SendTimeOutException();
    case 'receiveTimeout':
      return new ReceiveTimeOutException();
    case 'badCertificate':
      return new BadCertificate();
    case 'cancel':
      return new RequestCancelled();
    case 'badResponse': {
      // The guard interceptor mapped and printed this answer on its way through the chain: once is enough.
      if (error.error instanceof NetworkException) return error.error;
      const mapped = NetworkException.handleBadResponse(error.response);
      ClientConsole.error(mapped.toString());
      return mapped;
    }
    case 'connectionError':
    case 'unknown': {
      const status = error.response?.status ?? 0;
      return connectivityWithoutResponse && status === 0
        ? new NetworkConnectivityException()
        : new FetchDataException();
    }
  }
}

/**
 * The text a screen shows for a failure that carries a message of its own: its `userMessage` (the
 * technical `message` belongs in the log). A failure without a message gives `fallback`, the
 * screen's own text.
 */
export function userMessageOr<F extends string | undefined>(error: NetworkException, fallback: F): string | F {
  const own = error.message;
  return own === undefined || own.trim() === '' ? fallback : error.userMessage;
}

/**
 * The text a screen shows for any failure: a network failure's `userMessage` (the HTTP client's
 * errors, the caller's time limit and an unreadable answer are read as one); any other error's own
 * text. The technical text of a network failure belongs in the log.
 */
export function userTextOf(error: unknown): string {
  if (error instanceof NetworkException) return error.userMessage;
  if (error instanceof HttpClientError || error instanceof TimeoutException || error instanceof FormatError) {
    return fromFailure(error, true).userMessage;
  }
  return error instanceof Error ? error.message : String(error);
}

/**
 * A failure of the base kind built by the app around another error: `message` keeps the detail
 * (for the log and for callers that match on it), `userMessage` the text for the screen.
 */
export class DescribedFailure extends NetworkException {
  readonly #userText: string;

  constructor(message: string, userText: string) {
    super(message);
    this.#userText = userText;
  }

  override get userMessage(): string {
    return this.#userText;
  }
}
