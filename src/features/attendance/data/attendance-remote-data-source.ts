import type { BaseResponse } from '@/core/base/base-response';
import type { ClockRequest } from '@/features/attendance/domain/attendance-repository';
import { token } from '@/service/di/container';
import type { AttendanceResponse } from './attendance-response';
import type { LocationCheckResponse } from './location-check-response';

/** The attendance calls under "/pos/attendance"; each throws on a transport error, an error status or a malformed answer. */
export interface AttendanceRemoteDataSource {
  checkLocation(): Promise<BaseResponse<LocationCheckResponse>>;
  clockIn(request: ClockRequest): Promise<BaseResponse<boolean>>;
  clockOut(request: ClockRequest): Promise<BaseResponse<boolean>>;
  getAttendanceStatus(): Promise<BaseResponse<AttendanceResponse[]>>;
  getAttendanceHistory(page: number, perPage: number): Promise<BaseResponse<AttendanceResponse[]>>;
}

export const AttendanceRemoteDataSource = token<AttendanceRemoteDataSource>('AttendanceRemoteDataSource');
