import type { SecureDatabase } from '@/core/database/secure-database';
import { databaseFacts, readFact, type SessionFactStore } from '@/core/session/session-facts';
import { AxiosTransport } from './axios-transport';
import { interceptors } from './guard-interceptor';
import { type HttpRequest, mergeHeaders, type RequestBody, type RequestExtras, toText } from './http-request';
import type {
  GetOptions,
  HttpResponse,
  INetworkService,
  PatchOptions,
  PostOptions,
  PutOptions,
} from './i-network-service';
import { dispatch, type HttpTransport, type Interceptor } from './interceptor-chain';
import { CALLER_LIMIT_MS, TimeoutException } from './timeout-exception';
import { ToastInterceptor, type ToastNotifier } from './toast-interceptor';
import { TokenRefreshInterceptor } from './token-refresh-interceptor';

/** Percent-encoded "key=value" pairs joined by "&"; absent values are left out. */
function encodeFormData(map: Readonly<Record<string, unknown>>): string {
  return Object.entries(map)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(toText(value))}`)
    .join('&');
}

const jsonBody = (data: unknown): RequestBody => ({ type: 'json', text: JSON.stringify(data ?? null) });

/** What a `NetworkService` is built from besides its base URL and store; tests pass doubles. */
export interface NetworkServiceParts {
  readonly transport?: HttpTransport;
  /** The token refresh's own client, outside the chain. */
  readonly refreshTransport?: HttpTransport;
  readonly notifier?: ToastNotifier;
  readonly navigate?: (path: string) => void;
  /** The shared guard interceptor by default. */
  readonly guard?: Interceptor;
}

/**
 * The one way the app talks to the back office. Each call reads the tokens anew, builds the default
 * headers (the caller's headers laid over them, names compared without regard to case), and runs the
 * request through token refresh, the guard and the toasts. It rejects with an `HttpClientError` for a
 * status outside 200-299, a transport failure or a cancelled request, and with a `TimeoutException`
 * after 15 s; pass every call through `apiCall`. The request is not cancelled at 15 s: a late
 * answer still passes the interceptors, but shows no toast and is never replayed (its caller has
 * already shown the time-out).
 */
export class NetworkService implements INetworkService {
  private readonly transport: HttpTransport;
  private readonly chain: readonly Interceptor[];
  private readonly tokens: SessionFactStore;

  constructor(
    readonly baseUrl: string,
    secureDatabase: SecureDatabase,
    parts: NetworkServiceParts = {},
  ) {
    this.tokens = databaseFacts(secureDatabase);
    this.transport = parts.transport ?? new AxiosTransport();
    this.chain = [
      new TokenRefreshInterceptor(
        baseUrl,
        secureDatabase,
        parts.refreshTransport ?? new AxiosTransport(),
        parts.navigate,
      ),
      parts.guard ?? interceptors(),
      new ToastInterceptor(parts.notifier),
    ];
  }

  /**
   * The default headers: JSON content type and accept, "requestedBy" as passed (when given), and
   * the bearer: the cashier token for "CASHIER" (any case) unless it is missing or "null", else the
   * business token; otherwise the business token, the cashier token, or the business token as read.
   * A chosen token that is missing, "null" or empty gives no "Authorization" header.
   */
  async headersRequest(requestedBy?: string): Promise<Record<string, string>> {
    const business = await readFact(this.tokens, 'businessAccessToken');
    const cashier = await readFact(this.tokens, 'level1AccessToken');
    const isUsable = (token: string | null): token is string => token !== null && token !== 'null';
    let token: string | null;
    if (requestedBy?.toUpperCase() === 'CASHIER') token = isUsable(cashier) ? cashier : business;
    else if (isUsable(business)) token = business;
    else token = isUsable(cashier) ? cashier : business;
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (requestedBy !== undefined) headers.requestedBy = requestedBy;
    if (token !== null && token !== 'null' && token !== '') headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  async get(path: string, options: GetOptions = {}): Promise<HttpResponse> {
    const headers = mergeHeaders(await this.headersRequest(options.requestedBy), options.headers);
    return this.send(
      { method: 'GET', url: this.baseUrl + path, queryParams: options.queryParams, headers },
      { showToastOnError: options.showToastOnError ?? true, showToastOnSuccess: options.showToastOnSuccess ?? true },
    );
  }

  async post(path: string, options: PostOptions = {}): Promise<HttpResponse> {
    const headers = mergeHeaders(await this.headersRequest(options.requestedBy), options.headers);
    return this.send(
      { method: 'POST', url: this.baseUrl + path, headers, body: this.bodyOf(options.data, options.formData) },
      {
        showToastOnError: options.showToastOnError ?? true,
        showToastOnSuccess: options.showToastOnSuccess ?? true,
        quietErrorCodes: options.quietErrorCodes,
        quietWhenOutcomeUnknown: options.quietWhenOutcomeUnknown,
      },
      options.onAbandoned,
    );
  }

  async put(path: string, options: PutOptions = {}): Promise<HttpResponse> {
    const headers = await this.headersRequest();
    return this.send(
      { method: 'PUT', url: this.baseUrl + path, headers, body: this.bodyOf(options.data, options.formData) },
      { showToastOnError: true, showToastOnSuccess: options.showToastOnSuccess ?? true },
    );
  }

  async patch(
    path: string,
    headers: Record<string, string>,
    showToastOnError: boolean,
    options: PatchOptions = {},
  ): Promise<HttpResponse> {
    const merged = mergeHeaders(await this.headersRequest(), headers);
    let body: RequestBody | undefined;
    // The caller sends "Content-Type: application/x-www-form-urlencoded" itself with a form body.
    if (options.formUrlEncoded) body = { type: 'form-urlencoded', text: encodeFormData(options.formUrlEncoded) };
    else if (options.data !== undefined) body = jsonBody(options.data);
    return this.send(
      { method: 'PATCH', url: this.baseUrl + path, headers: merged, body },
      { showToastOnError, showToastOnSuccess: false },
    );
  }

  async delete(path: string): Promise<HttpResponse> {
    const headers = await this.headersRequest();
    // The JSON text null, not an empty body.
    return this.send(
      { method: 'DELETE', url: this.baseUrl + path, headers, body: jsonBody(null) },
      { showToastOnError: true, showToastOnSuccess: true },
    );
  }

  private bodyOf(data: unknown, formData: PostOptions['formData']): RequestBody {
    return formData ? { type: 'multipart', fields: formData } : jsonBody(data);
  }

  /**
   * Runs the chain; the caller gives up after 15 s while the request goes on. Giving up aborts the
   * request's caller signal, so a token refresh does not replay a call whose caller already failed.
   */
  private send(
    request: Omit<HttpRequest, 'extras' | 'callerSignal'>,
    extras: RequestExtras,
    onAbandoned?: (stillRunning: Promise<HttpResponse>) => void,
  ): Promise<HttpResponse> {
    const caller = new AbortController();
    const call = dispatch({ ...request, extras, callerSignal: caller.signal }, this.chain, this.transport);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        caller.abort();
        reject(new TimeoutException(CALLER_LIMIT_MS));
        onAbandoned?.(call);
      }, CALLER_LIMIT_MS);
      call.then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
