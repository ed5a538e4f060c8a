type Handler = (error: unknown, context?: string) => void;

let previous: Handler | null = null;
let installed = false;

/**
 * Installs the hook for uncaught UI errors: each report goes to the handler that was installed
 * before, or to the console when there was none. Installing twice keeps the first hook.
 */
export function installUiErrorHook(before: Handler | null = null): void {
  if (installed) return;
  installed = true;
  previous = before;
  window.addEventListener('error', (event) => {
    reportUiError(event.error ?? event.message, 'window');
  });
  window.addEventListener('unhandledrejection', (event) => {
    reportUiError(event.reason, 'promise');
  });
}

/** Hands an error report on; never throws. */
export function reportUiError(error: unknown, context?: string): void {
  try {
    if (previous) previous(error, context);
    else console.error(`[UiError]${context ? ` (${context})` : ''}`, errorText(error));
  } catch {
    // a failing reporter must not take the app down
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
