/*
 * Checks the text field through the DOM, as a user would meet it. A small stateful wrapper feeds
 * each formatted text back as `value`, because the formatters work only on a controlled field. The
 * money tests write raw text with a caret position and then read back what the field shows.
 */
import VisibilityIcon from '@mui/icons-material/Visibility';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CurrencyInputFormatter } from '@/core/common/utils/currency-input-formatter';
import { AppTextFormField } from './app-text-form-field';

/**
 * Created once outside the component, so each render passes the same array.
 */
const money = [new CurrencyInputFormatter(15)];

function AmountField({ onChange }: { readonly onChange?: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <AppTextFormField
      label="Masukkan tunai."
      value={value}
      onChange={(text) => {
        setValue(text);
        onChange?.(text);
      }}
      inputFormatters={money}
      keyboardType="numeric"
    />
  );
}

/** Types as the browser does: the input holds `text` with the caret at `caret`, then reports it. */
function typeInto(input: HTMLInputElement, text: string, caret = text.length) {
  act(() => {
    // Calls the prototype's setter because React tracks values assigned on the element itself; a
    // plain assignment would make it see no change and drop the event.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('AppTextFormField', () => {
  it('groups what is typed into a money field and keeps the caret after the same digits', () => {
    render(<AmountField />);
    const input = screen.getByLabelText<HTMLInputElement>('Masukkan tunai.');
    input.focus();
    typeInto(input, '1234');
    expect(input.value).toBe('1.234');
    // A 5 typed after the 1 of "1.234". Position 3 is just past the separator, still between the 5
    // and the 2.
    typeInto(input, '15.234', 2);
    expect(input.value).toBe('15.234');
    expect(input.selectionStart).toBe(3);
  });

  it('refuses a sixteenth digit', () => {
    const onChange = vi.fn();
    render(<AmountField onChange={onChange} />);
    const input = screen.getByLabelText<HTMLInputElement>('Masukkan tunai.');
    input.focus();
    typeInto(input, '123456789012345');
    // Forgets the call for the first fifteen digits, so the last assertion concerns the sixteenth
    // alone.
    onChange.mockClear();
    typeInto(input, '123.456.789.012.3456');
    expect(input.value).toBe('123.456.789.012.345');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('makes the suffix icon a button when it has a tap action', () => {
    const onSuffixTap = vi.fn();
    render(
      <AppTextFormField
        label="Password"
        value=""
        onChange={() => undefined}
        obscureText
        suffixIcon={VisibilityIcon}
        onSuffixTap={onSuffixTap}
        suffixLabel="Tampilkan"
      />,
    );
    expect(screen.getByLabelText<HTMLInputElement>('Password').type).toBe('password');
    // The button needs a glyph as well as a tap action; an image path would be drawn as a plain
    // picture.
    fireEvent.click(screen.getByRole('button', { name: 'Tampilkan' }));
    expect(onSuffixTap).toHaveBeenCalledOnce();
  });
});
