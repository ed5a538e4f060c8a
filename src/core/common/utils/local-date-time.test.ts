/*
 * Pins the local-time writers and the strict parser to fixed UTC instants, so the results depend
 * on the zone of the test run. The writers are tried on both sides of local midnight, where the
 * UTC day and the local day differ. The parser gets one table of accepted texts and one of
 * rejected texts, and a final round trip ties it to the writer.
 */
import { describe, expect, it } from 'vitest';
import { formatDateFolder, formatRotationStamp, parseLocalIsoString, toLocalIsoString } from './local-date-time';

// The suite runs in Asia/Jakarta (UTC+7, no daylight saving), so local midnight is 17:00 UTC.
describe('local date-time helpers', () => {
  // `getTimezoneOffset` counts the minutes from local time to UTC, so a zone ahead of UTC reads
  // negative: 7 hours give -420. In another zone the expected local texts below would not match.
  it('runs in Asia/Jakarta', () => {
    expect(new Date(2026, 0, 5).getTimezoneOffset()).toBe(-420);
  });

  describe('toLocalIsoString', () => {
    it.each([
      ['2026-01-05T02:03:04.120Z', '2026-01-05T09:03:04.120'],
      ['2026-01-04T17:00:00.000Z', '2026-01-05T00:00:00.000'],
      ['2026-01-04T16:59:59.999Z', '2026-01-04T23:59:59.999'],
      ['2024-02-29T16:59:59.001Z', '2024-02-29T23:59:59.001'],
      ['2025-12-31T17:00:00.000Z', '2026-01-01T00:00:00.000'],
    ])('writes %s as local %s', (utc, local) => {
      expect(toLocalIsoString(new Date(utc))).toBe(local);
    });

    it('throws for an invalid date', () => {
      expect(() => toLocalIsoString(new Date(Number.NaN))).toThrow(RangeError);
    });
  });

  // The first two instants lie one millisecond apart yet name different day folders; the stamp
  // drops the milliseconds.
  it.each([
    ['2026-01-04T16:59:59.999Z', '2026-01-04', '2026-01-04_23-59-59'],
    ['2026-01-04T17:00:00.000Z', '2026-01-05', '2026-01-05_00-00-00'],
    ['2026-03-07T01:02:03.000Z', '2026-03-07', '2026-03-07_08-02-03'],
  ])('names the day folder and rotation stamp of %s', (utc, folder, stamp) => {
    const date = new Date(utc);
    expect(formatDateFolder(date)).toBe(folder);
    expect(formatRotationStamp(date)).toBe(stamp);
  });

  describe('parseLocalIsoString', () => {
    // Fractions are padded or cut to three digits: ".1" is 100 ms and ".999999" stays 999, so the
    // second never rolls over. A zone is subtracted: "-03:30" is -210 minutes, which moves
    // midnight to 03:30 UTC.
    it.each([
      ['2026-01-05T00:00:00', '2026-01-04T17:00:00.000Z'],
      ['2026-01-04T23:59:59.999', '2026-01-04T16:59:59.999Z'],
      ['2026-01-05T09:03:04.1', '2026-01-05T02:03:04.100Z'],
      ['2026-01-05T09:03:04.123456', '2026-01-05T02:03:04.123Z'],
      ['2026-01-05T23:59:59.999999', '2026-01-05T16:59:59.999Z'],
      ['2026-01-05T00:00:00Z', '2026-01-05T00:00:00.000Z'],
      ['2026-01-05T00:00:00.5+07:00', '2026-01-04T17:00:00.500Z'],
      ['2026-01-05T00:00:00-03:30', '2026-01-05T03:30:00.000Z'],
      ['2024-02-29T12:00:00', '2024-02-29T05:00:00.000Z'],
    ])('reads %s', (text, utc) => {
      expect(parseLocalIsoString(text)?.toISOString()).toBe(utc);
    });

    // The texts up to the one with a trailing space fail the pattern itself. The rest match it and
    // fall to the range checks: 1900 divides by 100 but not by 400, so its February has 28 days.
    it.each([
      '',
      '2026-01-05',
      '2026-01-05 09:03:04',
      '2026-1-05T09:03:04',
      '2026-01-05T09:03',
      '2026-01-05T09:03:04.',
      '2026-01-05T09:03:04.1234567',
      '2026-01-05T09:03:04+0700',
      '2026-01-05T09:03:04+07',
      '2026-01-05T09:03:04z',
      ' 2026-01-05T09:03:04',
      '2026-01-05T09:03:04 ',
      '2026-02-30T00:00:00',
      '2025-02-29T00:00:00',
      '1900-02-29T00:00:00',
      '2026-04-31T00:00:00',
      '2026-13-01T00:00:00',
      '2026-00-10T00:00:00',
      '2026-01-00T00:00:00',
      '2026-01-05T24:00:00',
      '2026-01-05T23:60:00',
      '2026-01-05T23:59:60',
      '2026-01-05T00:00:00+24:00',
      '2026-01-05T00:00:00+07:60',
    ])('rejects %j', (text) => {
      expect(parseLocalIsoString(text)).toBeNull();
    });

    it('keeps years below 100 as written', () => {
      // A null from the parser becomes an invalid date here, so the writer throws and the test
      // fails.
      expect(toLocalIsoString(parseLocalIsoString('0050-06-01T07:00:00') ?? new Date(Number.NaN))).toBe(
        '0050-06-01T07:00:00.000',
      );
    });

    it('reads back what toLocalIsoString writes', () => {
      const date = new Date('2026-01-04T17:00:00.007Z');
      expect(parseLocalIsoString(toLocalIsoString(date))?.getTime()).toBe(date.getTime());
    });
  });
});
