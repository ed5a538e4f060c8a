/*
 * Reads an attendance record from JSON and writes it back, with one key list driving both
 * directions. Values stay text here; the mapper parses the times later.
 */
import { type JsonMap, optionalString } from '@/core/client/json-reader';

/**
 * A field added to the class but not here would be dropped silently by `fromJson`.
 */
const KEYS = [
  'attendanceId',
  'employeeId',
  'userId',
  'attendanceDate',
  'clockInAt',
  'clockOutAt',
  'createdAt',
  'updatedAt',
  'avatar',
  'name',
  'status',
] as const;

type AttendanceKey = (typeof KEYS)[number];

/** One attendance record: every key optional, every value text (times as ISO-8601). */
export class AttendanceResponse {
  readonly attendanceId?: string;
  readonly employeeId?: string;
  readonly userId?: string;
  readonly attendanceDate?: string;
  readonly clockInAt?: string;
  readonly clockOutAt?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly avatar?: string;
  readonly name?: string;
  readonly status?: string;

  constructor(fields: Partial<Record<AttendanceKey, string>> = {}) {
    // Runs after the field declarations are initialised, so the given values are not overwritten.
    Object.assign(this, fields);
  }

  /** Throws a `FormatError` when a value is not text. */
  static fromJson(json: JsonMap): AttendanceResponse {
    const fields: Partial<Record<AttendanceKey, string>> = {};
    for (const key of KEYS) {
      const value = optionalString(json, key);
      if (value !== undefined) fields[key] = value;
    }
    return new AttendanceResponse(fields);
  }

  toJson(): Record<AttendanceKey, string | undefined> {
    // Lists each key, with undefined for a missing one.
    return Object.fromEntries(KEYS.map((key) => [key, this[key]])) as Record<AttendanceKey, string | undefined>;
  }
}
