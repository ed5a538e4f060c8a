// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpClientError } from '@/core/client/http-request';
import type { HttpResponse, INetworkService, PostOptions } from '@/core/client/i-network-service';
import { CONNECTIVITY_MESSAGE, FailureTexts } from '@/core/client/network-exception';
import { TimeoutException } from '@/core/client/timeout-exception';
import { RefundOutcomeUnknownException } from '@/features/transaction/domain/refund/refund-models';
import { RefundRepositoryImpl } from './refund-repository-impl';

/**
 * A valid request shared by the cases; their outcome depends on the faked answer alone.
 */
const request = {
  pin: '123456',
  refundAmount: 1000,
  refundMethod: 'CASH',
  reason: 'OTHER',
  isReturn: false,
  isReturnShipping: false,
};

/**
 * Builds a repository on a network that has only post, hence the cast. Each path is noted before
 * the answer function runs, so a test can check the address even when the call fails.
 */
function repositoryAnswering(answer: (path: string, options?: PostOptions) => Promise<unknown>) {
  const paths: string[] = [];
  const network = {
    post: (path: string, options?: PostOptions) => {
      paths.push(path);
      return answer(path, options);
    },
  } as unknown as INetworkService;
  return { repository: new RefundRepositoryImpl(network), paths };
}

/**
 * Both helpers return a function, so the promise is created only when post is called. A rejected
 * promise built while the case table is set up would have no handler yet.
 */
const answered = (status: number, data: unknown) => () => Promise.resolve({ status, headers: {}, data });
/**
 * An undefined status means that no response arrived: the error is a connectionError and carries
 * no response. With a status it is a badResponse whose body the repository can search for a
 * message.
 */
const failed =
  (status: number | undefined, body: unknown, message = '') =>
  () =>
    Promise.reject(
      new HttpClientError(
        status === undefined ? 'connectionError' : 'badResponse',
        message,
        status === undefined ? undefined : { status, headers: {}, data: body },
      ),
    );

describe('RefundRepositoryImpl.processRefund', () => {
  // Only refundId and refundAmount decide success, so a missing refundMethod must not turn a
  // booked refund into a failure. 999.5 is rounded half away from zero to 1000.
  it.each([
    [
      '200 with every field',
      answered(200, { data: { refundId: 'r-1', refundAmount: 1000, refundMethod: 'CASH' } }),
      1000,
    ],
    ['201', answered(201, { data: { refundId: 'r-1', refundAmount: 1000, refundMethod: 'CASH' } }), 1000],
    ['200 without refundMethod', answered(200, { data: { refundId: 'r-1', refundAmount: 1000 } }), 1000],
    ['a real refundAmount, rounded', answered(200, { data: { refundId: 'r-1', refundAmount: 999.5 } }), 1000],
  ])('takes a processed refund answered %s as success', async (_case, answer, amount) => {
    const { repository } = repositoryAnswering(answer);
    await expect(repository.processRefund('ord-1', request)).resolves.toEqual({
      refundId: 'r-1',
      refundAmount: amount,
    });
  });

  // 422, 401 and 404 are clear refusals with their own exceptions. Only 422 shows the server's
  // message, with 'Validation error' as the fallback; the 401 text is fixed whatever the body
  // says. The remaining cases leave open whether the refund was booked. Their prefix tells the
  // source: "Gagal memproses refund" for an HttpClientError, "Terjadi kesalahan" for anything
  // else, such as a time limit or an unreadable 200.
  it.each([
    [
      '422 with a message',
      failed(422, { message: 'Melebihi jumlah dibayar' }),
      'RefundValidationException',
      'Melebihi jumlah dibayar',
    ],
    ['422 without a message', failed(422, {}), 'RefundValidationException', 'Validation error'],
    ['401', failed(401, { message: 'Unauthorized' }), 'RefundAuthException', 'PIN tidak valid'],
    ['404', failed(404, {}), 'RefundNotFoundException', 'Order tidak ditemukan'],
    [
      '500 without a message',
      failed(500, {}, 'Internal Server Error'),
      'RefundOutcomeUnknownException',
      `Gagal memproses refund: ${FailureTexts.server}`,
    ],
    [
      '500 with a message',
      failed(500, { message: 'Kas sedang ditutup' }),
      'RefundOutcomeUnknownException',
      'Gagal memproses refund: Kas sedang ditutup',
    ],
    [
      'a web page',
      failed(503, '<html><body>Service Unavailable</body></html>'),
      'RefundOutcomeUnknownException',
      `Gagal memproses refund: ${FailureTexts.server}`,
    ],
    [
      'a lost connection',
      failed(undefined, undefined, 'Network Error'),
      'RefundOutcomeUnknownException',
      `Gagal memproses refund: ${CONNECTIVITY_MESSAGE}`,
    ],
    [
      "the caller's time limit",
      () => Promise.reject(new TimeoutException(15_000)),
      'RefundOutcomeUnknownException',
      `Terjadi kesalahan: ${FailureTexts.timeout}`,
    ],
    [
      'a 200 without refundId',
      answered(200, { data: { refundAmount: 1 } }),
      'RefundOutcomeUnknownException',
      `Terjadi kesalahan: ${FailureTexts.unreadable}`,
    ],
    [
      'a body that is not an object',
      answered(200, 'OK'),
      'RefundOutcomeUnknownException',
      `Terjadi kesalahan: ${FailureTexts.unreadable}`,
    ],
  ])(
    'turns %s into its failure and message (an answer that may hide a booked refund: outcome unknown)',
    async (_case, answer, kind, message) => {
      const { repository } = repositoryAnswering(answer);
      // The class is checked by its name, together with the exact message the cashier reads.
      await expect(repository.processRefund('ord-1', request)).rejects.toMatchObject({ name: kind, message });
    },
  );

  // These failures end the request itself: post never calls onAbandoned, so the repository has no
  // running call to attach.
  it.each([
    ['a 503 before the server did anything', failed(503, { message: 'Service Unavailable' })],
    ['a 500 after the server booked it', failed(500, { message: 'Internal Server Error' })],
    ['a dropped connection', failed(undefined, undefined, 'Network Error')],
  ])('has no late answer to wait for after %s', async (_case, answer) => {
    const { repository } = repositoryAnswering(answer);
    // Catching turns the rejection into a value whose fields can be inspected. Had the call
    // succeeded, the value would be a plain response and the instance check below would fail.
    const failure: unknown = await repository.processRefund('ord-1', request).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RefundOutcomeUnknownException);
    expect((failure as RefundOutcomeUnknownException).lateAnswer).toBeUndefined();
  });

  describe('when the caller stops waiting while the request still runs', () => {
    /** Gives up at the time limit and hands over the request, which later settles as `late` says. */
    const abandoned = (late: () => Promise<HttpResponse>) => (_path: string, options?: PostOptions) => {
      // The running call must be handed over before the rejection, because the repository reads it
      // when it catches the time limit. Handed over later, it would be missing from the exception.
      options?.onAbandoned?.(late());
      return Promise.reject(new TimeoutException(15_000));
    };

    it('its late answer gives the booked refund', async () => {
      const late = answered(200, { data: { refundId: 'r-9', refundAmount: 1000 } });
      const { repository } = repositoryAnswering(abandoned(late));
      const failure = (await repository
        .processRefund('ord-1', request)
        .catch((e: unknown) => e)) as RefundOutcomeUnknownException;
      expect(failure).toBeInstanceOf(RefundOutcomeUnknownException);
      // The late response goes through the same reader as a prompt one, so the result has the same
      // shape.
      await expect(failure.lateAnswer).resolves.toEqual({ refundId: 'r-9', refundAmount: 1000 });
    });

    // A late failure is sorted by the same rules as a prompt one. A 422 settles the matter, since
    // nothing was booked; a 500 or a dropped connection leaves the outcome as unknown as before.
    it.each([
      ['a refusal', failed(422, { message: 'Melebihi jumlah dibayar' }), 'RefundValidationException'],
      ['a server failure: still unknown', failed(500, {}), 'RefundOutcomeUnknownException'],
      [
        'a dropped connection: still unknown',
        failed(undefined, undefined, 'Network Error'),
        'RefundOutcomeUnknownException',
      ],
    ])('its late failure is %s', async (_case, late, kind) => {
      const { repository } = repositoryAnswering(abandoned(late));
      // The first failure is the unknown outcome in each case; the kind in the table belongs to
      // the second one, which arrives through lateAnswer.
      const failure = (await repository
        .processRefund('ord-1', request)
        .catch((e: unknown) => e)) as RefundOutcomeUnknownException;
      await expect(failure.lateAnswer).rejects.toMatchObject({ name: kind });
    });
  });

  it('says what went wrong when the connection fails without a message of its own', async () => {
    const { repository } = repositoryAnswering(failed(undefined, undefined));
    // The error's own message is empty here, so the pattern asks for at least one character after
    // the prefix: the cashier must not read a bare colon.
    await expect(repository.processRefund('ord-1', request)).rejects.toThrow(/^Gagal memproses refund: .+/);
  });

  it('percent-encodes the order id in the path', async () => {
    const { repository, paths } = repositoryAnswering(answered(200, { data: { refundId: 'r', refundAmount: 1 } }));
    await repository.processRefund('a/../b?x=1', request);
    // The slashes, the question mark and the equals sign are encoded while the dots stay. The
    // whole id remains one path segment and cannot lead to another address or add a query.
    expect(paths).toEqual(['/pos/orders/a%2F..%2Fb%3Fx%3D1/refund']);
  });
});
