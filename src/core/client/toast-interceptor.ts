import { toast } from 'sonner';
import { AppLogger } from '@/core/common/logger/app-logger';
import { type ChainError, type ChainResponse, HttpClientError, type HttpRequest } from './http-request';
import { type Interceptor, next, type Step } from './interceptor-chain';
import { CONNECTIVITY_MESSAGE, NetworkConnectivityException, plainTextForReasonPhrase } from './network-exception';
import { holdSuccessNotice } from './success-notice';
import { mayHaveTakenEffect } from './unknown-outcome';

const MESSAGE_TOAST_MS = 5_000;
const CONNECTIVITY_TOAST_MS = 8_000;

/** Where the toasts go; the texts are shown as plain text. */
export interface ToastNotifier {
  success(text: string, durationMs: number): void;
  error(text: string, durationMs: number): void;
}

/** The application's toast overlay (sonner), in the minimal style: green for success, red for errors. */
export const sonnerNotifier: ToastNotifier = {
  success(text, durationMs) {
    toast.success(text, { duration: durationMs, style: { background: '#32BC32', color: '#FFFFFF' } });
  },
  error(text, durationMs) {
    toast.error(text, { duration: durationMs, style: { background: '#FF3A30', color: '#FFFFFF' } });
  },
};

/** Only "message" of a map, or a whole text body that is not a web page; other keys are not read here. */
function bodyMessage(body: unknown): string | undefined {
  if (typeof body === 'string') return body.trim() === '' || /^\s*</.test(body) ? undefined : body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The error code an error body names ("code" or "errorCode", as text). */
function errorCodeOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const map = body as Record<string, unknown>;
  const code = map.code ?? map.errorCode;
  return typeof code === 'string' ? code : undefined;
}

/** Whether the caller has stopped waiting (the 15 s limit): it already shows the time-out. */
function isAbandoned(request: HttpRequest, outcome: string): boolean {
  if (request.callerSignal?.aborted !== true) return false;
  AppLogger.d(`Answer after the caller gave up, no toast: ${request.method} ${request.url} (${outcome})`);
  return true;
}

/**
 * The last link of the chain: shows the server's "message" on errors and, when the request asks,
 * on successes, and the connectivity text when the server cannot be reached. A success toast
 * waits until the caller has read the answer (see success-notice.ts), so a 200 that fails to parse
 * shows none; a JSON map's "message" is the only success text (a text body, such as a captive
 * portal's page, never is). An answer whose caller already gave up shows no toast. It never changes
 * what the caller gets, except that an error it showed is marked `toastShown`.
 */
export class ToastInterceptor implements Interceptor {
  constructor(private readonly notifier: ToastNotifier = sonnerNotifier) {}

  onResponse(response: ChainResponse): Step<ChainResponse> {
    const body = response.response.data;
    const message = typeof body === 'string' ? undefined : bodyMessage(body);
    if (
      response.request.extras.showToastOnSuccess &&
      message !== undefined &&
      !isAbandoned(response.request, `status ${response.response.status}`)
    ) {
      holdSuccessNotice(body, () => {
        this.notifier.success(message, MESSAGE_TOAST_MS);
      });
    }
    return next(response);
  }

  onError(error: ChainError): Step<ChainError> {
    if (!error.request.extras.showToastOnError) return next(error);
    if (isAbandoned(error.request, `status ${error.error.response?.status ?? 'none'}`)) return next(error);
    const quiet = error.request.extras.quietErrorCodes;
    const code = errorCodeOf(error.error.response?.data);
    if (quiet !== undefined && code !== undefined && quiet.includes(code)) {
      AppLogger.d(`No toast for ${error.request.method} ${error.request.url}: its caller explains ${code}`);
      return next(error);
    }
    if (error.request.extras.quietWhenOutcomeUnknown === true && mayHaveTakenEffect(error.error)) {
      AppLogger.d(`No toast for ${error.request.method} ${error.request.url}: its caller tells the unknown outcome`);
      return next(error);
    }
    const cause = error.error.error;
    let shown = false;
    if (
      cause instanceof NetworkConnectivityException ||
      (typeof cause === 'string' && cause.includes('Kami tidak bisa menjangkau server'))
    ) {
      this.notifier.error(CONNECTIVITY_MESSAGE, CONNECTIVITY_TOAST_MS);
      shown = true;
    } else {
      const own = bodyMessage(error.error.response?.data) ?? error.error.message;
      const message = plainTextForReasonPhrase(own) ?? own;
      if (message !== '') {
        this.notifier.error(message, MESSAGE_TOAST_MS);
        shown = true;
      }
    }
    if (!shown) return next(error);
    const { kind, message, response, error: mapped } = error.error;
    return next({ request: error.request, error: new HttpClientError(kind, message, response, mapped, true) });
  }
}

/** An error toast of the HTTP layer's style, for a screen that relies on them and met a failure they did not show. */
export function showErrorToast(text: string): void {
  sonnerNotifier.error(text, MESSAGE_TOAST_MS);
}
