/*
 * Checks the drop-down through the accessible roles of the rendered MUI Select. One test picks an
 * entry and follows its value, not its text, to the callback; the other runs both conditions that
 * disable the field, each on its own.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomDropdownField } from './custom-dropdown-field';

const cities = [
  { text: 'Bandung', value: '3273' },
  { text: 'Surabaya', value: '3578' },
];

describe('CustomDropdownField', () => {
  it('marks an optional field and hands on the chosen value', () => {
    const onChanged = vi.fn();
    render(<CustomDropdownField label="Kota" hint="Pilih kota" items={cities} value={null} onChanged={onChanged} />);
    expect(screen.getByText('(optional)', { exact: false })).toBeTruthy();
    // MUI's Select opens its list on mouse down, so a click event alone would leave no listbox to
    // search.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Surabaya'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('3578');
  });

  it.each([
    ['without a change action', cities, undefined],
    ['without entries', [], vi.fn()],
  ])('is disabled and shows its hint %s', (_case, items, onChanged) => {
    render(
      <CustomDropdownField
        label="Otorisasi Oleh"
        hint="Memuat..."
        items={items}
        value="3273"
        required
        onChanged={onChanged}
      />,
    );
    expect(screen.getByRole('combobox').getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByText('(optional)', { exact: false })).toBeNull();
    // With entries, "3273" matches Bandung and its text replaces the hint, so the hint is expected
    // only for the empty list.
    if (items.length === 0) expect(screen.getByText('Memuat...')).toBeTruthy();
  });
});
