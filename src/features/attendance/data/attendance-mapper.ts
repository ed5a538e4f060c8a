import { FormatError } from '@/core/client/json-reader';
import { parseLocalIsoString } from '@/core/common/utils/local-date-time';
import { AttendanceHistoryDto } from '@/features/attendance/domain/attendance-history-dto';
import { AttendanceStatusDto } from '@/features/attendance/domain/attendance-status-dto';
import type { AttendanceResponse } from './attendance-response';

/** An ISO-8601 time of the answer; an unparsable one fails the whole answer. */
function parseTime(text: string | undefined, key: string): Date | undefined {
  if (text === undefined) return undefined;
  const time = parseLocalIsoString(text);
  if (time === null) throw new FormatError(`"${key}" is not an ISO-8601 time`);
  return time;
}

/** Today's status: only the last record counts; its clock-out, else its clock-in, is the last action. */
export function toAttendanceStatus(records: readonly AttendanceResponse[]): AttendanceStatusDto {
  const last = records.at(-1);
  if (last === undefined) return new AttendanceStatusDto(false);
  const clockInAt = parseTime(last.clockInAt, 'clockInAt');
  const clockOutAt = parseTime(last.clockOutAt, 'clockOutAt');
  return new AttendanceStatusDto(clockInAt !== undefined && clockOutAt === undefined, clockOutAt ?? clockInAt);
}

/** A history row; missing dates read as `now`. */
export function toAttendanceHistory(record: AttendanceResponse, now: Date = new Date()): AttendanceHistoryDto {
  return new AttendanceHistoryDto(
    record.attendanceId ?? '',
    record.employeeId ?? '',
    record.userId ?? '',
    parseTime(record.attendanceDate, 'attendanceDate') ?? now,
    parseTime(record.clockInAt, 'clockInAt'),
    parseTime(record.clockOutAt, 'clockOutAt'),
    parseTime(record.createdAt, 'createdAt') ?? now,
    parseTime(record.updatedAt, 'updatedAt') ?? now,
    record.status,
    record.avatar,
    record.name,
  );
}
