import { token } from '@/service/di/container';

/** The decoded answer: status, headers and the body (a JSON map or list when the server answers JSON, else the text). */
export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: T;
}

/** Multipart fields in order; numbers are sent as decimal text. */
export type FormFields = ReadonlyArray<readonly [string, string | number | Blob | File]>;

export interface GetOptions {
  headers?: Record<string, string>;
  queryParams?: Record<string, unknown>;
  requestedBy?: string;
  showToastOnError?: boolean;
  showToastOnSuccess?: boolean;
}

export interface PostOptions {
  data?: unknown;
  /**
   * Called when the caller gives up at 15 s, with the request that still runs: it settles with the
   * late answer (or rejects as the call would have). For a request whose effect must not be sent
   * twice, so the caller can learn whether it took place.
   */
  onAbandoned?: (stillRunning: Promise<HttpResponse>) => void;
  formData?: FormFields;
  headers?: Record<string, string>;
  requestedBy?: string;
  showToastOnError?: boolean;
  showToastOnSuccess?: boolean;
  /** Error codes of the answer's body that the caller explains itself: no error toast for them. */
  quietErrorCodes?: readonly string[];
  /**
   * For a caller that tells the cashier itself when the outcome is unknown (no answer, a dropped
   * connection, a 5xx): no error toast for such a failure, only for the server's refusals.
   */
  quietWhenOutcomeUnknown?: boolean;
}

export interface PutOptions {
  data?: unknown;
  formData?: FormFields;
  showToastOnSuccess?: boolean;
}

export interface PatchOptions {
  data?: unknown;
  formUrlEncoded?: Record<string, unknown>;
}

/**
 * The one way the app talks to the back office. Paths are appended to `baseUrl` as they are.
 * A status outside 200-299, a transport failure, a cancelled request and the 15 s caller limit
 * reject the promise; callers pass every call through `apiCall`, which turns that into a value.
 */
export interface INetworkService {
  readonly baseUrl: string;
  get(path: string, options?: GetOptions): Promise<HttpResponse>;
  post(path: string, options?: PostOptions): Promise<HttpResponse>;
  put(path: string, options?: PutOptions): Promise<HttpResponse>;
  patch(
    path: string,
    headers: Record<string, string>,
    showToastOnError: boolean,
    options?: PatchOptions,
  ): Promise<HttpResponse>;
  delete(path: string): Promise<HttpResponse>;
}

export const INetworkService = token<INetworkService>('INetworkService');
