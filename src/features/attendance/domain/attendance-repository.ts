import type { ResultAsync } from 'neverthrow';
import type { NetworkException } from '@/core/client/network-exception';
import { token } from '@/service/di/container';
import type { AttendanceHistoryDto } from './attendance-history-dto';
import type { AttendanceStatusDto } from './attendance-status-dto';
import type { LocationCheckDto } from './location-check-dto';

/** What a clock-in or clock-out sends; a value that is not given is left out of the request. */
export interface ClockRequest {
  readonly pin: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly notes?: string;
  readonly photo?: File;
}

/** Receives what became of a clock-in or clock-out whose caller stopped waiting (the 15 s limit). */
export type LateClock = (late: ResultAsync<boolean, NetworkException>) => void;

/** Attendance on the back office, always as the signed-in cashier; nothing is cached. */
export interface AttendanceRepository {
  checkLocation(): ResultAsync<LocationCheckDto, NetworkException>;
  /** True only when the back office answered "data" true. `onLate` gets the late answer of a request that outlasted its wait. */
  clockIn(request: ClockRequest, onLate?: LateClock): ResultAsync<boolean, NetworkException>;
  clockOut(request: ClockRequest, onLate?: LateClock): ResultAsync<boolean, NetworkException>;
  /** `quiet`: no error toast, for a caller that explains a failure itself. */
  getAttendanceStatus(quiet?: boolean): ResultAsync<AttendanceStatusDto, NetworkException>;
  /** One page (from 1) in the server's order. */
  getAttendanceHistory(page: number, perPage: number): ResultAsync<AttendanceHistoryDto[], NetworkException>;
}

export const AttendanceRepository = token<AttendanceRepository>('AttendanceRepository');
