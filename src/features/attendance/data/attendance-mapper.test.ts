/*
 * Checks how attendance records become a current status and history rows, and how a finished day
 * is recognised in Jakarta time. Times are fixed and "now" is passed in, so results do not depend
 * on the clock.
 */
import { describe, expect, it } from 'vitest';
import { isDoneToday } from '@/features/attendance/domain/attendance-day';
import { AttendanceStatusDto } from '@/features/attendance/domain/attendance-status-dto';
import { toAttendanceHistory, toAttendanceStatus } from './attendance-mapper';
import { AttendanceResponse } from './attendance-response';

/**
 * Leaving out the second argument gives an open clock-in; leaving out both gives a record without
 * times.
 */
const record = (clockInAt?: string, clockOutAt?: string) => new AttendanceResponse({ clockInAt, clockOutAt });

describe('toAttendanceStatus', () => {
  // The last record alone decides. Its clock-out, if present, is the last action and means not
  // clocked in; the final case ignores an earlier open clock-in because the last record has no
  // times.
  it.each([
    ['no record', [], new AttendanceStatusDto(false)],
    [
      'an open clock-in last, whatever comes before',
      [record('2026-12-24T01:00:00Z', '2026-12-24T10:00:00Z'), record('2026-12-25T01:15:00Z')],
      new AttendanceStatusDto(true, new Date('2026-12-25T01:15:00Z')),
    ],
    [
      'a finished day last',
      [record('2026-12-25T01:15:00Z', '2026-12-25T10:05:00Z')],
      new AttendanceStatusDto(false, new Date('2026-12-25T10:05:00Z')),
    ],
    ['a last record without times', [record('2026-12-25T01:15:00Z'), record()], new AttendanceStatusDto(false)],
  ])('reads %s', (_case, records, expected) => {
    expect(toAttendanceStatus(records)).toEqual(expected);
  });

  it('fails on a time it cannot read', () => {
    expect(() => toAttendanceStatus([record('25/12/2026 08:00')])).toThrow('"clockInAt" is not an ISO-8601 time');
  });
});

describe('isDoneToday (Asia/Jakarta)', () => {
  // 00:30 local on 26 December is 17:30 UTC on the 25th.
  const now = new Date('2026-12-26T08:00:00+07:00');
  // Jakarta is seven hours ahead of UTC: 16:59Z on the 25th is 23:59 that day, while 17:30Z is
  // already 00:30 on the 26th. Comparing UTC dates would get the first and third cases wrong,
  // since now falls on the 26th in UTC too.
  it.each([
    ['a clock-out at 00:30 local, sent in UTC', false, '2026-12-25T17:30:00Z', true],
    ['a clock-out at 23:59 local the day before', false, '2026-12-25T16:59:00Z', false],
    ['a clock-out at 06:59 local, sent in UTC', false, '2026-12-25T23:59:00Z', true],
    ['a clock-out earlier today, sent with its offset', false, '2026-12-26T07:00:00+07:00', true],
    ['an open clock-in of today', true, '2026-12-26T07:00:00+07:00', false],
  ])('%s', (_case, isClockedIn, last, expected) => {
    expect(isDoneToday(isClockedIn, new Date(last), now)).toBe(expected);
  });

  it('is not done without a last action', () => {
    expect(isDoneToday(false, undefined, now)).toBe(false);
  });
});

describe('toAttendanceHistory', () => {
  const now = new Date('2026-12-26T09:00:00+07:00');

  it('fills missing ids with "" and missing dates with now', () => {
    // Only a clock-in is given, so each other field shows its fallback; the clock-out stays
    // undefined rather than becoming now.
    const row = toAttendanceHistory(new AttendanceResponse({ clockInAt: '2026-12-26T01:00:00Z' }), now);
    expect(row).toMatchObject({
      attendanceId: '',
      employeeId: '',
      userId: '',
      attendanceDate: now,
      clockInAt: new Date('2026-12-26T01:00:00Z'),
      clockOutAt: undefined,
      createdAt: now,
      updatedAt: now,
    });
  });
});
