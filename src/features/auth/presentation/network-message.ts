import type { NetworkException } from '@/core/client/network-exception';

/** The text to show for a failure: the server's message, else a plain one for its kind (never a parser's text). */
export function failureMessage(error: NetworkException): string {
  return error.userMessage;
}

/**
 * For the screens that rely on the HTTP layer's error toasts (the login form, the password
 * re-check): shows the message in the same kind of toast when that layer did not (a time-out, an
 * unreadable answer, a sign-in answer without tokens), so every failure ends in one visible message.
 */
export function showFailureIfUnseen(message: string, toastShown: boolean): void {
  if (toastShown || message === '') return;
  // The toast code is not part of the login's first load: it comes with the first failure at the latest.
  void import('@/core/client/toast-interceptor').then(({ showErrorToast }) => {
    showErrorToast(message);
  });
}
