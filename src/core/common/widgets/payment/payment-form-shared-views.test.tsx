/*
 * Exercises two payment controls by role, label and visible text. The selector is followed both
 * ways: a percentage passed in becomes the text of the closed box, and an option clicked becomes a
 * number for the callback. The note field runs under a small stateful parent, so an edit travels
 * to the callback and back into the field.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CartItemNoteField } from './cart-item-note-field';
import { PaymentVatSelector } from './payment-vat-selector';

describe('PaymentVatSelector', () => {
  it.each([
    [12.0, '12%'],
    [10, '10%'],
    [0, 'Tidak'],
  ])('shows the entry of %s as "%s"', (vatPct, label) => {
    // For 0 the selector tests the entry it found, not the number itself, so "Tidak" shows rather
    // than an empty box.
    render(<PaymentVatSelector vatPct={vatPct} onChanged={vi.fn()} />);
    expect(screen.getByText('PPN')).toBeTruthy();
    expect(screen.getByRole('combobox').textContent).toBe(label);
  });

  it.each([
    ['Tidak', 0],
    ['10%', 10],
  ])('hands on the percentage of "%s"', (label, pct) => {
    const onChanged = vi.fn();
    render(<PaymentVatSelector vatPct={12} onChanged={onChanged} />);
    // MUI's Select opens on mouse down; a lone click event would leave the list closed.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    const options = within(screen.getByRole('listbox'));
    expect(options.getAllByRole('option').map((o) => o.textContent)).toEqual(['Tidak', '10%', '12%']);
    fireEvent.click(options.getByText(label));
    // The option's value is a string such as '10', so this also pins its conversion back to a
    // number.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(pct);
  });
});

describe('CartItemNoteField', () => {
  // Feeds the edited text back as `value`; with a fixed empty value a controlled input would not
  // keep the edit.
  function Host({ onChange }: { onChange: (text: string) => void }) {
    const [notes, setNotes] = useState('');
    return (
      <CartItemNoteField
        value={notes}
        onChange={(text) => {
          setNotes(text);
          onChange(text);
        }}
      />
    );
  }

  it('is labelled "Catatan" with its hint and hands every edit to the host', () => {
    const onChange = vi.fn();
    render(<Host onChange={onChange} />);
    const field = screen.getByLabelText('Catatan');
    expect(field.getAttribute('placeholder')).toBe('Tambah Catatan');
    fireEvent.change(field, { target: { value: 'tanpa es' } });
    expect(onChange).toHaveBeenLastCalledWith('tanpa es');
    expect((field as HTMLInputElement).value).toBe('tanpa es');
  });
});
