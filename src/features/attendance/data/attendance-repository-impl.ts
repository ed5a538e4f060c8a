/*
 * Wraps each remote call in `apiCall`, which turns a resolved answer into an Ok through the given
 * mapping and a rejection into a `NetworkException`. Callers therefore get failures as values and
 * need no try block. A clock request can report twice: the returned result fails at the time-out,
 * and `onLate` later receives the outcome of the same request, read in the same way.
 */
import type { ResultAsync } from 'neverthrow';
import type { BaseResponse } from '@/core/base/base-response';
import { apiCall } from '@/core/client/api-call';
import type { NetworkException } from '@/core/client/network-exception';
import type { AttendanceHistoryDto } from '@/features/attendance/domain/attendance-history-dto';
import type { AttendanceRepository, ClockRequest, LateClock } from '@/features/attendance/domain/attendance-repository';
import type { AttendanceStatusDto } from '@/features/attendance/domain/attendance-status-dto';
import { LocationCheckDto } from '@/features/attendance/domain/location-check-dto';
import { toAttendanceHistory, toAttendanceStatus } from './attendance-mapper';
import type { AttendanceRemoteDataSource } from './attendance-remote-data-source';

/** The late answer as the repository's own result. */
const lateOf = (onLate: LateClock | undefined) =>
  onLate && ((late: Promise<BaseResponse<boolean>>) => onLate(apiCall(late, (r) => r.data)));

export class AttendanceRepositoryImpl implements AttendanceRepository {
  constructor(private readonly remote: AttendanceRemoteDataSource) {}

  checkLocation(): ResultAsync<LocationCheckDto, NetworkException> {
    // Either coordinate may be undefined, since the answer's keys are optional.
    return apiCall(this.remote.checkLocation(), (r) => new LocationCheckDto(r.data.latitude, r.data.longitude));
  }

  clockIn(request: ClockRequest, onLate?: LateClock): ResultAsync<boolean, NetworkException> {
    // An Ok may still hold false: the back office answered but did not confirm.
    return apiCall(this.remote.clockIn(request, lateOf(onLate)), (r) => r.data);
  }

  clockOut(request: ClockRequest, onLate?: LateClock): ResultAsync<boolean, NetworkException> {
    return apiCall(this.remote.clockOut(request, lateOf(onLate)), (r) => r.data);
  }

  getAttendanceStatus(quiet = false): ResultAsync<AttendanceStatusDto, NetworkException> {
    return apiCall(this.remote.getAttendanceStatus(quiet), (r) => toAttendanceStatus(r.data));
  }

  getAttendanceHistory(page: number, perPage: number): ResultAsync<AttendanceHistoryDto[], NetworkException> {
    // Taken once, so rows of a page that lack a date share the same fallback time.
    const now = new Date();
    return apiCall(this.remote.getAttendanceHistory(page, perPage), (r) =>
      r.data.map((record) => toAttendanceHistory(record, now)),
    );
  }
}
