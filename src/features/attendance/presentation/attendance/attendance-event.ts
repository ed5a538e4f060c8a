/*
 * Defines the events AttendanceBloc handles; it registers a handler per class, so a new event
 * needs a class here and an `on` call there.
 */
import type { ClockRequest } from '@/features/attendance/domain/attendance-repository';

export abstract class AttendanceEvent {}

/** Load today's status. */
export class InitializeAttendance extends AttendanceEvent {}

export class UpdateCameraStatus extends AttendanceEvent {
  constructor(readonly isActive: boolean) {
    super();
  }
}

export class UpdateCameraRotation extends AttendanceEvent {
  constructor(readonly rotation: number) {
    super();
  }
}

export class UpdateCapturedPhoto extends AttendanceEvent {
  constructor(readonly photo: File) {
    super();
  }
}

/**
 * Pass the same File the state holds as the request's photo: the bloc compares by identity when it
 * drops a sent photo.
 */
export class ClockInRequested extends AttendanceEvent {
  constructor(readonly request: ClockRequest) {
    super();
  }
}

export class ClockOutRequested extends AttendanceEvent {
  constructor(readonly request: ClockRequest) {
    super();
  }
}
