import type { ResultAsync } from 'neverthrow';
import { Bloc, type Emitter } from '@/core/base/bloc';
import { type NetworkException, userMessageOr } from '@/core/client/network-exception';
import type { AttendanceRepository } from '@/features/attendance/domain/attendance-repository';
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
      this.onClock(emit, this.clockIn.execute(event.request), true, event.request.photo),
    );
    this.on(ClockOutRequested, (event, emit) =>
      this.onClock(emit, this.clockOut.execute(event.request), false, event.request.photo),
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

  private async onClock(
    emit: Emitter<AttendanceState>,
    request: ResultAsync<boolean, NetworkException>,
    clocksIn: boolean,
    sentPhoto: File | undefined,
  ): Promise<void> {
    emit(this.state.copyWith({ status: AttendanceStatus.loading }));
    const result = await request;
    result.match(
      (done) => {
        if (!done) {
          // The back office did not confirm it: an error without a message, shown with the page's own text.
          emit(this.failed());
          return;
        }
        emit(
          this.state.copyWith({
            status: AttendanceStatus.success,
            isClockedIn: clocksIn,
            lastActionTime: new Date(),
            // The photo belongs to this action; a photo captured while the request ran stays for the next one.
            capturedPhoto: this.state.capturedPhoto === sentPhoto ? undefined : this.state.capturedPhoto,
          }),
        );
      },
      (error) => {
        emit(this.failed(error));
      },
    );
  }

  /** A failure's state; without a message the previous one is cleared, so the page's fallback text shows. */
  private failed(error?: NetworkException): AttendanceState {
    return this.state.copyWith({
      status: AttendanceStatus.error,
      errorMessage: error === undefined ? undefined : userMessageOr(error, undefined),
    });
  }
}
