import { ResultAsync } from 'neverthrow';
import { fromFailure, type NetworkException } from './network-exception';
import { releaseSuccessNotice } from './success-notice';

/**
 * Waits for a remote call and maps its result. Yields `ok(mapper(result))`, or `err` with a
 * `NetworkException` for whatever the call, the envelope parsing or the mapper threw; it never
 * throws itself. A connection failure gives `FetchDataException` without a message. The answer's
 * success toast shows only after the mapper has succeeded (see success-notice.ts).
 */
export function apiCall<R, T>(request: Promise<R>, mapper: (result: R) => T): ResultAsync<T, NetworkException> {
  return ResultAsync.fromPromise(
    request.then((result) => {
      const value = mapper(result);
      releaseSuccessNotice(result);
      return value;
    }),
    (failure) => fromFailure(failure, false),
  );
}
