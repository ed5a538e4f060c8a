/*
 * Pins down how failures become `NetworkException` values and what text they carry. The first
 * blocks feed error responses to `handleBadResponse` and check the class chosen by status, the
 * message dug out of the body, and the printed and logged forms. The later ones send client errors
 * and other rejections through `apiCall` and `handleException`, which share one mapping but differ
 * for a lost connection, and end with the text a screen shows.
 */
import { err, ok } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { apiCall } from './api-call';
import { HttpClientError, type HttpClientErrorKind } from './http-request';
import type { HttpResponse } from './i-network-service';
import {
  BadCertificate,
  BadGatewayException,
  BadRequestException,
  ConflictException,
  ConnectionTimeOutException,
  FetchDataException,
  GeneralException,
  InternalServerErrorException,
  NetworkConnectivityException,
  NetworkException,
  NotFoundException,
  ReceiveTimeOutException,
  RequestCancelled,
  RequestEntityTooLargeException,
  SendTimeOutException,
  UnauthorisedException,
  UnprocessableEntityException,
  userMessageOr,
} from './network-exception';
import { FAILURES_WITH_MESSAGE } from './testing/failure-texts';

/**
 * The default body carries "M", so a mapped text ending in "M" proves that the server's message
 * was taken over.
 */
const response = (status: number, data: unknown = { message: 'M' }): HttpResponse => ({ status, headers: {}, data });

describe('NetworkException.handleBadResponse', () => {
  // The class and the text are both needed to tell kinds apart: 422 has a class of its own but
  // shares the "Invalid Request" prefix with 400 and 403.
  it.each([
    [400, BadRequestException, 'Invalid Request: M'],
    [401, UnauthorisedException, 'Unauthorized: M'],
    [403, BadRequestException, 'Invalid Request: M'],
    [404, NotFoundException, 'Not Found: M'],
    [409, ConflictException, 'Conflict: M'],
    [413, RequestEntityTooLargeException, 'Request Entity Too Large: M'],
    [422, UnprocessableEntityException, 'Invalid Request: M'],
    [500, InternalServerErrorException, 'Internal Server Error: M'],
    [503, InternalServerErrorException, 'Internal Server Error: M'],
  ])('maps status %i to its kind with the message and the response', (status, kind, text) => {
    const res = response(status);
    const mapped = NetworkException.handleBadResponse(res);
    expect(mapped).toBeInstanceOf(kind);
    expect(mapped.toString()).toBe(text);
    // Identity, not equality: the exception keeps the very response it was given, and `status` is
    // read from it.
    expect(mapped.response).toBe(res);
  });

  // The constructors of these two kinds take no arguments, so the "M" in the body is dropped along
  // with the response.
  it.each([
    [408, SendTimeOutException, 'Send Timeout: No message available'],
    [502, BadGatewayException, 'Bad Gateway: No message available'],
  ])('maps status %i to its kind without message or response', (status, kind, text) => {
    const mapped = NetworkException.handleBadResponse(response(status));
    expect(mapped).toBeInstanceOf(kind);
    expect(mapped.toString()).toBe(text);
    expect(mapped.response).toBeUndefined();
  });

  // These fall to the default branch, where the status text replaces the server's message: 418
  // with body "M" reads "Received invalid status code: 418".
  it.each([418, 301, 0])('maps any other status (%i) to FetchDataException naming it', (status) => {
    const mapped = NetworkException.handleBadResponse(response(status));
    expect(mapped).toBeInstanceOf(FetchDataException);
    expect(mapped.message).toBe(`Received invalid status code: ${status}`);
    expect(mapped.toString()).toBe(`Error During Communication: Received invalid status code: ${status}`);
  });

  it('counts a missing response as status 0', () => {
    expect(NetworkException.handleBadResponse(undefined).message).toBe('Received invalid status code: 0');
  });
});

describe('message of an error body', () => {
  // The rows follow the search order: four named keys, then "errors", then the first non-empty
  // text value in the body. A named key counts only when it holds non-empty text, so `message: 5`
  // is passed over for "detail". Text under "errors" is returned even when empty, before the last
  // step is reached. The map holding an empty list yields no pieces, and the final search finds no
  // text either, hence undefined.
  it.each<[string, unknown, string | undefined]>([
    ['"message" first', { error: 'E', message: 'M' }, 'M'],
    ['"error" when "message" is empty', { message: '', error: 'E' }, 'E'],
    ['"detail"', { message: 5, detail: 'D', error_description: 'X' }, 'D'],
    ['"error_description"', { error_description: 'X' }, 'X'],
    [
      'pieces of an "errors" map in order',
      { errors: { email: ['required', 'other'], name: 'too long' } },
      'email: required; name: too long',
    ],
    [
      '"Invalid value" for a first element that is not text',
      { errors: { email: [{ rule: 'x' }] } },
      'email: Invalid value',
    ],
    ['no message from an "errors" map with only an empty list', { errors: { email: [] } }, undefined],
    ['"errors" as text, even empty', { errors: '' }, ''],
    ['the first text of an "errors" list', { errors: ['first', 'second'] }, 'first'],
    ['the first text value of the body', { success: false, code: 'BAD_INPUT' }, 'BAD_INPUT'],
    ['a text body', 'Bad things', 'Bad things'],
    ['nothing from a list body', ['x'], undefined],
    ['nothing from a missing body', null, undefined],
  ])('takes %s', (_case, body, message) => {
    // 422 serves for every row because its kind keeps the extracted message unchanged; 502 or 418
    // would hide it.
    expect(NetworkException.handleBadResponse(response(422, body)).message).toBe(message);
  });

  it('writes "No message available" when nothing was found', () => {
    expect(NetworkException.handleBadResponse(response(422, { errors: { email: [] } })).toString()).toBe(
      'Invalid Request: No message available',
    );
  });
});

describe('text form', () => {
  // Without a prefix there is no colon, and an empty message is replaced just like an absent one.
  it.each([
    ['No active draft', new NetworkException('No active draft')],
    ['No message available', new NetworkException()],
    ['Connection Timeout: No message available', new ConnectionTimeOutException()],
    ['Unauthorized: Sesi berakhir', new UnauthorisedException('Sesi berakhir')],
    ['General Exception: No message available', new GeneralException('')],
  ])('reads "%s"', (text, exception) => {
    expect(exception.toString()).toBe(text);
  });

  it('logs only kind, status and message', () => {
    // The body repeats a token on purpose: `JSON.stringify` uses `toJSON()`, which leaves the
    // response data out, so "echo" must not show up. The exact string also fixes the order of the
    // keys.
    const exception = NetworkException.handleBadResponse(response(401, { message: 'M', echo: 'Bearer secret' }));
    expect(JSON.stringify(exception)).toBe('{"kind":"unauthorised","status":401,"message":"M"}');
  });
});

describe('client errors', () => {
  // Has a status but no message. The status is what matters below: a `connectionError` carrying
  // 500 is no longer a connectivity failure.
  const withResponse = response(500, {});
  // The last two columns differ only for `connectionError` and `unknown` without a response. The
  // missing status then counts as 0, which `handleException` reports as lost connectivity and
  // `apiCall` as a `FetchDataException`.
  it.each<[HttpClientErrorKind, HttpResponse | undefined, object, object]>([
    ['connectionTimeout', undefined, ConnectionTimeOutException, ConnectionTimeOutException],
    ['sendTimeout', undefined, SendTimeOutException, SendTimeOutException],
    ['receiveTimeout', undefined, ReceiveTimeOutException, ReceiveTimeOutException],
    ['badCertificate', undefined, BadCertificate, BadCertificate],
    ['cancel', undefined, RequestCancelled, RequestCancelled],
    ['connectionError', undefined, FetchDataException, NetworkConnectivityException],
    ['unknown', undefined, FetchDataException, NetworkConnectivityException],
    ['connectionError', withResponse, FetchDataException, FetchDataException],
    ['badResponse', withResponse, InternalServerErrorException, InternalServerErrorException],
  ])(
    'of kind %s (response %o) give %o through apiCall and %o through handleException',
    async (kind, res, viaApiCall, viaHandle) => {
      const error = new HttpClientError(kind, 'raw', res);
      const result = await apiCall(Promise.reject(error), () => 1);
      // `_unsafeUnwrapErr` throws on an Ok result, so a failure wrongly turned into a value fails
      // here too.
      expect(result._unsafeUnwrapErr()).toBeInstanceOf(viaApiCall as typeof NetworkException);
      expect(NetworkException.handleException(error)).toBeInstanceOf(viaHandle as typeof NetworkException);
    },
  );

  // The client's own "Network Error" text is dropped on this path, since the `FetchDataException`
  // is created without arguments.
  it('gives a connection failure no message through apiCall', async () => {
    const result = await apiCall(Promise.reject(new HttpClientError('connectionError', 'Network Error')), () => 1);
    expect(result._unsafeUnwrapErr().toString()).toBe('Error During Communication: No message available');
  });
});

describe('apiCall', () => {
  it('yields the mapped value', async () => {
    expect(await apiCall(Promise.resolve({ id: 7 }), (r) => r.id)).toEqual(ok(7));
  });

  // The requests are functions, so each rejected promise is created inside its own test. Created
  // with the table, it could be reported as an unhandled rejection before a test awaited it.
  it.each<[string, () => Promise<unknown>, (r: unknown) => unknown, string]>([
    [
      'a mapper that throws',
      () => Promise.resolve({}),
      () => {
        throw new TypeError('"name" is missing');
      },
      '"name" is missing',
    ],
    ['a rejected request', () => Promise.reject(new Error('boom')), (r) => r, 'boom'],
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a caller may reject with anything
    ['a rejection with text', () => Promise.reject('plain'), (r) => r, 'plain'],
  ])('turns %s into a GeneralException with its text', async (_case, request, mapper, message) => {
    // `toEqual` compares fields and not classes, so it is `kind` and `prefix` that show this to be
    // a `GeneralException`. The private user text is not covered by the comparison.
    expect(await apiCall(request(), mapper)).toEqual(err(new GeneralException(message)));
  });

  it('keeps a NetworkException it is given', async () => {
    const failure = new NetworkException('No active draft');
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- exceptions are values, not errors
    expect((await apiCall(Promise.reject(failure), (r) => r))._unsafeUnwrapErr()).toBe(failure);
  });
});

describe('userMessageOr', () => {
  it.each(FAILURES_WITH_MESSAGE)('shows %s as the cashier reads it', (_case, failure, shown) => {
    // Each entry is a factory, called here so that every case works on the exception it has just
    // built.
    expect(userMessageOr(failure(), 'Terjadi kesalahan')).toBe(shown);
  });

  // Blank counts as empty because the message is trimmed before the test. The lost connection gets
  // the fallback although it has a `userMessage`: its text is stored as the prefix and `message`
  // stays undefined.
  it.each([
    ['no message', new NetworkException()],
    ['an empty message', new NetworkException('')],
    ['a blank message', new InternalServerErrorException('  ')],
    ['a lost connection', new NetworkConnectivityException()],
  ])('gives the fallback for a failure with %s', (_case, failure) => {
    expect(userMessageOr(failure, 'Terjadi kesalahan')).toBe('Terjadi kesalahan');
    // With an undefined fallback the caller learns that the failure has no message of its own,
    // instead of getting a substitute text.
    expect(userMessageOr(failure, undefined)).toBeUndefined();
  });
});
