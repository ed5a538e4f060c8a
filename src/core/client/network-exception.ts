import { ClientConsole } from './client-console';
import { HttpClientError } from './http-request';
import type { HttpResponse } from './i-network-service';
import { FormatError } from './json-reader';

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

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The server's message in an error body; first match wins. */
export function extractMessage(response: HttpResponse | undefined): string | undefined {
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
 */
export class NetworkException {
  readonly kind: NetworkExceptionKind = 'network';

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

export class GeneralException extends NetworkException {
  override readonly kind = 'general';
  constructor(message?: string) {
    super(message, 'General Exception');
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
  if (error instanceof FormatError) ClientConsole.error('Error: Format from front end error');
  return new GeneralException(error instanceof Error ? error.message : String(error));
}
