import type { ResultAsync } from 'neverthrow';
import { apiCall } from '@/core/client/api-call';
import type { NetworkException } from '@/core/client/network-exception';
import type { AttendanceHistoryDto } from '@/features/attendance/domain/attendance-history-dto';
import type { AttendanceRepository, ClockRequest } from '@/features/attendance/domain/attendance-repository';
import type { AttendanceStatusDto } from '@/features/attendance/domain/attendance-status-dto';
import { LocationCheckDto } from '@/features/attendance/domain/location-check-dto';
import { toAttendanceHistory, toAttendanceStatus } from './attendance-mapper';
import type { AttendanceRemoteDataSource } from './attendance-remote-data-source';

export class AttendanceRepositoryImpl implements AttendanceRepository {
  constructor(private readonly remote: AttendanceRemoteDataSource) {}

  checkLocation(): ResultAsync<LocationCheckDto, NetworkException> {
    return apiCall(this.remote.checkLocation(), (r) => new LocationCheckDto(r.data.latitude, r.data.longitude));
  }

  clockIn(request: ClockRequest): ResultAsync<boolean, NetworkException> {
    return apiCall(this.remote.clockIn(request), (r) => r.data);
  }

  clockOut(request: ClockRequest): ResultAsync<boolean, NetworkException> {
    return apiCall(this.remote.clockOut(request), (r) => r.data);
  }

  getAttendanceStatus(): ResultAsync<AttendanceStatusDto, NetworkException> {
    return apiCall(this.remote.getAttendanceStatus(), (r) => toAttendanceStatus(r.data));
  }

  getAttendanceHistory(page: number, perPage: number): ResultAsync<AttendanceHistoryDto[], NetworkException> {
    const now = new Date();
    return apiCall(this.remote.getAttendanceHistory(page, perPage), (r) =>
      r.data.map((record) => toAttendanceHistory(record, now)),
    );
  }
}
