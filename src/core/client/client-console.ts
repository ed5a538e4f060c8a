/**
 * Console diagnostics of the HTTP client: on in development builds, off in release builds and in
 * tests (which switch them on to check what they would print). They never reach the log files.
 * Callers pass safe texts only: no token, password, PIN or request body.
 */
export const ClientConsole = {
  enabled: import.meta.env.DEV && import.meta.env.MODE !== 'test',
  log(text: string): void {
    if (ClientConsole.enabled) console.log(text);
  },
  error(text: string): void {
    if (ClientConsole.enabled) console.error(text);
  },
};
