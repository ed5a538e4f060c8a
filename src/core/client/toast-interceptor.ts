import { toast } from 'sonner';
import type { ChainError, ChainResponse } from './http-request';
import { type Interceptor, next, type Step } from './interceptor-chain';
import { CONNECTIVITY_MESSAGE, NetworkConnectivityException } from './network-exception';

export const MESSAGE_TOAST_MS = 5_000;
export const CONNECTIVITY_TOAST_MS = 8_000;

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

/** Only "message" of a map, or a whole text body; other keys are not read here. */
function bodyMessage(body: unknown): string | undefined {
  if (typeof body === 'string') return body === '' ? undefined : body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * The last link of the chain: shows the server's "message" on errors and, when the request asks,
 * on successes, and the connectivity text when the server cannot be reached. It never changes what
 * the caller gets.
 */
export class ToastInterceptor implements Interceptor {
  constructor(private readonly notifier: ToastNotifier = sonnerNotifier) {}

  onResponse(response: ChainResponse): Step<ChainResponse> {
    const message = bodyMessage(response.response.data);
    if (response.request.extras.showToastOnSuccess && message !== undefined) {
      this.notifier.success(message, MESSAGE_TOAST_MS);
    }
    return next(response);
  }

  onError(error: ChainError): Step<ChainError> {
    if (error.request.extras.showToastOnError) {
      const cause = error.error.error;
      if (
        cause instanceof NetworkConnectivityException ||
        (typeof cause === 'string' && cause.includes('Kami tidak bisa menjangkau server'))
      ) {
        this.notifier.error(CONNECTIVITY_MESSAGE, CONNECTIVITY_TOAST_MS);
      } else {
        const message = bodyMessage(error.error.response?.data) ?? error.error.message;
        if (message !== '') this.notifier.error(message, MESSAGE_TOAST_MS);
      }
    }
    return next(error);
  }
}
