// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpClientError } from './http-request';
import { FormatError } from './json-reader';
import { fromFailure } from './network-exception';
import { TimeoutException } from './timeout-exception';
import { mayHaveTakenEffect } from './unknown-outcome';

/**
 * Only the status varies between these errors, so `response.status` decides the row: 500 passes
 * `status >= 500` and gives true, while 422 lies in neither range and gives false.
 */
const answered = (status: number) =>
  new HttpClientError('badResponse', '', { status, headers: {}, data: { message: 'x' } });

describe('mayHaveTakenEffect', () => {
  // The connection error and the transport time-out carry no response, so their undefined status
  // counts as an unknown outcome. `cancel` and `badCertificate` have no response either, yet give
  // false, because their kind is checked before the status is read.
  it.each([
    ["the caller's time limit", new TimeoutException(15_000), true],
    ['a dropped connection', new HttpClientError('connectionError', 'Network Error'), true],
    ['a transport time-out', new HttpClientError('receiveTimeout', 'timeout'), true],
    ['a 500 (the server may have written its books first)', answered(500), true],
    ['a 502', answered(502), true],
    ['a 503', answered(503), true],
    ['a success answer that could not be read', new FormatError('"data" must be a map'), true],
    ['a 400', answered(400), false],
    ['a 401', answered(401), false],
    ['a 404', answered(404), false],
    ['a 409', answered(409), false],
    ['a 422', answered(422), false],
    ['a request that was never sent', new HttpClientError('cancel', 'Bearer token is null'), false],
    ['an insecure connection', new HttpClientError('badCertificate', 'cert'), false],
    ['an error of the app itself', new Error('bug'), false],
  ])('%s: %s', (_case, error, expected) => {
    expect(mayHaveTakenEffect(error)).toBe(expected);
    // The same rule holds for the failure value repositories hand on.
    if (!(error instanceof Error && error.name === 'Error')) {
      // The flag given to `fromFailure` must not change the answer, so both values are tried. Rows
      // that expect true also need the converted value to be of a class `mayHaveTakenEffect`
      // recognises, since anything else gives false.
      expect(mayHaveTakenEffect(fromFailure(error, false))).toBe(expected);
      expect(mayHaveTakenEffect(fromFailure(error, true))).toBe(expected);
    }
  });
});
