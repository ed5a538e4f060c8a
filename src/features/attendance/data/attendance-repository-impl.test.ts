/*
 * Runs the attendance repository, its remote data source and the mapper together against a
 * simulated back office in the same process. The msw server records each attendance request in
 * `sent` and then passes it to the current `sim`, so a test can check what was sent as well as
 * what the back office kept. Both variables are shared by the tests and renewed before each one.
 * The second suite replaces the network by hand, because it needs a post that is given up while
 * its answer is still to come.
 */
import { http } from 'msw';
import { setupServer } from 'msw/node';
import type { ResultAsync } from 'neverthrow';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '@/core/client/http-request';
import type { HttpResponse, INetworkService, PostOptions } from '@/core/client/i-network-service';
import { FailureTexts, type NetworkException } from '@/core/client/network-exception';
import { SIM_URL, simHandler } from '@/core/client/testing/sim-handler';
import { simNetwork } from '@/core/client/testing/sim-network';
import { TimeoutException } from '@/core/client/timeout-exception';
import { AppLogger } from '@/core/common/logger/app-logger';
import { AttendanceStatusDto } from '@/features/attendance/domain/attendance-status-dto';
import { LocationCheckDto } from '@/features/attendance/domain/location-check-dto';
import { createSim, type Sim } from '../../../../dev/backoffice/app';
import { AttendanceRemoteDataSourceImpl } from './attendance-remote-data-source-impl';
import { AttendanceRepositoryImpl } from './attendance-repository-impl';

/**
 * The handlers read this variable when a request arrives, so they reach the simulator of the
 * running test, not the first one.
 */
let sim: Sim = createSim();
/**
 * One multipart part as it was sent; `fileName` and `type` are set for file parts only.
 */
interface SentPart {
  name: string;
  value: string;
  fileName?: string;
  type?: string;
}
const sent: { path: string; headers: Record<string, string>; parts: SentPart[] }[] = [];

/**
 * Handlers are tried in order, so the recording one stands first, ahead of the general simulator
 * handler.
 */
const server = setupServer(
  http.all(`${SIM_URL}/pos/attendance/*`, async ({ request }) => {
    const parts: SentPart[] = [];
    if (request.method === 'POST') {
      // Reads a clone, because a body can be consumed only once and the simulator still needs the
      // original.
      for (const [name, value] of await request.clone().formData()) {
        parts.push(
          typeof value === 'string'
            ? { name, value }
            : { name, value: await value.text(), fileName: value.name, type: value.type },
        );
      }
    }
    // Header names are stored in lower case, which is why the tests look up `requestedby`.
    sent.push({
      path: new URL(request.url).pathname,
      headers: Object.fromEntries([...request.headers].map(([k, v]) => [k.toLowerCase(), v])),
      parts,
    });
    return sim.app.fetch(request);
  }),
  simHandler(() => sim),
);

beforeAll(() => {
  // A request that no handler matches is an error instead of going out to the real network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
});
beforeEach(() => {
  vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
  sim = createSim();
  // Emptied in place, since `sent` is a constant that the handler pushes to.
  sent.length = 0;
});

/**
 * The token is issued by the current `sim`, so call this inside a test, once `beforeEach` has
 * renewed the simulator.
 */
function repositoryFor(employeeId = 'cashier-001') {
  const token = sim.state.tokens.issue('cashier', employeeId).accessToken;
  const network = simNetwork({ 'level1.accessToken': token, token: 'business-token' });
  return new AttendanceRepositoryImpl(new AttendanceRemoteDataSourceImpl(network));
}

/**
 * Puts a canned 200 answer in place of the simulator's own for a single request, for bodies that
 * are malformed or confirm nothing.
 */
const inject = (path: string, body: unknown, method = 'GET') => {
  sim.control.injections.push({ method, path, status: 200, body, times: 1 });
};

describe('AttendanceRepositoryImpl', () => {
  it("reads the cashier's outlet location as the cashier", async () => {
    const result = await repositoryFor().checkLocation();
    expect(result._unsafeUnwrap()).toEqual(new LocationCheckDto('-6.2607', '106.8137'));
    expect(sent[0]?.headers).toMatchObject({ requestedby: 'CASHIER' });
    expect(sent[0]?.headers.authorization).toMatch(/^Bearer sim-cashier-access-/);
  });

  it('clocks in and out against the back office, which keeps the record with its photo', async () => {
    const repository = repositoryFor();
    expect((await repository.getAttendanceStatus())._unsafeUnwrap()).toEqual(new AttendanceStatusDto(false));

    // The name and type are meant to change on the way: the record checked below has only the last
    // path segment and the generic type. Its size of 9 is the length of "png-bytes".
    const photo = new File(['png-bytes'], 'tmp/attendance_photo_1766736000000.png', { type: 'image/png' });
    const clockIn = { pin: '123456', latitude: -6.2607, longitude: 106.8137, notes: 'Shift pagi', photo };
    expect((await repository.clockIn(clockIn))._unsafeUnwrap()).toBe(true);
    const afterIn = (await repository.getAttendanceStatus())._unsafeUnwrap();
    expect(afterIn.isClockedIn).toBe(true);

    // Only the pin is given, so the notes, coordinates and photo of the clock-out stay null in the
    // record.
    expect((await repository.clockOut({ pin: '123456' }))._unsafeUnwrap()).toBe(true);
    const afterOut = (await repository.getAttendanceStatus())._unsafeUnwrap();
    expect(afterOut.isClockedIn).toBe(false);
    // Equal times are accepted, since both actions may fall on the same timestamp.
    expect(afterOut.lastActionTime!.getTime()).toBeGreaterThanOrEqual(afterIn.lastActionTime!.getTime());

    const today = sim.state.attendance.records.at(-1)!;
    expect(today).toMatchObject({
      employeeId: 'cashier-001',
      notes: { clockIn: 'Shift pagi', clockOut: null },
      coordinates: { clockIn: [-6.2607, 106.8137], clockOut: null },
      photos: {
        clockIn: { fileName: 'attendance_photo_1766736000000.png', contentType: 'application/octet-stream', size: 9 },
        clockOut: null,
      },
    });
  });

  it('sends the parts in order and leaves out what is not given', async () => {
    const repository = repositoryFor();
    const photo = new File(['x'], 'a/b/shot.png');
    // The latitude has eight decimals to show that a coordinate is not rounded when it becomes
    // text.
    await repository.clockIn({ pin: '123456', latitude: -6.26070001, longitude: 106.8, notes: 'n', photo });
    await repository.clockOut({ pin: '123456' });
    // A request without a form is recorded with empty `parts`; the filter leaves the two posts in
    // the order they were sent.
    const [clockIn, clockOut] = sent.filter((s) => s.parts.length > 0);
    expect(clockIn?.parts).toEqual([
      { name: 'pin', value: '123456' },
      { name: 'latitude', value: '-6.26070001' },
      { name: 'longitude', value: '106.8' },
      { name: 'notes', value: 'n' },
      { name: 'photo', value: 'x', fileName: 'shot.png', type: 'application/octet-stream' },
    ]);
    expect(clockOut?.parts).toEqual([{ name: 'pin', value: '123456' }]);
  });

  // Neither body is an error: the data is compared with true, so "yes" and an absent value both
  // give an Ok holding false.
  it.each([
    ['a text', 'yes'],
    ['no data', undefined],
  ])('reads a clock-in answered with %s as not done', async (_case, data) => {
    inject('/pos/attendance/clock-in', { message: '', data }, 'POST');
    expect((await repositoryFor().clockIn({ pin: '123456' }))._unsafeUnwrap()).toBe(false);
  });

  it('gives the server message of a refused clock-in', async () => {
    // A refusal lands on the error side, unlike the unconfirmed answers above, which succeed with
    // false.
    const failure = (await repositoryFor().clockIn({ pin: '000000' }))._unsafeUnwrapErr();
    expect(failure.message).toBe('PIN yang Anda masukkan salah');
  });

  // The cases fail at different steps: null at the list reader, the number while the record is
  // read, and the unreadable time only in the mapper. The last one shows that an error thrown
  // while mapping also becomes a failure result.
  it.each([
    ['data null', { message: '', data: null }],
    ['a record value that is not text', { message: '', data: [{ clockInAt: 20261226 }] }],
    ['an unreadable time', { message: '', data: [{ clockInAt: 'kemarin' }] }],
  ])("fails today's status on %s", async (_case, body) => {
    inject('/pos/attendance/today', body);
    expect((await repositoryFor().getAttendanceStatus())._unsafeUnwrapErr().kind).toBe('general');
  });

  it('pages the history 20 at a time, newest first', async () => {
    const repository = repositoryFor();
    const first = (await repository.getAttendanceHistory(1, 20))._unsafeUnwrap();
    const second = (await repository.getAttendanceHistory(2, 20))._unsafeUnwrap();
    // A full page of 20 and a rest of 5 mean that the simulator holds 25 records for this cashier.
    expect([first.length, second.length]).toEqual([20, 5]);
    expect(sent.map((s) => s.path)).toEqual(['/pos/attendance/my', '/pos/attendance/my']);
    expect(sim.control.requests.map((r) => r.query)).toEqual(['?page=1&perPage=20', '?page=2&perPage=20']);
    const dates = [...first, ...second].map((row) => row.attendanceDate.getTime());
    // Compares with a sorted copy; `sort` works in place, so sorting `dates` itself would make the
    // check pass for any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(first[0]).toMatchObject({ employeeId: 'cashier-001', name: 'Andi Pratama' });
  });
});

describe('a clock-in that outlasts its wait', () => {
  /** Gives up at the 15 s limit; the request goes on and settles as `late` says. */
  function repositoryOutlasted(late: Promise<HttpResponse>) {
    // Only `post` is needed for clocking, hence the cast. It hands over the running request first
    // and then rejects, so the callback has its promise before the caller sees the time-out.
    const network = {
      post: (_path: string, options?: PostOptions) => {
        options?.onAbandoned?.(late);
        return Promise.reject(new TimeoutException(15_000));
      },
    } as unknown as INetworkService;
    return new AttendanceRepositoryImpl(new AttendanceRemoteDataSourceImpl(network));
  }

  it.each([
    ['a confirmation', Promise.resolve({ status: 200, headers: {}, data: { success: true, data: true } }), true],
    ['an answer that is no confirmation', Promise.resolve({ status: 200, headers: {}, data: { data: 'x' } }), false],
  ])('hands on its late answer, %s, as the result of the call', async (_case, late, done) => {
    let onLate: ResultAsync<boolean, NetworkException> | undefined;
    const result = await repositoryOutlasted(late).clockIn({ pin: '123456' }, (answer) => {
      onLate = answer;
    });
    // Were the result an Ok, the left side would be false and the comparison would fail, so this
    // checks the kind of result and the text at once.
    expect(result.isErr() && result.error.userMessage).toBe(FailureTexts.timeout);
    // Awaiting a `ResultAsync` gives its `Result`. Had the callback not run, `answer` would be
    // undefined and the next check would fail.
    const answer = await onLate;
    expect(answer?.isOk() && answer.value).toBe(done);
  });

  it('hands on a late failure as a failure', async () => {
    const failure = new HttpClientError('badResponse', '', {
      status: 422,
      headers: {},
      data: { message: 'Anda sudah clock in hari ini' },
    });
    let onLate: ResultAsync<boolean, NetworkException> | undefined;
    // The rejected promise takes the same way through `apiCall` as a timely failure, so the
    // message in the 422 body becomes the user message.
    await repositoryOutlasted(Promise.reject(failure)).clockOut({ pin: '123456' }, (answer) => {
      onLate = answer;
    });
    const answer = await onLate;
    expect(answer?.isErr() && answer.error.userMessage).toBe('Anda sudah clock in hari ini');
  });
});
