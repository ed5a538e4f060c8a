import type { ResultAsync } from 'neverthrow';
import { Bloc, type Emitter } from '@/core/base/bloc';
import { type NetworkException, userMessageOr } from '@/core/client/network-exception';
import { settleOutcome } from '@/core/client/settle-outcome';
import { isDoneToday } from '@/features/attendance/domain/attendance-day';
import type { AttendanceRepository, LateClock } from '@/features/attendance/domain/attendance-repository';
import type { AttendanceStatusDto } from '@/features/attendance/domain/attendance-status-dto';
import type { ClockInUseCase } from '@/features/attendance/domain/clock-in-use-case';
import type { ClockOutUseCase } from '@/features/attendance/domain/clock-out-use-case';
import {
  type AttendanceEvent,
  ClockInRequested,
  ClockOutRequested,
  InitializeAttendance,
  UpdateCameraRotation,
  UpdateCameraStatus,
  UpdateCapturedPhoto,
} from './attendance-event';
import { AttendanceState, AttendanceStatus } from './attendance-state';

export const ATTENDANCE_TEXTS = {
  waitingForLateAnswer: 'Server belum menjawab. Menunggu jawaban presensi...',
  checkingToday: 'Jawaban server tidak diterima. Memeriksa status presensi hari ini...',
  unknownOutcome: 'Presensi belum dapat dipastikan. Periksa Daftar Kehadiran sebelum mencoba lagi.',
} as const;

type ClockCall = (onLate: LateClock) => ResultAsync<boolean, NetworkException>;

/** Whether today's status shows the clock-in (or clock-out) done. */
const showsDone = (today: AttendanceStatusDto, clocksIn: boolean) =>
  clocksIn ? today.isClockedIn : isDoneToday(today.isClockedIn, today.lastActionTime);

/** Today's clock-in status, the camera flags, the captured photo and the progress of a clock-in or clock-out. */
export class AttendanceBloc extends Bloc<AttendanceEvent, AttendanceState> {
  constructor(
    private readonly repository: AttendanceRepository,
    private readonly clockIn: ClockInUseCase,
    private readonly clockOut: ClockOutUseCase,
  ) {
    super(new AttendanceState());
    this.on(InitializeAttendance, (_event, emit) => this.onInitialize(emit));
    this.on(UpdateCameraStatus, (event, emit) => {
      emit(this.state.copyWith({ isCameraActive: event.isActive }));
    });
    this.on(UpdateCameraRotation, (event, emit) => {
      emit(this.state.copyWith({ cameraRotation: event.rotation }));
    });
    this.on(UpdateCapturedPhoto, (event, emit) => {
      emit(this.state.copyWith({ capturedPhoto: event.photo }));
    });
    this.on(ClockInRequested, (event, emit) =>
      this.onClock(emit, (onLate) => this.clockIn.execute(event.request, onLate), true, event.request.photo),
    );
    this.on(ClockOutRequested, (event, emit) =>
      this.onClock(emit, (onLate) => this.clockOut.execute(event.request, onLate), false, event.request.photo),
    );
  }

  private async onInitialize(emit: Emitter<AttendanceState>): Promise<void> {
    emit(this.state.copyWith({ status: AttendanceStatus.loading }));
    const result = await this.repository.getAttendanceStatus();
    result.match(
      (status) => {
        emit(
          this.state.copyWith({
            // Not success: the page shows no success message for a mere load.
            status: AttendanceStatus.initial,
            isClockedIn: status.isClockedIn,
            lastActionTime: status.lastActionTime ?? this.state.lastActionTime,
          }),
        );
      },
      (error) => {
        emit(this.failed(error));
      },
    );
  }

  /**
   * Sends the clock-in or clock-out. A failure after which the back office may have saved it (no
   * answer in time, a dropped connection, a server failure) is an unknown outcome: the late answer,
   * when the request still runs, or else today's status read again decides what the page shows.
   */
  private async onClock(
    emit: Emitter<AttendanceState>,
    call: ClockCall,
    clocksIn: boolean,
    sentPhoto: File | undefined,
  ): Promise<void> {
    emit(this.state.copyWith({ status: AttendanceStatus.loading, progressText: undefined }));
    let late: ResultAsync<boolean, NetworkException> | undefined;
    const answer = await call((answer) => {
      late = answer;
    });
    let today: AttendanceStatusDto | undefined;
    const outcome = await settleOutcome({
      answer,
      late,
      // Its failure is told as the unknown outcome, with no toast of its own beside it.
      readBack: async () =>
        (await this.repository.getAttendanceStatus(true)).map((status) => {
          today = status;
          return showsDone(status, clocksIn) ? status : null;
        }),
      onStep: (step) => {
        const progressText =
          step === 'lateAnswer' ? ATTENDANCE_TEXTS.waitingForLateAnswer : ATTENDANCE_TEXTS.checkingToday;
        emit(this.state.copyWith({ progressText }));
      },
    });
    switch (outcome.kind) {
      case 'done':
        // The back office did not confirm it: an error without a message, shown with the page's own text.
        emit(outcome.value ? this.done(clocksIn, new Date(), sentPhoto) : this.failed());
        return;
      case 'found':
        emit(this.done(clocksIn, outcome.record.lastActionTime ?? new Date(), sentPhoto));
        return;
      case 'unknown':
        emit(
          this.state.copyWith({
            status: AttendanceStatus.error,
            errorMessage: ATTENDANCE_TEXTS.unknownOutcome,
            isErrorToastShown: false,
            progressText: undefined,
          }),
        );
        return;
      case 'notDone':
        // Refused, or today's status shows nothing of it: it was not saved, and the cashier may try again.
        emit(
          today === undefined
            ? this.failed(outcome.error)
            : this.failed(outcome.error).copyWith({
                isClockedIn: today.isClockedIn,
                lastActionTime: today.lastActionTime ?? this.state.lastActionTime,
              }),
        );
    }
  }

  private done(clocksIn: boolean, at: Date, sentPhoto: File | undefined): AttendanceState {
    return this.state.copyWith({
      status: AttendanceStatus.success,
      isClockedIn: clocksIn,
      lastActionTime: at,
      progressText: undefined,
      // The photo belongs to this action; a photo captured while the request ran stays for the next one.
      capturedPhoto: this.state.capturedPhoto === sentPhoto ? undefined : this.state.capturedPhoto,
    });
  }

  /** A failure's state; without a message the previous one is cleared, so the page's fallback text shows. */
  private failed(error?: NetworkException): AttendanceState {
    return this.state.copyWith({
      status: AttendanceStatus.error,
      errorMessage: error === undefined ? undefined : userMessageOr(error, undefined),
      isErrorToastShown: error?.toastShown ?? false,
      progressText: undefined,
    });
  }
}
