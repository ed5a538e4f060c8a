import { AppLogger } from '@/core/common/logger/app-logger';
import {
  type ChainError,
  type ChainResponse,
  HttpClientError,
  type HttpRequest,
  headerValue,
  isExpiredTokenBody,
} from './http-request';
import { type Interceptor, next, rejectWith, type Step } from './interceptor-chain';
import { NetworkException, UnauthorisedException } from './network-exception';
import { SerialQueue } from './serial-queue';

/**
 * The middle link of every service's chain, one instance per process. Refuses a request whose
 * bearer is the text "null" without sending it, and maps errors to a `NetworkException` that the
 * toast interceptor reads. Its request, response and error steps each run one at a time, in order.
 */
export class GuardInterceptor implements Interceptor {
  private readonly requests = new SerialQueue();
  private readonly responses = new SerialQueue();
  private readonly errors = new SerialQueue();

  onRequest(request: HttpRequest): Promise<Step<HttpRequest>> {
    return this.requests.run(() => {
      if (headerValue(request.headers, 'Authorization') !== 'Bearer null') return next(request);
      return rejectWith({ request, error: new HttpClientError('cancel', 'Bearer token is null') });
    });
  }

  onResponse(response: ChainResponse): Promise<Step<ChainResponse>> {
    return this.responses.run(() => next(response));
  }

  onError(error: ChainError): Promise<Step<ChainError>> {
    return this.errors.run(() => {
      const mapped = NetworkException.handleException(error.error);
      if (mapped instanceof UnauthorisedException && !isExpiredTokenBody(error.error.response?.data)) {
        AppLogger.d(`requestedBy : ${headerValue(error.request.headers, 'requestedBy') ?? 'null'}`);
      }
      return next({
        request: error.request,
        error: new HttpClientError(error.error.kind, '', error.error.response, mapped),
      });
    });
  }
}

let shared: GuardInterceptor | null = null;

/** The process-wide guard interceptor, created on first use. */
export function interceptors(): GuardInterceptor {
  shared ??= new GuardInterceptor();
  return shared;
}
