import type { BaseResponse } from '@/core/base/base-response';
import type { ClockRequest } from '@/features/attendance/domain/attendance-repository';
import { token } from '@/service/di/container';
import type { AttendanceResponse } from './attendance-response';
import type { LocationCheckResponse } from './location-check-response';

export type LateAnswer = (late: Promise<BaseResponse<boolean>>) => void;

/** The attendance calls under "/pos/attendance"; each throws on a transport error, an error status or a malformed answer. */
export interface AttendanceRemoteDataSource {
  checkLocation(): Promise<BaseResponse<LocationCheckResponse>>;
  /** `onAbandoned` gets the late answer when the caller stops waiting (see `PostOptions`). */
  clockIn(request: ClockRequest, onAbandoned?: LateAnswer): Promise<BaseResponse<boolean>>;
  clockOut(request: ClockRequest, onAbandoned?: LateAnswer): Promise<BaseResponse<boolean>>;
  /** `quiet`: no error toast (the caller explains a failure itself). */
  getAttendanceStatus(quiet?: boolean): Promise<BaseResponse<AttendanceResponse[]>>;
  getAttendanceHistory(page: number, perPage: number): Promise<BaseResponse<AttendanceResponse[]>>;
}

export const AttendanceRemoteDataSource = token<AttendanceRemoteDataSource>('AttendanceRemoteDataSource');
