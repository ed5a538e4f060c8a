import type { FormFields, HttpResponse } from './i-network-service';

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A request body as the service built it; a multipart body keeps its fields, so it can be sent again with its files. */
export type RequestBody =
  | { readonly type: 'json'; readonly text: string }
  | { readonly type: 'form-urlencoded'; readonly text: string }
  | { readonly type: 'multipart'; readonly fields: FormFields };

/** The toast flags every request of the service carries; the toast interceptor reads them. */
export interface RequestExtras {
  readonly showToastOnError: boolean;
  readonly showToastOnSuccess: boolean;
  /**
   * Error codes of the body ("code" or "errorCode") that the caller explains itself after reading
   * the server's state: no error toast for them, so nothing contradicts what it then shows.
   */
  readonly quietErrorCodes?: readonly string[];
  /** No error toast for a failure after which the request may have taken effect (see unknown-outcome.ts). */
  readonly quietWhenOutcomeUnknown?: boolean;
}

/**
 * A request inside the interceptor chain. It holds the bearer token and the body, so it stays
 * inside the client: nothing handed to callers or to the logger carries it.
 */
export interface HttpRequest {
  readonly method: HttpMethod;
  /** The full URL (base URL and path), without the query string. */
  readonly url: string;
  readonly queryParams?: Readonly<Record<string, unknown>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: RequestBody;
  readonly extras: RequestExtras;
  /**
   * Aborted when the caller stopped waiting (the 15 s limit): the call is then abandoned and is
   * never replayed. The transport does not listen to it; the request itself goes on.
   */
  readonly callerSignal?: AbortSignal;
}

/** A value as text: text as it is, numbers and flags written out, anything else as JSON. */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // JSON.stringify gives undefined for undefined and functions, whatever its type says.
  const json = JSON.stringify(value) as string | undefined;
  return json ?? '';
}

/** The value of a header, names compared without regard to case. */
export function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** `overrides` laid over `headers`: an override replaces the header of the same name in any case. */
export function mergeHeaders(
  headers: Readonly<Record<string, string>>,
  overrides: Readonly<Record<string, string>> = {},
): Record<string, string> {
  const merged = withoutHeaders(headers, Object.keys(overrides));
  return Object.assign(merged, overrides);
}

/** A copy without the named headers, names compared without regard to case. */
export function withoutHeaders(
  headers: Readonly<Record<string, string>>,
  names: readonly string[],
): Record<string, string> {
  const dropped = new Set(names.map((n) => n.toLowerCase()));
  return Object.fromEntries(Object.entries(headers).filter(([key]) => !dropped.has(key.toLowerCase())));
}

/** A response inside the chain, with the request it answers (the toast interceptor reads the request's flags). */
export interface ChainResponse {
  readonly request: HttpRequest;
  readonly response: HttpResponse;
}

/** What went wrong in the HTTP client, by the stage that failed. */
export type HttpClientErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/**
 * The error the service's operations reject with: a status outside 200-299 (`badResponse`, with the
 * response), a transport failure or a cancelled request. `error` holds the `NetworkException` the
 * guard interceptor mapped it to. It never holds the request, so logging it cannot leak a token.
 */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';

  constructor(
    readonly kind: HttpClientErrorKind,
    message = '',
    readonly response?: HttpResponse,
    readonly error?: unknown,
    /** Set by the toast interceptor when it showed an error toast for this failure. */
    readonly toastShown = false,
  ) {
    super(message);
  }

  /** The safe log form: kind, status and message only. */
  toJSON(): { name: string; kind: HttpClientErrorKind; status: number | undefined; message: string } {
    return { name: this.name, kind: this.kind, status: this.response?.status, message: this.message };
  }
}

/** An error inside the chain: the client error and the request it belongs to. */
export interface ChainError {
  readonly request: HttpRequest;
  readonly error: HttpClientError;
}

/** Whether an error body says the bearer token has expired: a map whose "code" is "EXPIRED_TOKEN". */
export function isExpiredTokenBody(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as Record<string, unknown>).code === 'EXPIRED_TOKEN';
}

/** A description safe for the console: method, URL, and the names (never the values) of query, headers and body fields. */
export function describeRequest(request: HttpRequest): string {
  const names = (keys: readonly string[]) => `[${keys.join(', ')}]`;
  let fields: readonly string[] = [];
  if (request.body?.type === 'multipart') fields = request.body.fields.map(([name]) => name);
  else if (request.body?.type === 'form-urlencoded') fields = [...new URLSearchParams(request.body.text).keys()];
  else if (request.body?.type === 'json') {
    try {
      const parsed: unknown = JSON.parse(request.body.text);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) fields = Object.keys(parsed);
    } catch {
      // a body that is not JSON has no field names to show
    }
  }
  return (
    `${request.method} ${request.url} query: ${names(Object.keys(request.queryParams ?? {}))}` +
    ` headers: ${names(Object.keys(request.headers))} body fields: ${names(fields)}`
  );
}
