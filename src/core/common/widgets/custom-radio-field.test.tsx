/*
 * Renders the radio field with its default gender options and checks that "male" is the checked
 * input and that clicking the other label reports "female" exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomRadioField } from './custom-radio-field';

describe('CustomRadioField', () => {
  it('marks the current choice and hands on a new one', () => {
    const onChanged = vi.fn();
    render(<CustomRadioField value="male" onChanged={onChanged} />);
    expect(screen.getByLabelText<HTMLInputElement>('Laki-Laki').checked).toBe(true);
    fireEvent.click(screen.getByLabelText('Perempuan'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('female');
  });
});
