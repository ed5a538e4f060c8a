/*
 * Checks the Indonesian date texts and the path from the field to the calendar and back to the
 * caller. The expected dates are built in local time, as the formatter reads them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomDateField, formatLongDate, indonesianMonthName } from './custom-date-field';

describe('CustomDateField', () => {
  // `Date` counts months from 0, so 2 is Maret and 11 is Desember.
  it.each([
    [new Date(1990, 2, 5), '5 Maret 1990'],
    [new Date(2001, 11, 31), '31 Desember 2001'],
    [new Date(1900, 0, 1), '1 Januari 1900'],
  ])('writes %s as %s', (date, text) => {
    expect(formatLongDate(date)).toBe(text);
  });

  it('names the twelve months in Indonesian, and nothing outside them', () => {
    // The keys run from 0 to 13, one step past the valid range at each end.
    expect([...Array(14).keys()].map(indonesianMonthName)).toEqual([
      '',
      'Januari',
      'Februari',
      'Maret',
      'April',
      'Mei',
      'Juni',
      'Juli',
      'Agustus',
      'September',
      'Oktober',
      'November',
      'Desember',
      '',
    ]);
    expect(indonesianMonthName(1.5)).toBe('');
  });

  it('shows the value and hands on the day chosen in the calendar', () => {
    const onChanged = vi.fn();
    render(<CustomDateField value={new Date(1990, 2, 5)} onChanged={onChanged} />);
    const field = screen.getByLabelText<HTMLInputElement>('Tanggal Lahir');
    expect(field.value).toBe('5 Maret 1990');
    fireEvent.click(field);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Select Date')).toBeTruthy();
    // The calendar opens on the month of the value, so this is 12 March 1990.
    fireEvent.click(within(dialog).getByText('12'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(new Date(1990, 2, 12));
  });

  it('shows the hint while empty', () => {
    render(<CustomDateField value={null} onChanged={vi.fn()} />);
    expect(screen.getByPlaceholderText('Pilih tanggal')).toBeTruthy();
  });
});
