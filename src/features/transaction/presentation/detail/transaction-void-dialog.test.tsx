/*
 * Drives one rendered dialog through blank and filled reasons using its field label and test id.
 * The same instance lives through the whole test, so each step starts from the state the previous
 * one left.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TransactionVoidDialog } from './transaction-void-dialog';

describe('TransactionVoidDialog', () => {
  it('tells a blank reason itself and keeps the dialog; the typed reason goes as typed', () => {
    const onConfirm = vi.fn();
    render(<TransactionVoidDialog onCancel={vi.fn()} onConfirm={onConfirm} />);
    const field = screen.getByLabelText('Alasan pembatalan');
    // The first pass keeps the field's initial empty value; the second clears the message by
    // typing three spaces and must bring it back.
    for (const blank of ['', '   ']) {
      fireEvent.change(field, { target: { value: blank } });
      fireEvent.click(screen.getByTestId('void_confirm'));
      expect(screen.getByText('Alasan pembatalan wajib diisi')).toBeTruthy();
    }
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: ' Salah input ' } });
    expect(screen.queryByText('Alasan pembatalan wajib diisi')).toBeNull();
    fireEvent.click(screen.getByTestId('void_confirm'));
    // Surrounding spaces must arrive untouched.
    expect(onConfirm.mock.calls).toEqual([[' Salah input ']]);
  });
});
