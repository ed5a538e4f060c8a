import axios, { type AxiosInstance, isAxiosError, isCancel } from 'axios';
import type { HttpRequest, RequestBody } from './http-request';
import { HttpClientError, type HttpClientErrorKind, toText, withoutHeaders } from './http-request';
import type { FormFields, HttpResponse } from './i-network-service';
import type { HttpTransport } from './interceptor-chain';

/** Send and receive limit of the transport; axios has one limit for the whole exchange. */
const TRANSPORT_LIMIT_MS = 120_000;

/** A multipart field of a type that cannot be sent; the request fails rather than going out without it. */
class UnsendableFieldError extends Error {
  override readonly name = 'UnsendableFieldError';
}

/** Builds a fresh form from the fields, files included, so the same body can be sent again. */
function toFormData(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, field] of fields) {
    // Checked at run time too: a field of another type must fail the request, not go out as "[object Object]".
    const value: unknown = field;
    if (typeof value === 'string') form.append(name, value);
    else if (typeof value === 'number') form.append(name, String(value));
    else if (value instanceof Blob) form.append(name, value);
    else throw new UnsendableFieldError(`The form field "${name}" cannot be sent`);
  }
  return form;
}

/** Query text: absent values are left out, a list repeats its key, other values are written as text. */
function encodeQuery(params: Readonly<Record<string, unknown>> = {}): string {
  const query = new URLSearchParams();
  const add = (key: string, value: unknown) => {
    if (value === undefined || value === null) return;
    query.append(key, toText(value));
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) add(key, item);
    else add(key, value);
  }
  return query.toString();
}

function bodyData(body: RequestBody | undefined): string | FormData | undefined {
  if (!body) return undefined;
  return body.type === 'multipart' ? toFormData(body.fields) : body.text;
}

/** JSON when the server says so (text that does not parse stays text), else the text. */
function decodeBody(text: unknown, contentType: string | undefined): unknown {
  if (typeof text !== 'string') return text ?? '';
  if (text === '' || !contentType || !/[/+]json\b/i.test(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

function errorKind(code: string | undefined): HttpClientErrorKind {
  if (code === 'ETIMEDOUT') return 'receiveTimeout';
  if (code === 'ERR_CANCELED' || code === 'ECONNABORTED') return 'cancel';
  if (code !== undefined && CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (code !== undefined && CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/**
 * The transport under the interceptor chain: axios, with every status counted as an answer and
 * bodies passed through as built. Failures become an `HttpClientError` carrying only a kind and
 * axios's message, never axios's error object (it holds the headers and the body).
 */
export class AxiosTransport implements HttpTransport {
  private readonly client: AxiosInstance;

  constructor(limitMs: number = TRANSPORT_LIMIT_MS) {
    this.client = axios.create({
      timeout: limitMs,
      validateStatus: () => true,
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { serialize: (params: Record<string, unknown>) => encodeQuery(params) },
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    });
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const data = bodyData(request.body);
    // No JSON content type on multipart, or axios serialises the FormData as JSON; it sets the boundary itself.
    const headers = data instanceof FormData ? withoutHeaders(request.headers, ['Content-Type']) : request.headers;
    try {
      const answer = await this.client.request<unknown>({
        method: request.method,
        url: request.url,
        params: request.queryParams,
        headers,
        data,
      });
      const responseHeaders: Record<string, string> = {};
      for (const [name, value] of Object.entries(answer.headers as Record<string, unknown>)) {
        if (value !== undefined && value !== null)
          responseHeaders[name.toLowerCase()] = Array.isArray(value) ? value.map(toText).join(', ') : toText(value);
      }
      return {
        status: answer.status,
        headers: responseHeaders,
        data: decodeBody(answer.data, responseHeaders['content-type']),
      };
    } catch (failure) {
      if (isCancel(failure)) throw new HttpClientError('cancel', 'Request cancelled');
      if (isAxiosError(failure)) throw new HttpClientError(errorKind(failure.code), failure.message);
      throw new HttpClientError('unknown', failure instanceof Error ? failure.message : String(failure));
    }
  }
}
