import { errAsync, okAsync, ResultAsync } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { NetworkException } from '@/core/client/network-exception';
import { FAILURES_WITH_MESSAGE } from '@/core/client/testing/failure-texts';
import type { AttendanceRepository, ClockRequest } from '@/features/attendance/domain/attendance-repository';
import { AttendanceStatusDto } from '@/features/attendance/domain/attendance-status-dto';
import { ClockInUseCase } from '@/features/attendance/domain/clock-in-use-case';
import { ClockOutUseCase } from '@/features/attendance/domain/clock-out-use-case';
import { AttendanceBloc } from './attendance-bloc';
import {
  ClockInRequested,
  ClockOutRequested,
  InitializeAttendance,
  UpdateCameraRotation,
  UpdateCapturedPhoto,
} from './attendance-event';
import { AttendanceStatus } from './attendance-state';

type Clock = ResultAsync<boolean, NetworkException>;

class FakeRepository {
  status: ResultAsync<AttendanceStatusDto, NetworkException> = okAsync(new AttendanceStatusDto(false));
  clockAnswers: (() => Clock)[] = [];
  readonly sent: ClockRequest[] = [];

  getAttendanceStatus() {
    return this.status;
  }
  clockIn(request: ClockRequest): Clock {
    return this.clock(request);
  }
  clockOut(request: ClockRequest): Clock {
    return this.clock(request);
  }
  private clock(request: ClockRequest): Clock {
    this.sent.push(request);
    return this.clockAnswers.shift()?.() ?? okAsync(true);
  }
}

function build() {
  const fake = new FakeRepository();
  const repository = fake as unknown as AttendanceRepository;
  const bloc = new AttendanceBloc(repository, new ClockInUseCase(repository), new ClockOutUseCase(repository));
  return { fake, bloc };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const photo = (name: string) => new File(['p'], name);

describe('AttendanceBloc', () => {
  it("loads today's status without reporting a success", async () => {
    const { fake, bloc } = build();
    const at = new Date('2026-12-26T08:00:00+07:00');
    fake.status = okAsync(new AttendanceStatusDto(true, at));
    bloc.add(new InitializeAttendance());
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
    bloc.add(new UpdateCameraRotation(1));
    expect(bloc.state).toMatchObject({ status: AttendanceStatus.success, cameraRotation: 1 });

    bloc.add(new ClockOutRequested({ pin: '123456', photo: bloc.state.capturedPhoto }));
    await settle();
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
    answer(true);
    await settle();
    expect(bloc.state.capturedPhoto).toBe(second);

    bloc.add(new ClockOutRequested({ pin: '000000', photo: second }));
    await settle();
    expect(bloc.state).toMatchObject({ status: AttendanceStatus.error, capturedPhoto: second });
  });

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

  it.each(FAILURES_WITH_MESSAGE)(
    'shows %s as the cashier reads it, for the status load and a clock-in',
    async (_case, failure, shown) => {
      const { fake, bloc } = build();
      fake.status = errAsync(failure());
      bloc.add(new InitializeAttendance());
      await settle();
      expect(bloc.state).toMatchObject({ status: AttendanceStatus.error, errorMessage: shown });
      fake.clockAnswers = [() => errAsync(failure())];
      bloc.add(new ClockInRequested({ pin: '123456' }));
      await settle();
      expect(bloc.state).toMatchObject({ status: AttendanceStatus.error, errorMessage: shown });
    },
  );
});
