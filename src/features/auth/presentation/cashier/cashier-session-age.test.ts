/*
 * Checks the session verdict and the age in hours beneath it against a fixed clock, with the
 * 24-hour limit tested to the millisecond and opening times given in several zone forms.
 */
import { describe, expect, it } from 'vitest';
import { cashierSessionAgeHours, judgeCashierSession } from './cashier-session-age';

// Tests run in Asia/Jakarta (UTC+7): "2026-03-10T12:00:00" without a zone is 05:00 UTC.
const now = new Date('2026-03-10T05:00:00.000Z');

describe('judgeCashierSession', () => {
  // The clock reads 12:00 local time. Opened at 10:30 the day before is 25.5 hours, reported as
  // 25; 14:00+08:00 is 06:00 UTC, so 23 hours.
  it.each([
    ['23 hours 59 minutes ago', '2026-03-09T12:01:00', { kind: 'active' }],
    ['23:59:59.999 ago', '2026-03-09T12:00:00.001', { kind: 'active' }],
    ['exactly 24 hours ago', '2026-03-09T12:00:00', { kind: 'over24Hours', ageHours: 24 }],
    ['25 and a half hours ago', '2026-03-09T10:30:00', { kind: 'over24Hours', ageHours: 25 }],
    ['exactly 24 hours ago, written in UTC', '2026-03-09T05:00:00Z', { kind: 'over24Hours', ageHours: 24 }],
    ['23 hours ago, with an offset', '2026-03-09T14:00:00+08:00', { kind: 'active' }],
    ['two days in the future', '2026-03-12T12:00:00', { kind: 'active' }],
    ['missing', null, { kind: 'active' }],
    ['empty', '', { kind: 'active' }],
    ['unreadable', 'kemarin', { kind: 'active' }],
    ['a date without time', '2026-03-01', { kind: 'active' }],
  ])('an active session opened %s gives %o', (_case, openedAt, verdict) => {
    expect(judgeCashierSession({ isActive: true, openedAt }, now)).toEqual(verdict);
  });

  // This opening time is over 24 hours old, so it shows that `isActive` is judged before the age.
  it('reports no session when the server says none is active, whatever the opening time', () => {
    expect(judgeCashierSession({ isActive: false, openedAt: '2026-03-01T08:00:00' }, now)).toEqual({
      kind: 'notActive',
    });
  });
});

describe('cashierSessionAgeHours', () => {
  it.each([
    ['2026-03-10T11:00:00.001', 0],
    ['2026-03-10T12:30:00', 0],
    ['2026-03-10T13:30:00', -1],
    ['2026-03-10T14:00:00', -2],
    ['2026-03-08T12:00:00', 48],
  ])('truncates the age of a session opened at %s toward zero: %i', (openedAt, hours) => {
    // `toBe` tells -0 from 0. Opened at 12:30, the age is -0.5 hours and truncates to -0, so this
    // row fails without the "+ 0".
    expect(cashierSessionAgeHours(openedAt, now)).toBe(hours);
  });
});
