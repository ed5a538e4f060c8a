import { HttpClientError } from './http-request';
import { FormatError } from './json-reader';
import { NetworkException, type NetworkExceptionKind } from './network-exception';
import { TimeoutException } from './timeout-exception';

/** Kinds that are the server's refusal, or a request that never went out: nothing was carried out. */
const NOTHING_DONE: ReadonlySet<NetworkExceptionKind> = new Set([
  'network',
  'badCertificate',
  'requestCancelled',
  'badRequest',
  'unauthorised',
  'notFound',
  'conflict',
  'requestEntityTooLarge',
  'unprocessableEntity',
]);

const mayHaveDoneWithStatus = (status: number) => status >= 500 || (status >= 200 && status < 300);

/**
 * Whether the back office may have carried out a request that failed: no answer came (the caller's
 * 15 s limit, a dropped or failed connection), the server failed (5xx, possibly after it wrote its
 * books), or a success answer could not be read. Such an outcome is unknown, not a failure: before
 * the same action is offered again, the caller reads what the back office holds. A refusal (4xx) or
 * a request that was never sent did nothing. Takes the service's raw errors and `NetworkException`s.
 */
export function mayHaveTakenEffect(error: unknown): boolean {
  if (error instanceof TimeoutException || error instanceof FormatError) return true;
  if (error instanceof HttpClientError) {
    if (error.kind === 'cancel' || error.kind === 'badCertificate') return false;
    const status = error.response?.status;
    return status === undefined || status === 0 || mayHaveDoneWithStatus(status);
  }
  if (error instanceof NetworkException) {
    if (NOTHING_DONE.has(error.kind)) return false;
    const status = error.response?.status;
    return status === undefined || status === 0 || mayHaveDoneWithStatus(status);
  }
  return false;
}
