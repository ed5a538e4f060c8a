/*
 * Checks both directions, from a preset to its days and from days back to a preset, against fixed
 * local clock times. Month arguments of `Date` count from zero, so 4 is May.
 */
import { describe, expect, it } from 'vitest';
import { DatePreset, determineDatePreset, presetRange } from './date-presets';

describe('presetRange (local time, Asia/Jakarta)', () => {
  // The cases sit on week, month and year edges: 00:30 on 1 January 2027 less 24 hours is 31
  // December 2026.
  it.each([
    ['Wednesday', new Date(2026, 4, 6, 10, 0), DatePreset.thisWeek, ['2026-05-04', '2026-05-10']],
    ['Monday just after midnight', new Date(2026, 4, 4, 0, 5), DatePreset.thisWeek, ['2026-05-04', '2026-05-10']],
    ['Sunday night', new Date(2026, 4, 10, 23, 59), DatePreset.thisWeek, ['2026-05-04', '2026-05-10']],
    ['a week over two months', new Date(2026, 3, 30, 8, 0), DatePreset.thisWeek, ['2026-04-27', '2026-05-03']],
    ['a 31-day month', new Date(2026, 4, 15), DatePreset.thisMonth, ['2026-05-01', '2026-05-31']],
    ['February of a leap year', new Date(2028, 1, 10), DatePreset.thisMonth, ['2028-02-01', '2028-02-29']],
    ['December', new Date(2026, 11, 31, 23, 0), DatePreset.thisMonth, ['2026-12-01', '2026-12-31']],
    ['today', new Date(2026, 11, 26, 23, 30), DatePreset.today, ['2026-12-26', '2026-12-26']],
    ['yesterday over New Year', new Date(2027, 0, 1, 0, 30), DatePreset.yesterday, ['2026-12-31', '2026-12-31']],
  ])('%s', (_case, now, preset, range) => {
    expect(presetRange(preset, now)).toEqual(range);
  });

  it('gives no days for "Custom"', () => {
    // The real clock does no harm here, as the custom case never reads `now`.
    expect(presetRange(DatePreset.custom, new Date())).toBeNull();
  });
});

describe('determineDatePreset', () => {
  // A Wednesday. Its week runs from 4 to 10 May, yet that pair is expected to reopen as custom.
  const now = new Date(2026, 4, 6, 10, 0);
  it.each([
    [null, null, DatePreset.custom],
    ['2026-05-06', '2026-05-06', DatePreset.today],
    ['2026-05-05', '2026-05-05', DatePreset.yesterday],
    ['2026-05-04', '2026-05-10', DatePreset.custom],
    ['2026-05-06', '2026-05-07', DatePreset.custom],
  ])('%s to %s reopens as preset %i', (from, to, preset) => {
    expect(determineDatePreset(from, to, now)).toBe(preset);
  });
});
