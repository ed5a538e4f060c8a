/*
 * Tests AttendanceBloc through its events and state, with the real clock-in and clock-out use
 * cases over an in-memory repository. A test builds a fresh pair, scripts the repository's
 * answers, adds events, lets the pending promises run with `settle`, and then compares the state
 * and what the repository was sent. Answers have to be scripted before the event is added, because
 * handling it calls the repository. The last group covers requests whose outcome is unknown, where
 * a late answer or another status read decides.
 */
import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import {
  FailureTexts,
  FetchDataException,
  fromFailure,
  InternalServerErrorException,
  NetworkException,
  UnprocessableEntityException,
} from '@/core/client/network-exception';
import { FAILURES_WITH_MESSAGE } from '@/core/client/testing/failure-texts';
import { TimeoutException } from '@/core/client/timeout-exception';
import type { AttendanceRepository, ClockRequest, LateClock } from '@/features/attendance/domain/attendance-repository';
import { AttendanceStatusDto } from '@/features/attendance/domain/attendance-status-dto';
import { ClockInUseCase } from '@/features/attendance/domain/clock-in-use-case';
import { ClockOutUseCase } from '@/features/attendance/domain/clock-out-use-case';
import { ATTENDANCE_TEXTS, AttendanceBloc } from './attendance-bloc';
import {
  ClockInRequested,
  ClockOutRequested,
  InitializeAttendance,
  UpdateCameraRotation,
  UpdateCapturedPhoto,
} from './attendance-event';
import { type AttendanceState, AttendanceStatus } from './attendance-state';

type Clock = ResultAsync<boolean, NetworkException>;

/**
 * Answers from the fields a test sets: `status` for the status reads, `clockAnswers` for the clock
 * calls in order. Both clock methods take from the same queue, so a clock-in followed by a
 * clock-out uses up the first and then the second entry.
 */
class FakeRepository {
  status: ResultAsync<AttendanceStatusDto, NetworkException> = okAsync(new AttendanceStatusDto(false));
  clockAnswers: ((onLate?: LateClock) => Clock)[] = [];
  readonly sent: ClockRequest[] = [];
  statusReads = 0;

  getAttendanceStatus() {
    this.statusReads += 1;
    return this.status;
  }
  clockIn(request: ClockRequest, onLate?: LateClock): Clock {
    return this.clock(request, onLate);
  }
  clockOut(request: ClockRequest, onLate?: LateClock): Clock {
    return this.clock(request, onLate);
  }
  private clock(request: ClockRequest, onLate?: LateClock): Clock {
    // Recorded before the answer is picked, so a request that fails counts as sent too.
    this.sent.push(request);
    // With the queue empty the request is confirmed at once, so a test without scripted answers
    // gets a success.
    return this.clockAnswers.shift()?.(onLate) ?? okAsync(true);
  }
}

function build() {
  const fake = new FakeRepository();
  // The cast turns off the compiler's check of the fake: a repository method it lacks would fail
  // only when it is called.
  const repository = fake as unknown as AttendanceRepository;
  const bloc = new AttendanceBloc(repository, new ClockInUseCase(repository), new ClockOutUseCase(repository));
  return { fake, bloc };
}

/**
 * A zero timer fires after the microtasks already queued and those they queue in turn, so handlers
 * that wait only on settled promises have run to their end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const photo = (name: string) => new File(['p'], name);

describe('AttendanceBloc', () => {
  it("loads today's status without reporting a success", async () => {
    const { fake, bloc } = build();
    const at = new Date('2026-12-26T08:00:00+07:00');
    fake.status = okAsync(new AttendanceStatusDto(true, at));
    bloc.add(new InitializeAttendance());
    // Read without settling: the handler emits loading before its first await.
    expect(bloc.state.status).toBe(AttendanceStatus.loading);
    await settle();
    expect(bloc.state).toMatchObject({ status: AttendanceStatus.initial, isClockedIn: true, lastActionTime: at });
  });

  it("reports a failed status load with the server's message", async () => {
    const { fake, bloc } = build();
    fake.status = errAsync(new NetworkException('Server sibuk'));
    bloc.add(new InitializeAttendance());
    await settle();
    expect(bloc.state).toMatchObject({
      status: AttendanceStatus.error,
      isClockedIn: false,
      errorMessage: 'Server sibuk',
    });
  });

  it('clocks in, keeps the success through camera events, and drops the photo it sent', async () => {
    const { fake, bloc } = build();
    const shot = photo('attendance_photo_1.png');
    bloc.add(new UpdateCapturedPhoto(shot));
    bloc.add(new ClockInRequested({ pin: '123456', photo: shot }));
    await settle();
    expect(fake.sent[0]?.photo).toBe(shot);
    expect(bloc.state).toMatchObject({ status: AttendanceStatus.success, isClockedIn: true, capturedPhoto: undefined });
    expect(bloc.state.lastActionTime).toBeInstanceOf(Date);
    // A camera event copies the state with only its own field replaced, so the success stays.
    bloc.add(new UpdateCameraRotation(1));
    expect(bloc.state).toMatchObject({ status: AttendanceStatus.success, cameraRotation: 1 });

    bloc.add(new ClockOutRequested({ pin: '123456', photo: bloc.state.capturedPhoto }));
    await settle();
    // The success had already cleared the photo in the state, so the second request goes out
    // without one.
    expect(fake.sent[1]?.photo).toBeUndefined();
    expect(bloc.state).toMatchObject({ status: AttendanceStatus.success, isClockedIn: false });
  });

  it('keeps a photo taken while the request ran, and the photo of a failed request', async () => {
    const { fake, bloc } = build();
    let answer: (value: boolean) => void = () => undefined;
    fake.clockAnswers = [
      () => ResultAsync.fromSafePromise(new Promise<boolean>((resolve) => (answer = resolve))),
      () => errAsync(new NetworkException('PIN yang Anda masukkan salah')),
    ];
    const first = photo('first.png');
    const second = photo('second.png');
    bloc.add(new UpdateCapturedPhoto(first));
    bloc.add(new ClockInRequested({ pin: '123456', photo: first }));
    bloc.add(new UpdateCapturedPhoto(second));
    // `answer` does nothing until the fake's first reply is invoked, so the bloc must have sent
    // the request by now. Otherwise this call would be lost and the request would never settle.
    answer(true);
    await settle();
    // The state's photo is compared by identity with the one sent: `second` is another File than
    // `first`, so the success leaves it in place.
    expect(bloc.state.capturedPhoto).toBe(second);

    bloc.add(new ClockOutRequested({ pin: '000000', photo: second }));
    await settle();
    expect(bloc.state).toMatchObject({ status: AttendanceStatus.error, capturedPhoto: second });
  });

  // Both second attempts end in an error without a text. Since a state copy carries over the
  // fields it is not given, the message of the first attempt would stay unless it is cleared
  // explicitly.
  it.each([
    ['a failure without a message', () => errAsync(new NetworkException())],
    ['an answer that is not a confirmation', () => okAsync(false)],
  ])('shows no earlier message after %s', async (_case, second) => {
    const { fake, bloc } = build();
    fake.clockAnswers = [() => errAsync(new NetworkException('PIN yang Anda masukkan salah')), second];
    bloc.add(new ClockInRequested({ pin: '000000' }));
    await settle();
    expect(bloc.state.errorMessage).toBe('PIN yang Anda masukkan salah');
    bloc.add(new ClockInRequested({ pin: '123456' }));
    await settle();
    expect(bloc.state).toMatchObject({ status: AttendanceStatus.error, errorMessage: undefined, isClockedIn: false });
  });

  // Each row holds a name, a factory for the failure and the message expected in the state. The
  // factory is called once for the status load and once for the clock-in.
  it.each(FAILURES_WITH_MESSAGE)(
    'shows %s as the cashier reads it, for the status load and a clock-in',
    async (_case, failure, shown) => {
      const { fake, bloc } = build();
      fake.status = errAsync(failure());
      bloc.add(new InitializeAttendance());
      await settle();
      expect(bloc.state).toMatchObject({ status: AttendanceStatus.error, errorMessage: shown });
      // Today's status, read again after a failure that may hide a saved clock-in, shows none.
      fake.status = okAsync(new AttendanceStatusDto(false));
      fake.clockAnswers = [() => errAsync(failure())];
      bloc.add(new ClockInRequested({ pin: '123456' }));
      await settle();
      expect(bloc.state).toMatchObject({ status: AttendanceStatus.error, errorMessage: shown });
    },
  );

  describe('a clock-in or clock-out whose answer was lost', () => {
    const serverFailure = () => new InternalServerErrorException('Internal Server Error');
    const dropped = () => new FetchDataException();
    const timeout = () => fromFailure(new TimeoutException(15_000), false);
    /** Gives up at the 15 s wait and hands over the request, which later settles as `late` says. */
    const outlasted = (late: () => Clock) => (onLate?: LateClock) => {
      // The late result is handed over before the error is returned, so the bloc already holds it
      // when the awaited call fails.
      onLate?.(late());
      return errAsync(timeout());
    };
    // Months count from 0, so this is 26 December 2026, 08:00 local time.
    const earlier = new Date(2026, 11, 26, 8, 0);
    // The current time instead of a fixed date: for a clock-out, `isDoneToday` receives this value
    // and has to accept it as done.
    const clockedInAt = new Date();

    // Each row scripts one clock request: `answer` is its reply, `today` the status a read-back
    // gets, `progress` the distinct loading texts in order, `reads` the number of status reads and
    // `outcome` the final state. A late answer that settles the matter leaves `reads` at 0.
    it.each([
      {
        case: 'a 5xx after the clock-in was saved: today shows it',
        clocksIn: true,
        answer: () => errAsync(serverFailure()),
        today: () => okAsync(new AttendanceStatusDto(true, clockedInAt)),
        progress: [ATTENDANCE_TEXTS.checkingToday],
        reads: 1,
        outcome: { status: AttendanceStatus.success, isClockedIn: true, lastActionTime: clockedInAt },
      },
      {
        case: 'a dropped connection, and today shows no clock-in: it may be tried again',
        clocksIn: true,
        answer: () => errAsync(dropped()),
        // The read works and shows no clock-in, so the request counts as not done. The dropped
        // connection carries no message, hence the undefined `errorMessage`.
        today: () => okAsync(new AttendanceStatusDto(false)),
        progress: [ATTENDANCE_TEXTS.checkingToday],
        reads: 1,
        outcome: { status: AttendanceStatus.error, isClockedIn: false, errorMessage: undefined },
      },
      {
        case: 'an answer after the wait that confirms it',
        clocksIn: true,
        answer: outlasted(() => okAsync(true)),
        // Contradicts the late confirmation, so the expected success can come only from the late
        // answer.
        today: () => okAsync(new AttendanceStatusDto(false)),
        progress: [ATTENDANCE_TEXTS.waitingForLateAnswer],
        reads: 0,
        outcome: { status: AttendanceStatus.success, isClockedIn: true },
      },
      {
        case: 'an answer after the wait that refuses it',
        clocksIn: true,
        answer: outlasted(() => errAsync(new UnprocessableEntityException('Anda sudah clock in hari ini'))),
        // A refusal that does arrive is a definite outcome: its own message is shown and no read
        // follows.
        today: () => okAsync(new AttendanceStatusDto(false)),
        progress: [ATTENDANCE_TEXTS.waitingForLateAnswer],
        reads: 0,
        outcome: { status: AttendanceStatus.error, errorMessage: 'Anda sudah clock in hari ini' },
      },
      {
        case: 'a late answer lost as well: today shows the clock-in',
        clocksIn: true,
        answer: outlasted(() => errAsync(dropped())),
        // Here both steps run one after the other: the wait for the late answer brings nothing, so
        // today's status is read.
        today: () => okAsync(new AttendanceStatusDto(true, clockedInAt)),
        progress: [ATTENDANCE_TEXTS.waitingForLateAnswer, ATTENDANCE_TEXTS.checkingToday],
        reads: 1,
        outcome: { status: AttendanceStatus.success, isClockedIn: true },
      },
      {
        case: 'a 5xx after the clock-out was saved: today shows it done',
        clocksIn: false,
        answer: () => errAsync(serverFailure()),
        // The time matters here: `showsDone` passes the flag and the time to `isDoneToday` for a
        // clock-out, while it judges a clock-in by the flag alone.
        today: () => okAsync(new AttendanceStatusDto(false, clockedInAt)),
        progress: [ATTENDANCE_TEXTS.checkingToday],
        reads: 1,
        outcome: { status: AttendanceStatus.success, isClockedIn: false, lastActionTime: clockedInAt },
      },
      {
        case: "a 5xx of a clock-out, and today's clock-in is still open",
        clocksIn: false,
        answer: () => errAsync(serverFailure()),
        // Still clocked in means the clock-out was not done. The final state takes its flag from
        // this status but its message from the server failure.
        today: () => okAsync(new AttendanceStatusDto(true, earlier)),
        progress: [ATTENDANCE_TEXTS.checkingToday],
        reads: 1,
        outcome: { status: AttendanceStatus.error, isClockedIn: true, errorMessage: FailureTexts.server },
      },
      {
        case: "a 5xx, and today's status cannot be read",
        clocksIn: true,
        answer: () => errAsync(serverFailure()),
        // With the read-back lost as well, nothing tells whether the clock-in was saved, so the
        // text for an unknown outcome replaces the server failure's own.
        today: () => errAsync(dropped()),
        progress: [ATTENDANCE_TEXTS.checkingToday],
        reads: 1,
        outcome: { status: AttendanceStatus.error, errorMessage: ATTENDANCE_TEXTS.unknownOutcome },
      },
    ])('$case', async (row) => {
      const { fake, bloc } = build();
      fake.clockAnswers = [row.answer];
      fake.status = row.today();
      const states: AttendanceState[] = [];
      // Subscribed before the event is added, because the progress texts exist only in passing
      // states and are gone from the final one.
      bloc.stream.subscribe((state) => states.push(state));
      bloc.add(row.clocksIn ? new ClockInRequested({ pin: '123456' }) : new ClockOutRequested({ pin: '123456' }));
      await settle();
      const progress = states.filter((s) => s.status === AttendanceStatus.loading && s.progressText !== undefined);
      // The set drops repeats but keeps the order of first appearance, so the order of the two
      // steps is still checked.
      expect([...new Set(progress.map((s) => s.progressText))]).toEqual(row.progress);
      expect(bloc.state).toMatchObject({ ...row.outcome, progressText: undefined });
      expect(fake.statusReads).toBe(row.reads);
      // An unknown outcome must not lead to a second send. The fake would confirm a repeat by
      // default, and that would look like a success.
      expect(fake.sent).toHaveLength(1);
    });
  });
});
