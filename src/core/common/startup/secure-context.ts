/** What start-up reads of the page to decide whether it may keep session data. */
export interface SecureContextScope {
  readonly isSecureContext?: boolean;
  readonly crypto?: { readonly subtle?: SubtleCrypto };
}

/** Start-up stops with this when the page cannot keep its session data encrypted. */
export class InsecureContextError extends Error {
  override readonly name = 'InsecureContextError';

  constructor() {
    super('Aplikasi harus dibuka melalui HTTPS (atau localhost) agar data sesi tersimpan aman.');
  }
}

/**
 * Throws an `InsecureContextError` unless the page runs in a secure context with WebCrypto. Served
 * over plain http from anywhere but localhost, the browser has no `crypto.subtle`, so every write
 * of the secure store would fail and sign-in with it.
 */
export function assertSecureContext(scope: SecureContextScope = globalThis): void {
  if (scope.isSecureContext !== true || scope.crypto?.subtle === undefined) throw new InsecureContextError();
}
