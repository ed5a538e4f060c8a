export enum AttendanceStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export interface AttendanceStateFields {
  readonly isCameraActive: boolean;
  readonly isClockedIn: boolean;
  /** Quarter turns of the camera preview, 0 to 3. */
  readonly cameraRotation: number;
  /** Sent with the next clock-in or clock-out, then dropped. */
  readonly capturedPhoto: File | undefined;
  readonly status: AttendanceStatus;
  /** Of the last failed request; none when it had no message (the page shows its own text). */
  readonly errorMessage: string | undefined;
  /** Whether the HTTP layer already showed the last failure in a toast: the page then shows no second one. */
  readonly isErrorToastShown: boolean;
  readonly lastActionTime: Date | undefined;
  /** While loading: what the request is doing besides sending (none: just sending or loading). */
  readonly progressText: string | undefined;
}

/** What the attendance page shows besides the location check. */
export class AttendanceState implements AttendanceStateFields {
  readonly isCameraActive: boolean = false;
  readonly isClockedIn: boolean = false;
  readonly cameraRotation: number = 0;
  readonly capturedPhoto: File | undefined = undefined;
  readonly status: AttendanceStatus = AttendanceStatus.initial;
  readonly errorMessage: string | undefined = undefined;
  readonly isErrorToastShown: boolean = false;
  readonly lastActionTime: Date | undefined = undefined;
  readonly progressText: string | undefined = undefined;

  constructor(fields: Partial<AttendanceStateFields> = {}) {
    Object.assign(this, fields);
  }

  /** A copy with the given fields replaced; a field given as undefined is cleared. */
  copyWith(fields: Partial<AttendanceStateFields>): AttendanceState {
    return new AttendanceState({
      isCameraActive: this.isCameraActive,
      isClockedIn: this.isClockedIn,
      cameraRotation: this.cameraRotation,
      capturedPhoto: this.capturedPhoto,
      status: this.status,
      errorMessage: this.errorMessage,
      isErrorToastShown: this.isErrorToastShown,
      lastActionTime: this.lastActionTime,
      progressText: this.progressText,
      ...fields,
    });
  }
}
